import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { contrast } from '@/test/contrast';
import { fakeClinic } from '@/test/fakeClinic';
import { renderSignedIn } from '@/test/renderSignedIn';
import { defaultColors, highContrastColors, type ColorRole, type Palette } from '@/ui';

import { LoginScreen } from './account/LoginScreen';
import { BodyMapScreen } from './bodymark/BodyMapScreen';
import { BodyMarkList } from './bodymark/BodyMarkList';
import { SendSheet } from './bodymark/SendSheet';
import { FamilyScreen } from './family/FamilyScreen';
import { SharedSessionsScreen } from './family/SharedSessionsScreen';
import { ConversationScreen } from './messages/ConversationScreen';
import { MessagesScreen } from './messages/MessagesScreen';
import { SendFileScreen } from './messages/SendFileScreen';
import { BillingScreen } from './billing/BillingScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { RecordsScreen } from './records/RecordsScreen';
import { BookScreen } from './visits/BookScreen';
import { DoctorsScreen } from './visits/DoctorsScreen';
import { HomeScreen } from './visits/HomeScreen';
import { jamieLink } from '@/test/familyLink';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/update/appUpdate', () => ({
  checkForUpdate: async () => ({ updateAvailable: false, latest: null }),
  downloadAndInstall: jest.fn(),
}));

// Every screen here drawn with its content, and where it has a sheet, with the sheet open: in
// high contrast no colour of the default palette that the high-contrast palette replaces may
// be drawn, every control's outline stands out from what lies behind it, and switching the
// phone's setting off while the screen is open brings the default colours back.

type Case = {
  name: string;
  screen: ReactElement;
  /** A text the screen shows once its content is in. */
  ready: string;
  /** What opens the screen's sheet, if it has one, and a text the sheet shows. */
  open?: { press: () => void; shows: string };
};

const CASES: Case[] = [
  { name: 'signing in', screen: <LoginScreen />, ready: 'Forgot password?' },
  { name: 'home', screen: <HomeScreen />, ready: 'Join video' },
  { name: 'the doctors', screen: <DoctorsScreen />, ready: 'North Clinic' },
  { name: 'the messages', screen: <MessagesScreen />, ready: 'Your results are in.' },
  { name: 'the records', screen: <RecordsScreen />, ready: 'Alex has mild asthma.' },
  { name: 'the profile', screen: <ProfileScreen />, ready: 'alex@example.com' },
  { name: 'booking', screen: <BookScreen doctorId={null} />, ready: 'Dr. Jane Smith' },
  { name: 'booking, a doctor chosen', screen: <BookScreen doctorId="d1" />, ready: 'Selected' },
  { name: 'a conversation', screen: <ConversationScreen id="c1" />, ready: 'Thank you.' },
  { name: 'sending a file', screen: <SendFileScreen />, ready: '2. Who should see it?' },
  {
    name: 'billing with an invoice open',
    screen: <BillingScreen invoiceId="inv-1" />,
    ready: 'Medical note for work',
  },
  {
    name: 'family with the link sheet open',
    screen: <FamilyScreen />,
    ready: 'Whose care am I viewing?',
    open: {
      // Inside this function `screen` is the library's query object. The button is looked up when
      // `press` runs, because nothing is rendered yet when this table is built.
      press: () =>
        fireEvent.press(screen.getByRole('button', { name: 'Ask to help a family member' })),
      shows: 'Send request',
    },
  },
  {
    name: 'shared sessions',
    screen: <SharedSessionsScreen />,
    ready: 'Asthma self-care group with Dr. Priya Lee',
  },
  { name: 'the body map list', screen: <BodyMarkList />, ready: 'Lower back' },
  {
    name: 'a body map with a new spot open',
    screen: <BodyMapScreen id="m1" />,
    ready: 'Right knee / patella',
    open: {
      press: () => {
        // The middle of the belly, at whatever width the diagram is drawn.
        const diagram = screen.getByLabelText('Body diagram — tap where it hurts');
        const { width } = StyleSheet.flatten(diagram.props.style);
        fireEvent.press(diagram, { nativeEvent: { locationX: width / 2, locationY: width } });
      },
      shows: 'Save this spot',
    },
  },
  {
    name: 'the send sheet',
    screen: <SendSheet visible mapId="m1" onClose={() => {}} onSent={() => {}} />,
    ready: 'Dr. Jane Smith',
  },
];

/**
 * Colours can also be passed outside `style`, as with icons, gradients and vector shapes; `colors`
 * may hold a whole list.
 */
const COLOUR_PROPS = ['color', 'tintColor', 'colors', 'fill', 'stroke', 'stopColor'];

/** Every colour drawn on the screen: style members named "…Color" and colour props. */
function drawnColours(): Set<string> {
  // Upper case makes '#ab12cd' and '#AB12CD' count as one colour.
  const found = new Set<string>();
  // Lists are unpacked recursively, and values that are neither text nor a list are dropped.
  const add = (value: unknown) => {
    if (typeof value === 'string') found.add(value.toUpperCase());
    else if (Array.isArray(value)) value.forEach(add);
  };
  // Visits components as well as the native elements they render, so a colour handed to a
  // component as a prop is found too.
  for (const node of screen.UNSAFE_root.findAll(() => true)) {
    const { style, ...props } = node.props as Record<string, unknown>;
    // A `Pressable` may take its style as a function, which cannot be flattened. Its result is not
    // lost, since it appears on the native view rendered below.
    if (typeof style !== 'function') {
      const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
      // The ending matches 'color', 'backgroundColor' and 'borderTopColor' alike. Shadows are left
      // out of the comparison.
      for (const [key, value] of Object.entries(flat))
        if (/color$/i.test(key) && key !== 'shadowColor') add(value);
    }
    COLOUR_PROPS.forEach((prop) => add(props[prop]));
  }
  return found;
}

