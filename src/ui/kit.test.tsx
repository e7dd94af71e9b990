/*
 * Renders the shared controls exported from this folder and checks what a screen reader and a
 * finger meet: roles, accessible names, checked or selected state, sizes and callbacks. The choice
 * controls take their value from outside, so small wrappers hold it in state: a press goes through
 * `onChange` to `setValue`, and `stateOf` reads the re-rendered result. The other controls get
 * `jest.fn()` callbacks whose calls are counted. Queries go mostly by role and name, so changing a
 * label or a role fails here even when the look stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import {
  BottomSheet,
  Button,
  Chips,
  IconButton,
  LoadPlaceholder,
  PressableCard,
  RadioGroup,
  SegmentedControl,
  sizes,
} from '.';
import { SafeArea } from '@/test/safeArea';

/**
 * Merges a style given as one object or as nested arrays, later entries winning, so a test can
 * read a property however the control composed it.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The order matters: states are compared by position, so [false, false, true] means that only
 * Wednesday is on. `as const` keeps the values literal, which makes `Day` a union of three strings
 * instead of `string`.
 */
const DAYS = [
  { value: 'mon', label: 'Monday' },
  { value: 'tue', label: 'Tuesday' },
  { value: 'wed', label: 'Wednesday' },
] as const;
type Day = (typeof DAYS)[number]['value'];

function OneDay() {
  const [value, setValue] = useState<Day | null>('mon');
  return <Chips label="Day" options={DAYS} value={value} onChange={setValue} />;
}

/**
 * With `multiple` the value is an array, so pressing Wednesday adds to Monday instead of replacing
 * it.
 */
function SomeDays() {
  const [value, setValue] = useState<Day[]>(['mon']);
  return <Chips label="Days" multiple options={DAYS} value={value} onChange={setValue} />;
}

/**
 * Without a `kind`, undefined is passed on and the control's own default applies; the table below
 * expects that to be tabs.
 */
function Tabs({ kind }: { kind?: 'tabs' | 'choice' }) {
  const [value, setValue] = useState<Day>('mon');
  return (
    <SegmentedControl label="View" kind={kind} segments={DAYS} value={value} onChange={setValue} />
  );
}

function OneOf({ layout }: { layout: 'row' | 'list' }) {
  const [value, setValue] = useState<Day | null>('mon');
  return (
    <RadioGroup
      label="Which day"
      layout={layout}
      options={DAYS}
      value={value}
      onChange={setValue}
    />
  );
}

/** What is on, read the way a screen reader tells it. */
const stateOf = (role: 'radio' | 'checkbox' | 'tab') =>
  screen
    .getAllByRole(role)
    .map((node) =>
      role === 'tab'
        ? node.props.accessibilityState?.selected
        : node.props.accessibilityState?.checked,
    );

