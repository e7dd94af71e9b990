import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog } from '@/ui/AlertDialog';

import { AlertHost, showAlert } from './alert.web';

// The web build's dialog, rendered here by the Android renderer: roles and
// actions are what matter, not the DOM.
describe('the web alert dialog', () => {
  test('shows one alert at a time; a button closes it and then runs its action', () => {
    render(<AlertHost Dialog={AlertDialog} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const onConfirm = jest.fn();
    act(() => {
      showAlert('Leave the call?', 'The visit stays open.', [
        { text: 'Stay', style: 'cancel' },
        { text: 'Leave', style: 'destructive', onPress: onConfirm },
      ]);
      showAlert('Saved');
    });

    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    expect(screen.getByText('Leave the call?')).toBeOnTheScreen();
    expect(screen.getByText('The visit stays open.')).toBeOnTheScreen();
    expect(screen.queryByText('Saved')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // The next alert in line, with the default OK button.
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
