/*
 * Checks what showAlert passes to React Native's Alert.alert, with a spy in place of the real
 * dialog so that only the arguments are examined.
 */
import { Alert } from 'react-native';

import { showAlert } from './index';

describe('alerts on the device', () => {
  it('hands the platform dialog its buttons in order, and never lets a tap outside close it', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'No', style: 'cancel' as const }, { text: 'Yes' }];
    showAlert('Logout', 'Are you sure?', buttons);
    expect(alert).toHaveBeenCalledWith('Logout', 'Are you sure?', buttons, { cancelable: false });
  });

  // Undefined and an empty array take the same fallback, so both rows expect one OK button.
  it.each([[undefined], [[]]])('gives an alert without buttons one "OK" (%p)', (buttons) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Error', 'Please fill all the details', buttons);
    expect(alert).toHaveBeenCalledWith('Error', 'Please fill all the details', [{ text: 'OK' }], {
      cancelable: false,
    });
  });
});
