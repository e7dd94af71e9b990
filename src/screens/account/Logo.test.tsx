/*
 * Checks the logo's size and that its looping animation starts on mount and stops on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Logo } from './Logo';

/**
 * Hidden elements are included so the lookup works even if the logo is kept from screen readers.
 */
const logoStyle = () =>
  StyleSheet.flatten(screen.getByTestId('logo', { includeHiddenElements: true }).props.style);

afterEach(() => jest.restoreAllMocks());

test('is square at the size asked for', () => {
  render(<Logo size={84} />);
  expect(logoStyle()).toMatchObject({ width: 84, height: 84 });
});

test('pulses until it is removed', () => {
  // Assigned only when Animated.loop is called, so it can be read only after the render.
  let stop!: jest.Mock;
  const realLoop = Animated.loop;
  const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    // The real loop still runs underneath; the wrappers just record the calls to start and stop.
    const real = realLoop(animation, config);
    stop = jest.fn(real.stop);
    return { ...real, start: jest.fn(real.start), stop };
  });
  const { unmount } = render(<Logo />);
  expect(loop.mock.results[0].value.start).toHaveBeenCalled();
  expect(stop).not.toHaveBeenCalled();
  unmount();
  expect(stop).toHaveBeenCalled();
});
