/*
 * Tests the shared controls through the folder's index, as their callers import them. Each case
 * renders one control, finds it by role, label or text as a screen reader or a user would, and
 * checks its props, its merged style or the calls it makes. Expected colours are taken from
 * `defaultColors`, so a change of palette values alone does not break the cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import {
  Button,
  defaultColors,
  EmptyState,
  ErrorBanner,
  Field,
  LoadingState,
  Muted,
  Pill,
  Screen,
} from '.';

/**
 * Merges a node's style, which may be nested arrays with false entries, into one object in which
 * later styles win, as they do on screen.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Button', () => {
  // Both states must block the press and look the same, so they share one body; the first column
  // only fills the test's name.
  test.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('while %s it ignores presses at half opacity', (_, state) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Checked apart from the ignored press: assistive technology has to be told of the state as
    // well.
    expect(button).toBeDisabled();
    expect(flat(button).opacity).toBe(0.5);
  });

  test('while loading the title gives way to a spinner', () => {
    render(<Button title="Save" loading />);
    expect(screen.queryByText('Save')).toBeNull();
    // The button is still found as "Save" although that text is gone, so its accessible name must
    // not depend on the visible title.
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
  });

  test('an enabled button runs its action', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row holds the variant, its background and its title colour; 'ghost' has no fill and so
  // takes the primary colour for its title.
  test.each([
    ['primary', defaultColors.primary, defaultColors.textInverse],
    ['secondary', defaultColors.secondary, defaultColors.textInverse],
    ['ghost', 'transparent', defaultColors.primary],
  ] as const)('the %s variant', (variant, background, titleColor) => {
    render(<Button title="Go" variant={variant} />);
    expect(flat(screen.getByRole('button', { name: 'Go' })).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Go')).color).toBe(titleColor);
  });
});

describe('ErrorBanner', () => {
  // `onRetry` is passed on purpose: a retry action without a message must not bring up the banner.
  test.each([[''], [null], [undefined]])('renders nothing for the message %p', (message) => {
    render(<ErrorBanner message={message} onRetry={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('shows Retry only with a retry action', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorBanner message="Could not load." />);
    expect(screen.getByText('Could not load.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Rerendering the same banner with an action shows that `onRetry` alone decides whether the
    // link appears.
    rerender(<ErrorBanner message="Could not load." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('Pill', () => {
  // The undefined row covers the default tone, whose colours are those of 'info'.
  test.each([
    [undefined, defaultColors.bgElevated, defaultColors.primaryDark],
    ['success', defaultColors.successBg, defaultColors.success],
    ['warning', defaultColors.warningBg, defaultColors.warning],
    ['error', defaultColors.errorBg, defaultColors.error],
  ] as const)('tone %p', (tone, background, text) => {
    render(<Pill text="Booked" tone={tone} />);
    expect(flat(screen.getByText('Booked')).color).toBe(text);
    // The background sits on the outer view, which has no role, label or text of its own to query,
    // so it is read from the root of the rendered tree.
    const pill = screen.toJSON() as { props: { style?: unknown } };
    expect(flat(pill).backgroundColor).toBe(background);
  });
});

describe('Field', () => {
  test('a read-only field is greyed and takes no input', () => {
    render(<Field label="Email" value="a@b.co" editable={false} />);
    const input = screen.getByLabelText('Email');
    expect(input.props.editable).toBe(false);
    // The read-only colours must win over the normal ones, which are in the same style list but
    // come earlier.
    expect(flat(input)).toMatchObject({
      backgroundColor: defaultColors.bgElevated,
      color: defaultColors.textMuted,
    });
  });

  test('passes typing to its change action', () => {
    const onChangeText = jest.fn();
    render(<Field label="Email" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });

  // Any hint but 'off' marks the field as important for autofill; no hint at all leaves the choice
  // to the platform.
  test.each([
    ['username', 'yes'],
    ['password', 'yes'],
    ['off', 'auto'],
    [undefined, 'auto'],
  ] as const)('autofill hint %p marks importance %p', (autoComplete, importance) => {
    render(<Field label="Email" value="" autoComplete={autoComplete} />);
    const input = screen.getByLabelText('Email');
    expect(input.props.importantForAutofill).toBe(importance);
    // Away from the web the hint goes through unchanged, so 'password' stays 'password' here.
    expect(input.props.autoComplete).toBe(autoComplete);
  });
});

describe('Field on the web', () => {
  // Puts the real `Platform.OS` back after each case; otherwise later tests would still run as if
  // on the web.
  afterEach(() => jest.restoreAllMocks());

  // Browsers and their password managers know the password hints by their HTML names.
  test.each([
    ['password', 'current-password'],
    ['password-new', 'new-password'],
    ['username', 'username'],
  ] as const)('sends the hint %p as %p', (hint, sent) => {
    // Must come before `render`, because `Field` reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', 'web');
    // 'username' has no entry in the table of HTML names and is expected to pass through as it is.
    render(<Field label="Password" value="" autoComplete={hint} />);
    expect(screen.getByLabelText('Password').props.autoComplete).toBe(sent);
  });
});

describe('EmptyState and LoadingState', () => {
  test('an empty state shows its subtitle only when given', () => {
    const { rerender } = render(<EmptyState title="No visits yet" />);
    expect(screen.getByText('No visits yet')).toBeOnTheScreen();
    // Checks the absence first, so that the subtitle found after the rerender can only come from
    // the new prop.
    expect(screen.queryByText('Book one from Home.')).toBeNull();
    rerender(<EmptyState title="No visits yet" subtitle="Book one from Home." />);
    expect(screen.getByText('Book one from Home.')).toBeOnTheScreen();
  });

  // Each row pairs the label passed in with the name the spinner should carry; without a label
  // that name is 'Loading'.
  test.each([
    [undefined, 'Loading'],
    ['Loading your records…', 'Loading your records…'],
  ])('a spinner labelled %p', (label, name) => {
    render(<LoadingState label={label} />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
    // The spinner's name is not visible text, so a given label is found once, in the line below
    // the spinner, and the fallback name adds no such line.
    expect(screen.queryAllByText('Loading your records…')).toHaveLength(label ? 1 : 0);
  });
});

describe('Muted', () => {
  test('is centred unless its context aligns it left', () => {
    render(
      <>
        <Muted>centred</Muted>
        <Muted align="left" numberOfLines={2}>
          left
        </Muted>
      </>,
    );
    // The first text passes no `align`, so this covers the default.
    expect(flat(screen.getByText('centred')).textAlign).toBe('center');
    const left = screen.getByText('left');
    expect(flat(left).textAlign).toBe('left');
    expect(left.props.numberOfLines).toBe(2);
  });
});

describe('Screen', () => {
  test('offers pull-to-refresh only with a refresh action', () => {
    const { rerender } = render(
      <Screen>
        <Text>body</Text>
      </Screen>,
    );
    // The control is handed to the `ScrollView` as a prop, so the prop is read from the component
    // itself instead of searching for rendered output.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();

    const onRefresh = jest.fn();
    rerender(
      <Screen refreshing onRefresh={onRefresh}>
        <Text>body</Text>
      </Screen>,
    );
    const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    // Functions are compared by identity, so this also proves that the caller's own `onRefresh` is
    // passed on, not a wrapper.
    expect(control.props).toMatchObject({ refreshing: true, onRefresh });
  });

  // `onRefresh` is given here to show that `scroll={false}` takes precedence: with no scroll view
  // there is nothing to pull.
  test('with scroll off it never scrolls', () => {
    render(
      <Screen scroll={false} onRefresh={jest.fn()}>
        <Text>body</Text>
      </Screen>,
    );
    // Makes sure the missing scroll view below is not simply an empty render.
    expect(screen.getByText('body')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});
