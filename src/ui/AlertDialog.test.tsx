/*
 * Renders the dialog with two buttons and checks their order, then presses one and checks what the
 * callback receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog } from './AlertDialog';

describe('the alert dialog', () => {
  test('the cancel button sits first; a button hands itself to onChoose', () => {
    // Remove is passed first and the cancel button second, so the order expected below can only
    // come from the dialog's own sorting.
    const remove = { text: 'Remove', style: 'destructive' as const };
    const notNow = { text: 'Not now', style: 'cancel' as const };
    const onChoose = jest.fn();
    render(
      <AlertDialog
        alert={{ id: 1, title: 'Remove?', buttons: [remove, notNow] }}
        onChoose={onChoose}
      />,
    );
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Not now', 'Remove']);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(onChoose).toHaveBeenCalledWith(notNow);
  });
});
