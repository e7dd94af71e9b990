/*
 * Checks the logo's size and its pulse. The animation functions are spied on but still run for
 * real, so the tests can inspect the settings they were given and see that the loop starts on
 * mount and stops on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Logo } from './Logo';

/**
 * The logo is hidden from accessibility, so the query has to ask for hidden elements. Flattening
 * merges its style array into one object.
 */
const logoStyle = () =>
  StyleSheet.flatten(screen.getByTestId('logo', { includeHiddenElements: true }).props.style);
const scaleNow = () => (logoStyle().transform as { scale: number }[])[0].scale;

afterEach(() => jest.restoreAllMocks());

test('is square at the size asked for', () => {
  render(<Logo size={84} />);
  expect(logoStyle()).toMatchObject({ width: 84, height: 84 });
});

// The pulse runs on the native driver, so its frames never reach the JS
// value; the test checks the animation handed to it instead.
test('pulses 0.96 → 1.0 → 0.96 on the native driver, 1600 ms each way, until it is removed', () => {
  const timing = jest.spyOn(Animated, 'timing');
  let stop!: jest.Mock;
  // Taken before the spy is installed; calling Animated.loop from inside the mock would call the
  // mock again without end.
  const realLoop = Animated.loop;
  const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const real = realLoop(animation, config);
    stop = jest.fn(real.stop);
    return { ...real, start: jest.fn(real.start), stop };
  });
  const { unmount } = render(<Logo />);

  expect(logoStyle()).toMatchObject({ width: 120, height: 120 });
  expect(scaleNow()).toBe(0.96);
  const easeInOut = Easing.inOut(Easing.ease);
  // Easing.inOut builds a new function on each call, so the curves are compared by their value at
  // 0.25 instead of by identity.
  expect(
    timing.mock.calls.map(([, { toValue, duration, useNativeDriver, easing }]) => ({
      toValue,
      duration,
      useNativeDriver,
      easingAtQuarter: easing?.(0.25),
    })),
  ).toEqual([
    { toValue: 1, duration: 1600, useNativeDriver: true, easingAtQuarter: easeInOut(0.25) },
    { toValue: 0.96, duration: 1600, useNativeDriver: true, easingAtQuarter: easeInOut(0.25) },
  ]);
  // Exactly one argument means no iteration limit was passed, so the loop repeats until stopped.
  expect(loop).toHaveBeenCalledWith(expect.anything());
  expect(loop.mock.results[0].value.start).toHaveBeenCalled();

  expect(stop).not.toHaveBeenCalled();
  unmount();
  expect(stop).toHaveBeenCalled();
});