/** The roles whose colour in `palette` is drawn though only `palette` has it. */
function rolesDrawnIn(palette: Palette, other: Palette): ColorRole[] {
  const drawn = drawnColours();
  // A value that occurs anywhere in the other palette proves nothing. If both contain '#FFFFFF',
  // even under different roles, drawing white does not tell which palette is in use, so that role
  // is not reported.
  const others = new Set(Object.values(other).map((value) => value.toUpperCase()));
  // Roles are matched by value, so two roles of this palette that share a drawn colour are both
  // listed.
  return (Object.keys(palette) as ColorRole[]).filter((role) => {
    const value = palette[role].toUpperCase();
    return drawn.has(value) && !others.has(value);
  });
}

/**
 * Text inputs are missing here because they are recognised by their change handler instead.
 */
const CONTROL_ROLES = new Set(['button', 'link', 'radio', 'checkbox', 'tab', 'switch']);
/**
 * Accepts six-digit colours only. 'transparent', `rgba(...)` and eight-digit values fail, as the
 * contrast of a see-through colour depends on what shines through it.
 */
const HEX = /^#[0-9A-F]{6}$/i;

type Drawn = { type: unknown; props: Record<string, unknown>; parent: Drawn | null };

/**
 * Merges nested style lists into one object, later entries winning; a node without style gives an
 * empty object.
 */
const flat = (node: Drawn) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

/** The colour of the nearest surface behind `node` that is filled with a plain colour. */
function surfaceBehind(node: Drawn): string | undefined {
  // Starts at the parent, because the node's own fill is what gets compared. Components are
  // skipped, since only native elements are sure to draw the style they hold, and a see-through
  // fill lets the search go on to the next ancestor.
  for (let up = node.parent; up; up = up.parent) {
    const fill = typeof up.type === 'string' ? flat(up).backgroundColor : undefined;
    if (typeof fill === 'string' && HEX.test(fill)) return fill;
  }
  return undefined;
}

/**
 * The enabled controls whose edge (their border, or their fill where they have no border of
 * their own colour) differs from the surface behind them by less than the 3:1 that outlines of
 * controls need, as "label: ratio". Controls drawn as bare text or icons have no edge to check.
 */
function faintOutlines(): string[] {
  const found: string[] = [];
  // Looking at native elements only avoids counting a control again for each component wrapped
  // around it, and their styles are already resolved.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string') as Drawn[]) {
    const { props } = node;
    // Both spellings of the role are read, as either may reach the native element.
    const role = props.role ?? props.accessibilityRole;
    const input = props.onChangeText !== undefined;
    if (!input && !CONTROL_ROLES.has(role as string)) continue;
    const state = props.accessibilityState as { disabled?: boolean } | undefined;
    // Disabled controls are exempt from the contrast requirement, whichever of the two ways they
    // are marked.
    if (props['aria-disabled'] === true || state?.disabled === true) continue;
    const style = flat(node);
    const border = Number(style.borderWidth ?? 0) > 0 ? style.borderColor : undefined;
    // The border counts only if it has a width and a plain colour. With a width of 1 and a
    // 'transparent' colour, the fill is taken as the edge instead.
    const edge = typeof border === 'string' && HEX.test(border) ? border : style.backgroundColor;
    const behind = surfaceBehind(node);
    // Controls drawn as bare text or icons drop out here because they have no plain edge colour,
    // as do controls with no filled surface behind them.
    if (typeof edge !== 'string' || !HEX.test(edge) || !behind) continue;
    const ratio = contrast(edge, behind);
    const label = props['aria-label'] ?? props.accessibilityLabel ?? props.placeholder ?? role;
    // The unrounded ratio is compared, so 2.996 is reported even though it prints as "3.00:1";
    // exactly 3 passes.
    if (ratio < 3) found.push(`${String(label)}: ${ratio.toFixed(2)}:1`);
  }
  return found;
}

/** Alex's link to Jamie, which the family screen lists. */
const JAMIE = jamieLink();

beforeEach(() => jest.restoreAllMocks());

test.each(CASES)(
  '$name follows the high-contrast setting while it is open',
  async ({ screen: element, ready, open }) => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
    fakeClinic();
    await renderSignedIn(
      { _layout: () => <Stack />, index: () => element },
      { links: { actingFor: [JAMIE] } },
    );
    expect(await screen.findByText(ready)).toBeTruthy();
    if (open) {
      act(open.press);
      expect(await screen.findByText(open.shows)).toBeTruthy();
    }

    expect(rolesDrawnIn(defaultColors, highContrastColors)).toEqual([]);
    expect(rolesDrawnIn(highContrastColors, defaultColors)).not.toEqual([]);
    expect(faintOutlines()).toEqual([]);

    const [, changed] = listen.mock.calls.findLast(
      ([event]) => (event as string) === 'highTextContrastChanged',
    )!;
    act(() => (changed as unknown as (enabled: boolean) => void)(false));
    expect(rolesDrawnIn(highContrastColors, defaultColors)).toEqual([]);
    expect(rolesDrawnIn(defaultColors, highContrastColors)).not.toEqual([]);
  },
);
