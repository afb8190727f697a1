/*
 * Renders the device's root with a text inside and checks that the gesture handler's root view
 * receives the style unchanged and that the child still shows.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { GestureRoot } from './index';

describe('gesture root on the device', () => {
  it("holds the app in the gesture handler's root view, with its style", () => {
    render(
      <GestureRoot style={{ flex: 1 }}>
        <Text>Home</Text>
      </GestureRoot>,
    );
    const root = screen.UNSAFE_getByType(GestureHandlerRootView);
    expect(root.props.style).toEqual({ flex: 1 });
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
