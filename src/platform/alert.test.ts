/*
 * Checks that `showAlert` passes its texts on to React Native's `Alert` and cuts the button list
 * to two.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('showAlert on Android', () => {
  test('hands the alert to the system, with at most two buttons', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [
      { text: 'Keep', style: 'cancel' as const },
      { text: 'Cancel visit', style: 'destructive' as const, onPress: jest.fn() },
      { text: 'Extra' },
    ];
    showAlert('Cancel this visit?', 'This cannot be undone.', buttons);
    // The arguments are compared by content, so passing "Extra" along would fail here.
    expect(spy).toHaveBeenCalledWith(
      'Cancel this visit?',
      'This cannot be undone.',
      buttons.slice(0, 2),
    );
    spy.mockRestore();
  });
});
