import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Text } from './Text';
import { ZoomInView } from './ZoomInView';
import { flush } from '../test/flush';

// Tests run animations to their end at once: the zoom is read from what it asks of Animated.
const held = () => ({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });

/** The scale the zooming view (the one the test draws) is drawn at. */
function scale(): number {
  const view = screen.toJSON() as ReactTestRendererJSON;
  const { transform } = StyleSheet.flatten(view.props.style) as { transform: { scale: number }[] };
  return transform[0].scale;
}

async function show() {
  render(
    <ZoomInView duration={1200}>
      <Text>Welcome</Text>
    </ZoomInView>,
  );
  await flush();
}

afterEach(() => jest.restoreAllMocks());

describe('ZoomInView', () => {
  it('grows its content from nothing to full size over its duration, easing in and out', async () => {
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(held);
    await show();
    expect(scale()).toBe(0);
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: 1200 });
    // Quadratic in and out: an eighth of the way at a quarter of the time, half at half.
    expect([0.25, 0.5, 0.75].map((t) => config.easing!(t))).toEqual([0.125, 0.5, 0.875]);
    expect(timing.mock.results[0].value.start).toHaveBeenCalled();
  });

  it('shows its content at full size at once when the system reduces motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(Animated, 'timing').mockImplementation(held);
    await show();
    expect(scale()).toBe(1);
  });
});
