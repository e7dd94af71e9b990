/*
 * Checks that colours follow the phone's high-contrast setting, in the shared controls and in
 * styles built with `usePaletteStyles`. Each test mocks the `AccessibilityInfo` query before
 * rendering, since the answer arrives as a promise, then waits with `settle` and compares
 * flattened styles with the two palettes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import {
  Button,
  defaultColors,
  ErrorBanner,
  highContrastColors,
  usePaletteStyles,
  type Palette,
} from '.';

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Lets pending promise callbacks run inside `act`, so that the state update they cause is rendered
 * before the assertions.
 */
const settle = () => act(() => Promise.resolve());

describe("the controls and the phone's high-contrast text setting", () => {
  afterEach(() => jest.restoreAllMocks());

  test('follow the setting as it is read and as it changes while the app runs', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
    render(
      <>
        <Button title="Book" />
        <ErrorBanner message="Could not load." />
      </>,
    );
    await settle();
    const button = () => flat(screen.getByRole('button', { name: 'Book' }));
    expect(button().backgroundColor).toBe(highContrastColors.primary);
    expect(flat(screen.getByText('Could not load.')).color).toBe(highContrastColors.error);

    // One subscription for every control on the screen.
    const subscriptions = listen.mock.calls.filter(
      ([event]) => (event as string) === 'highTextContrastChanged',
    );
    expect(subscriptions).toHaveLength(1);
    // The recorded arguments are the event name and the handler; calling the handler with false
    // plays the phone switching the setting off.
    const changed = subscriptions[0][1] as unknown as (enabled: boolean) => void;
    act(() => changed(false));
    expect(button().backgroundColor).toBe(defaultColors.primary);
    expect(flat(screen.getByText('Could not load.')).color).toBe(defaultColors.error);
  });

  test('keep the default palette where the platform cannot tell', async () => {
    jest
      .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
      .mockRejectedValue(new Error('not available'));
    render(<Button title="Book" />);
    await settle();
    expect(flat(screen.getByRole('button', { name: 'Book' })).backgroundColor).toBe(
      defaultColors.primary,
    );
  });
});

describe("a screen's styles built from the palette", () => {
  afterEach(() => jest.restoreAllMocks());

  // Defined once, outside `Link`, because `usePaletteStyles` caches by function identity: a
  // builder created on each render would never find its earlier sheets.
  const make = jest.fn((colors: Palette) => StyleSheet.create({ link: { color: colors.primary } }));
  function Link({ title }: { title: string }) {
    const styles = usePaletteStyles(make);
    return <Text style={styles.link}>{title}</Text>;
  }

  test('follow the setting, built once per palette for every screen that uses them', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    render(
      <>
        <Link title="Forgot password?" />
        <Link title="Sign in" />
      </>,
    );
    await settle();
    expect(flat(screen.getByText('Forgot password?')).color).toBe(highContrastColors.primary);
    expect(flat(screen.getByText('Sign in')).color).toBe(highContrastColors.primary);
    // Two links under two palettes give two calls, not four. The default comes first because the
    // first render happens before the mocked answer arrives.
    expect(make.mock.calls.map(([colors]) => colors)).toEqual([defaultColors, highContrastColors]);
  });
});
