/*
 * Renders the two form wrappers and checks how they treat the keyboard: one by the props that
 * reach the scroll view, the other by a press and a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { DismissKeyboardArea, FormScrollView } from './KeyboardForm';
import { Text, TextInput } from './Text';

describe('keyboard in forms', () => {
  it('keeps the focused field in view and lets taps reach the fields', () => {
    render(
      <FormScrollView testID="form">
        <TextInput placeholder="Username" />
      </FormScrollView>,
    );
    expect(screen.getByTestId('form').props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      automaticallyAdjustKeyboardInsets: true,
      keyboardDismissMode: Platform.OS === 'ios' ? 'interactive' : 'on-drag',
    });
  });

  it('closes the keyboard on a tap beside the fields', () => {
    // Set before rendering: the component reads `Keyboard.dismiss` as it draws and hands that
    // function to its pressable.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <DismissKeyboardArea>
        <Text>Sign in</Text>
      </DismissKeyboardArea>,
    );
    // The text has no press handler, so the event climbs to the area around it.
    fireEvent.press(screen.getByText('Sign in'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