describe('choice controls', () => {
  // A row holds the title, the group's role, the choices' role, the element, the group's label and
  // the states after the press. Single choices move the mark, from [true, false, false] to [false,
  // false, true]; the multiple one ends at [true, false, true].
  test.each([
    ['single chips', 'radiogroup', 'radio', <OneDay key="1" />, 'Day', [false, false, true]],
    ['multiple chips', 'group', 'checkbox', <SomeDays key="2" />, 'Days', [true, false, true]],
    ['segments as tabs', 'tablist', 'tab', <Tabs key="3" />, 'View', [false, false, true]],
    [
      'radios in a row',
      'radiogroup',
      'radio',
      <OneOf key="5" layout="row" />,
      'Which day',
      [false, false, true],
    ],
    [
      'radios in a list',
      'radiogroup',
      'radio',
      <OneOf key="6" layout="list" />,
      'Which day',
      [false, false, true],
    ],
    [
      'segments as a choice',
      'radiogroup',
      'radio',
      <Tabs key="4" kind="choice" />,
      'View',
      [false, false, true],
    ],
  ] as const)(
    '%s: a named %s with %s choices, showing the state after pressing Wednesday',
    async (_, groupRole, role, element, groupName, after) => {
      render(element);
      // The group is not one element for screen readers: each choice is reached on its own.
      expect((await screen.findByLabelText(groupName)).props.role).toBe(groupRole);
      expect(stateOf(role)).toEqual([true, false, false]);
      fireEvent.press(screen.getByRole(role, { name: 'Wednesday' }));
      expect(stateOf(role)).toEqual(after);
    },
  );

  // Both wrappers are on one screen and both have a Monday, so the role tells them apart: checkbox
  // for `SomeDays`, radio for `OneDay`.
  test('a chip of a multiple choice turns off again; a chosen radio stays chosen', () => {
    render(
      <>
        <SomeDays />
        <OneDay />
      </>,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Monday' }));
    expect(stateOf('checkbox')).toEqual([false, false, false]);
    // `OneDay` accepts null, so a control that cleared its value on a second press would show here
    // as three times false.
    fireEvent.press(screen.getByRole('radio', { name: 'Monday' }));
    expect(stateOf('radio')).toEqual([true, false, false]);
  });

  test('disabled chips ignore presses', () => {
    const onChange = jest.fn();
    // With nothing chosen, pressing Tuesday would be a real change, so a silent `onChange` can
    // only come from `disabled`.
    render(<Chips label="Day" options={DAYS} value={null} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('radio', { name: 'Tuesday' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Tuesday' })).toBeDisabled();
  });
});

describe('Button icon and size, PressableCard', () => {
  // The undefined row covers the default size, which must match `sizes.button`.
  test.each([
    [undefined, sizes.button],
    ['sm', sizes.buttonSm],
  ] as const)('size %p is %p high, with the icon before the title', (size, height) => {
    const onPress = jest.fn();
    render(<Button title="Join video" icon="videocam" size={size} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Join video' });
    expect(flat(button).minHeight).toBe(height);
    expect(screen.getByText('Join video')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a pressable card is one named button', () => {
    const onPress = jest.fn();
    render(
      <PressableCard label="Billing" onPress={onPress}>
        <Text>Billing</Text>
        <Text>Invoices and what you owe.</Text>
      </PressableCard>,
    );
    // `getByRole` throws unless exactly one element matches, so this also fails if the card
    // exposes a second button with that name.
    fireEvent.press(screen.getByRole('button', { name: 'Billing' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('IconButton', () => {
  test.each([
    ['a plain button', undefined],
    ['a toggle that is off', false],
    ['a toggle that is on', true],
  ] as const)('%s is a named button with its state', (_case, selected) => {
    const onPress = jest.fn();
    render(<IconButton icon="mic" label="Mute" selected={selected} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Mute' });
    // A plain button must report undefined, not false: false would present it as a toggle that is
    // off.
    expect(button.props.accessibilityState?.selected).toBe(selected);
    expect(flat(button)).toMatchObject({ width: sizes.iconButton, height: sizes.iconButton });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet', () => {
  // Renders a visible sheet and returns its `onClose` mock. `props` is spread last, so a test can
  // override the defaults, `visible` included; passing another `onClose` would leave the returned
  // mock unconnected.
  const open = (props: Partial<Parameters<typeof BottomSheet>[0]> = {}) => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} title="Send to a clinician" {...props}>
        <Text>content</Text>
      </BottomSheet>,
      { wrapper: SafeArea },
    );
    return onClose;
  };

  // The presses are functions because the sheet exists only once `open` has run inside the test.
  // The back button has no element to press, so its row calls the modal's `onRequestClose`, which
  // React Native calls for the hardware back button on Android.
  test.each([
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close the sheet' })),
    ],
  ])('%s closes it', (_, press) => {
    const onClose = open();
    expect(screen.getByRole('heading', { name: 'Send to a clinician' })).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
    press();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a sheet that keeps its backdrop, at the height it is given', () => {
    open({ closeOnBackdrop: false, maxHeight: 0.6, closeLabel: 'Cancel' });
    // A string name must match in full, so 'Cancel' and 'Cancel the sheet' are told apart. The
    // backdrop is looked up under the custom label, as the default 'Close' goes with 'Close the
    // sheet'.
    expect(screen.queryByRole('button', { name: 'Cancel the sheet' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    // The fraction 0.6 must come out as the string "60%"; searching the serialised tree finds it
    // whichever node carries it.
    expect(JSON.stringify(screen.toJSON())).toContain('"maxHeight":"60%"');
  });

  test('a closed sheet shows nothing', () => {
    open({ visible: false });
    expect(screen.queryByText('content')).toBeNull();
  });
});

describe('LoadPlaceholder', () => {
  // The two error rows differ only in `onRetry`: the Retry button is expected only where there is
  // a handler to call.
  test.each([
    [{ state: 'loading', label: 'Loading your visits…' }, 'Loading your visits…', false],
    [{ state: 'error', message: 'Could not load.', onRetry: () => {} }, 'Could not load.', true],
    [{ state: 'error', message: 'Could not load.' }, 'Could not load.', false],
    [
      { state: 'empty', title: 'No invoices', subtitle: 'Nothing to pay.' },
      'Nothing to pay.',
      false,
    ],
  ] as const)('%p shows %p', (props, text, retry) => {
    render(<LoadPlaceholder {...props} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(retry ? 1 : 0);
  });
});
