/*
 * Runs the body map screen in a real router stack against a fake API, from loading and drawing a
 * map to adding, removing and failing. Taps are given in screen units and checked as the region
 * and the 0 to 1 coordinates that are sent. Alerts are mocked, so a test reads the last call and
 * runs a button's handler itself. The setup before each test fixes the window, which the tap
 * positions depend on, and clears calls, storage and tokens. The last group signs in and also
 * mounts the list, to follow a new map from nothing to a saved one.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, ScrollView } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import BodyMapRoute from '@/app/bodymark/[id]';
import BodyMarkRoute from '@/app/bodymark';
import { clearTokens } from '@/client';
import { setDeviceOffline } from '@/client/connectivity';
import { type AlertButton, showAlert } from '@/platform/alert';
import { deferred, fakeApi, reply, type FakeAnswer } from '@/test/fakeFetch';
import { BottomSheet } from '@/ui';
import { secureStore } from '@/test/fakeSecureStore';
import { renderSignedIn } from '@/test/renderSignedIn';
import { spokenName } from '@/test/spokenName';

import { newMapTitle } from './bodyMaps';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
// No dialog is drawn; the recorded calls are what `lastAlert` reads.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.Mock;
const DIAGRAM = 'Body diagram — tap where it hurts';

/**
 * Its label comes as `region_label` while the next pin uses `regionLabel`; the screen has to read
 * both spellings. On the 1000 by 2000 drawing, 0.41 and 0.62 fall at (410, 1240).
 */
const KNEE = {
  id: 'pin-1',
  view: 'anterior',
  region_label: 'Right knee / patella',
  x: 0.41,
  y: 0.62,
  severity: 6,
  note: 'Feels: aching, sharp. worse on stairs',
  onset: '3 weeks ago',
};
/**
 * Without severity, note or onset, so its row falls back to "Tap for details".
 */
const BACK = {
  id: 'pin-2',
  view: 'posterior',
  regionLabel: 'Lumbar spine (L1–L5)',
  x: 0.5,
  y: 0.45,
};
/**
 * One pin on each view and one share by default, which gives "Sent 1 time."
 */
const mapAnswer = (pins: unknown[] = [KNEE, BACK], shares: unknown[] = [{ id: 's1' }]) =>
  reply(200, { map: { id: 'm1', title: 'Where it hurts — knee and back' }, pins, shares });

/**
 * A function is run when its request comes, so it can hold an answer back or change it between
 * requests.
 */
type Route = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);

/**
 * Routes given by a test replace the default map answer. The stack layout is needed because the
 * map's title is shown in its header.
 */
function open(routes: Record<string, Route> = {}, url = '/bodymark/m1') {
  const server = fakeApi({ 'GET /beautymark/m1': mapAnswer(), ...routes });
  renderRouter({ _layout: () => <Stack />, 'bodymark/[id]': BodyMapRoute }, { initialUrl: url });
  return server;
}

/** The buttons of the last alert shown, after checking its title and message. */
function lastAlert(title: string, message?: string): AlertButton[] {
  // With no alert shown, the title is undefined and the check fails with a plain difference. A
  // message left out must be missing from the call as well.
  const [shownTitle, shownMessage, buttons] = alertMock.mock.calls.at(-1) ?? [];
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  return buttons ?? [];
}

/**
 * Throws when the button or its handler is missing. The async `act` lets a request started by the
 * press settle before the test goes on.
 */
const pressAlert = (buttons: AlertButton[], text: string) =>
  act(async () => buttons.find((button) => button.text === text)!.onPress!());

/** The title the stack's header shows for the screen in front. */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').at(-1)
    ?.props.title;

/** Taps the diagram at a point of the drawing, in screen units (the diagram is 300 wide here). */
const tap = (x: number, y: number) =>
  fireEvent.press(screen.getByLabelText(DIAGRAM), { nativeEvent: { locationX: x, locationY: y } });

/** A phone window in which the diagram is drawn 300 wide, as the taps above are measured. */
const windowOf = (width: number, height = 800) => ({ width, height, scale: 2, fontScale: 1 });
/**
 * 350 less two margins of 24 and two borders of 1 leaves the 300 that the taps count on.
 */
const WINDOW = windowOf(350);

// Earlier calls are cleared so that `lastAlert` cannot read another test's alert. The access token
// is stored last, after the clearing, which could otherwise take it away.
beforeEach(async () => {
  Dimensions.set({ window: WINDOW });
  jest.clearAllMocks();
  secureStore.reset();
  await clearTokens();
  secureStore.values.set('oc_access_token', 'access');
});

test('shows the map: title in the header, every pin listed, this view drawn, the shares', async () => {
  const server = open();
  expect(await screen.findByText('Right knee / patella')).toBeTruthy();
  expect(headerTitle()).toBe('Where it hurts — knee and back');
  expect(screen.getByText('Where it hurts (2)')).toBeTruthy();
  // Each spot says which view it was marked on.
  expect(
    screen.getByText('Front · Pain 6/10 · Feels: aching, sharp. worse on stairs'),
  ).toBeTruthy();
  expect(screen.getByText('Lumbar spine (L1–L5)')).toBeTruthy();
  expect(screen.getByText('Back · Tap for details')).toBeTruthy();
  expect(screen.getByText('Sent 1 time. Your clinician can see it now.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Send to my clinician' })).toBeTruthy();
  // The back pin is listed but drawn only on the back view: a halo and a dot per drawn pin.
  expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(2);
  fireEvent.press(screen.getByRole('tab', { name: 'Back' }));
  // The count is the same as on the front because each view has exactly one pin, drawn as two
  // circles.
  expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(2);
  // No acting-for header goes out when the patient looks at their own map.
  expect(server.requests[0].headers['X-Acting-For-Patient']).toBeUndefined();
});

test('answers that break the contract are listed as far as they go and never drawn', async () => {
  // Six entries give four spots: null and the plain text are dropped, while the objects are kept
  // even when parts are unusable.
  const odd = [
    null,
    'pin',
    { id: 'a', view: 'anterior', x: '0.5', y: 0.3, severity: 'bad' },
    { id: 'b', view: 'front', x: 0.5, y: 0.3 },
    { id: 'c', view: 'anterior', x: 3, y: -1, region_label: 12 },
    { view: 'anterior' },
  ];
  open({ 'GET /beautymark/m1': reply(200, { map: { title: '' }, pins: odd, shares: 'none' }) });
  expect(await screen.findByText('Where it hurts (4)')).toBeTruthy();
  // None of the four has a usable label; the number 12 is not taken as one either.
  expect(screen.getAllByText('Spot')).toHaveLength(4);
  // A view this app does not draw ("front") is not named.
  expect(screen.getAllByText('Front · Tap for details')).toHaveLength(3);
  // This is `b`, whose view is unknown and therefore left out of its row.
  expect(screen.getAllByText('Tap for details')).toHaveLength(1);
  // Each spot lacks something needed for drawing: `a` has text for x, `b` an unknown view, `c` a
  // point outside 0 to 1, and the last no point at all.
  expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  // `shares` is not a list here, so it counts as nothing sent.
  expect(screen.queryByText(/^Sent /)).toBeNull();
  expect(headerTitle()).toBe('Body Mark');
});

// Sending needs a pin, so the button is missing in both cases, yet a map sent earlier still says
// how often.
test.each([
  [2, 'Sent 2 times. Your clinician can see it now.'],
  [0, null],
])('a map without pins sent %p times says %p', async (count, line) => {
  open({
    'GET /beautymark/m1': mapAnswer(
      [],
      Array.from({ length: count }, (_, i) => ({ id: i })),
    ),
  });
  expect(await screen.findByText('Tap the body above to add a spot.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send to my clinician' })).toBeNull();
  if (line) expect(screen.getByText(line)).toBeTruthy();
  else expect(screen.queryByText(/^Sent /)).toBeNull();
});

describe('the diagram grows with its column', () => {
  // The column is the window up to 720, less the screen's margins (24 each side); the diagram
  // takes the card's inside (a border of 1 each side).
  test.each([
    [320, 270],
    [390, 340],
    [768, 670],
    [1280, 670],
  ])('a window %p wide draws it %p wide, twice as high', async (window, width) => {
    // At 768 the column stops at 720, so 720 − 48 − 2 = 670; a 1280 window gives the same.
    Dimensions.set({ window: windowOf(window) });
    open();
    await screen.findByText('Right knee / patella');
    expect(screen.getByLabelText(DIAGRAM)).toHaveStyle({ width, height: width * 2 });
  });

  test('the column as laid out sets the width, up to the drawing’s own size', async () => {
    open();
    await screen.findByText('Right knee / patella');
    // Walks up from the diagram to the nearest element with `onLayout`, which is the one whose
    // measured width the screen uses.
    let frame = screen.getByLabelText(DIAGRAM).parent;
    while (frame && !frame.props.onLayout) frame = frame.parent;
    // The measured column replaces the estimate from the window: 500 − 2 = 498. For 1400 the
    // result would be 1398, but it is held at 1000, the width of the drawing itself.
    for (const [column, width] of [
      [500, 498],
      [1400, 1000],
    ]) {
      fireEvent(frame!, 'layout', { nativeEvent: { layout: { y: 200, width: column } } });
      expect(screen.getByLabelText(DIAGRAM)).toHaveStyle({ width, height: width * 2 });
    }
  });

  test.each([300, 670])(
    'drawn %p wide, a tap lands where it is drawn and the pins stay on their places',
    async (width) => {
      // Adds back the 48 of margins and 2 of borders, so the diagram comes out at the wanted
      // width: 350 for 300, 720 for 670.
      Dimensions.set({ window: windowOf(width + 50) });
      const server = open({ 'POST /beautymark/m1/pins': reply(201, { id: 'pin-3' }) });
      await screen.findByText('Right knee / patella');
      // The drawing is the atlas's, scaled to the width: the knee pin at the same place in it.
      const drawing = screen.UNSAFE_getByType(Svg);
      // The view box stays the same while width and height change, so pins keep their drawing
      // coordinates at any size.
      expect(drawing.props).toMatchObject({ width, height: width * 2, viewBox: '0 0 1000 2000' });
      // The same centre twice, for the halo and the dot of the knee pin; the back pin is not drawn
      // on this view.
      expect(
        screen.UNSAFE_getAllByType(Circle).map((circle) => [circle.props.cx, circle.props.cy]),
      ).toEqual([
        [410, 1240],
        [410, 1240],
      ]);
      // The right knee (drawn on the left), at the atlas point (442, 1365), in screen units.
      tap((442 / 1000) * width, (1365 / 2000) * width * 2);
      // The heading names the region found under the tap, which shows that the hit test undoes the
      // scaling.
      expect(screen.getByRole('heading', { name: 'Right knee / patella' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Save this spot' }));
      // An empty `act` lets the pending save and its state updates finish.
      await act(async () => {});
      const [sent] = server.sentTo('/api/beautymark/m1/pins');
      // The point is sent as fractions of the drawing, 442/1000 and 1365/2000, so both widths must
      // send the same values. `closeTo` allows for rounding in the scaling there and back.
      expect(sent.body).toMatchObject({
        regionId: 'anterior-right-patella',
        x: expect.closeTo(0.442, 9),
        y: expect.closeTo(0.6825, 9),
      });
    },
  );
});

describe('adding a spot', () => {
  test('every layer chip is in sight, and the point tapped is scrolled above the sheet', async () => {
    Dimensions.set({ window: { width: 348, height: 1000, scale: 2, fontScale: 1 } });
    open();
    await screen.findByText('Right knee / patella');
    // The layer chips wrap in the screen rather than scroll out of it sideways.
    const horizontal = screen.UNSAFE_root.findAll(
      (node) => node.type === ScrollView && node.props.horizontal,
    );
    expect(horizontal).toHaveLength(0);

    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.fn();
    // The test renderer does not scroll, so the instance's method is replaced to catch the
    // position asked for.
    scroll.instance.scrollTo = scrollTo;
    let frame = screen.getByLabelText(DIAGRAM).parent;
    while (frame && !frame.props.onLayout) frame = frame.parent;
    // Tells the screen that the card begins 400 down the scrolled content, which the scroll
    // position is worked out from.
    fireEvent(frame!, 'layout', { nativeEvent: { layout: { y: 400 } } });
    // The forehead, 50 down a diagram 600 high in a card padded 16: at 466 in the screen,
    // scrolled to 15 % (150) from the top of a window 1000 high, over a sheet of at most 60 %.
    tap(150, 50);
    expect(scrollTo).toHaveBeenCalledWith({ y: 316, animated: true });
    expect(screen.UNSAFE_getByType(BottomSheet).props.maxHeight).toBe(0.6);
  });

  test('the forehead, described, is saved once with the region and the tap, then the map reloads', async () => {
    // Keeps the save unanswered, so both presses below fall while it is still running.
    const held = deferred<FakeAnswer>();
    const server = open({ 'POST /beautymark/m1/pins': () => held.promise });
    await screen.findByText('Right knee / patella');
    tap(150, 50);
    expect(screen.getByRole('heading', { name: 'Forehead' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '7' }));
    // The second choice replaces the 7. Picking 0 checks that no pain is sent as a real severity
    // and not dropped as if nothing had been chosen.
    fireEvent.press(screen.getByRole('radio', { name: '0' }));
    // "Numb" is pressed twice, so it is switched on and off again and must not appear in the note.
    for (const quality of ['Sharp', 'Burning', 'Numb', 'Numb']) {
      fireEvent.press(screen.getByRole('checkbox', { name: quality }));
    }
    // The spaces around both texts are there to be trimmed; the expected body has none.
    fireEvent.changeText(screen.getByLabelText('When did it start?'), ' 3 days ago ');
    fireEvent.changeText(screen.getByLabelText('Anything else?'), ' worse at night ');
    const save = screen.getByRole('button', { name: 'Save this spot' });
    act(() => {
      // Twice in one frame: the second press comes before the busy button is drawn.
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await act(async () => held.resolve(reply(201, { id: 'pin-3' })));

    const posts = server.sentTo('/api/beautymark/m1/pins');
    expect(posts).toHaveLength(1);
    // Comparing entries as a list pins the order of the fields as well as their values, and lets
    // no extra field pass.
    expect(Object.entries(posts[0].body as object)).toEqual([
      ['view', 'anterior'],
      ['bodySystem', 'musculoskeletal'],
      ['regionId', 'anterior-forehead'],
      ['regionLabel', 'Forehead'],
      ['laterality', 'midline'],
      ['x', 0.5],
      ['y', expect.closeTo(50 / 600, 12)],
      ['severity', 0],
      ['note', 'Feels: sharp, burning. worse at night'],
      ['onset', '3 days ago'],
      ['anchorKind', 'plane'],
    ]);
    expect(posts[0].headers['X-Acting-For-Patient']).toBeUndefined();
    // One request for the first load and one for the reload after the save.
    expect(server.sentTo('/api/beautymark/m1')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'Forehead' })).toBeNull();
  });

  test('a failed save keeps the sheet and everything entered, and says nothing was recorded', async () => {
    open({ 'POST /beautymark/m1/pins': reply(400, { error: 'regionId is required.' }) });
    await screen.findByText('Right knee / patella');
    tap(150, 50);
    fireEvent.press(screen.getByRole('radio', { name: '9' }));
    fireEvent.changeText(screen.getByLabelText('When did it start?'), 'Monday');
    fireEvent.press(screen.getByRole('button', { name: 'Save this spot' }));
    await act(async () => {});
    // The server's own reason comes first, then the sentence saying that nothing was stored.
    lastAlert('Not saved', 'regionId is required.\n\nNothing was recorded.');
    expect(screen.getByRole('heading', { name: 'Forehead' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '9' })).toBeChecked();
    // The chosen number in its severity's colour, the others on grey.
    expect(screen.getByRole('radio', { name: '9' })).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(screen.getByRole('radio', { name: '6' })).toHaveStyle({ backgroundColor: '#F1F5F7' });
    expect(screen.getByLabelText('When did it start?').props.value).toBe('Monday');

    // Cancel throws away what was entered: the next tap on the same spot starts with an empty
    // form, unlike the failed save above, which kept it.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('heading', { name: 'Forehead' })).toBeNull();
    tap(150, 50);
    expect(screen.getByLabelText('When did it start?').props.value).toBe('');
    expect(screen.getByRole('radio', { name: '9' })).not.toBeChecked();
  });

  // A null layer stays on the opening front view; a named one first turns to the left side and
  // switches to that layer.
  test.each<[string, string | null, number, number]>([
    ['outside every region', null, 10, 10],
    ['beside the body on a side view', 'Nerves / tingling', 20, 50],
  ])('a tap %s asks to tap on the body', async (_case, layer, x, y) => {
    open();
    await screen.findByText('Right knee / patella');
    if (layer) {
      fireEvent.press(screen.getByRole('tab', { name: 'Left side' }));
      fireEvent.press(screen.getByRole('radio', { name: layer }));
    }
    tap(x, y);
    lastAlert('Tap on the body', 'Tap the spot on the body where it hurts.');
    // A tap that hits no region must not open the sheet, as there would be no region to save.
    expect(screen.queryByRole('button', { name: 'Save this spot' })).toBeNull();
  });
});

describe('a pin', () => {
  test('shows its details; Remove asks, then deletes once and reloads', async () => {
    const server = open({ 'DELETE /beautymark/m1/pins/pin-1': reply(204) });
    fireEvent.press(await screen.findByRole('button', { name: /^Right knee/ }));
    // Severity, onset and note each take a line of their own.
    const details = lastAlert(
      'Right knee / patella',
      'Pain 6/10\nStarted: 3 weeks ago\nFeels: aching, sharp. worse on stairs',
    );
    expect(details.map((b) => [b.text, b.style])).toEqual([
      ['Close', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // This first Remove only opens the question; the request goes out after the second one.
    await pressAlert(details, 'Remove');
    const confirm = lastAlert('Remove this spot?', 'Right knee / patella');
    expect(confirm.map((b) => [b.text, b.style])).toEqual([
      ['Keep', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    const remove = confirm.find((button) => button.text === 'Remove')!;
    // Both presses come within one `act`, before the screen can redraw, so a guard based only on
    // what is drawn would let two deletions through.
    await act(async () => {
      remove.onPress!();
      remove.onPress!();
    });
    expect(server.sentTo('/api/beautymark/m1/pins/pin-1')).toHaveLength(1);
    expect(server.sentTo('/api/beautymark/m1')).toHaveLength(2);
  });

  test('a long press asks to remove it; a failed removal says so and keeps the list', async () => {
    open({ 'DELETE /beautymark/m1/pins/pin-2': reply(404, { error: 'Pin not found.' }) });
    // A long press skips the details and goes straight to the question.
    fireEvent(await screen.findByRole('button', { name: /^Lumbar spine/ }), 'longPress');
    await pressAlert(lastAlert('Remove this spot?', 'Lumbar spine (L1–L5)'), 'Remove');
    // The pin is still listed afterwards, because a refused removal must not take it off the
    // screen.
    lastAlert('Not removed', 'Pin not found.');
    expect(screen.getByText('Lumbar spine (L1–L5)')).toBeTruthy();
  });
});

describe('loading', () => {
  test('a failed first load shows the banner over an empty, still usable screen; Retry loads', async () => {
    // Read by the route at each request, so changing it later lets Retry succeed.
    let answer = reply(500, 'down');
    open({ 'GET /beautymark/m1': () => answer });
    // The answer's body is not in the shape of an error, so the text falls back to the status
    // code.
    expect(await screen.findByText('Request failed (500)')).toBeTruthy();
    expect(screen.getByText('Where it hurts (0)')).toBeTruthy();
    // Tapping still works after a failed load, and the sheet opens as usual.
    tap(150, 50);
    expect(screen.getByRole('heading', { name: 'Forehead' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    answer = mapAnswer();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Right knee / patella')).toBeTruthy();
    expect(screen.queryByText('Request failed (500)')).toBeNull();
  });

  test('a missing map says so with a way to the list, and offers no diagram to tap', async () => {
    // A 404 is treated apart from other failures: asking again would not help, so there is a way
    // to the list instead of Retry.
    open({ 'GET /beautymark/m1': reply(404, { error: 'Body map not found.' }) });
    expect(await screen.findByText('Body map not found.')).toBeTruthy();
    expect(screen.queryByLabelText(DIAGRAM)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('button', { name: 'See all maps' })).toBeTruthy();
  });

  test('an answer that is no map is a failure with the screen’s own text', async () => {
    // The request succeeds but carries no map, and that must count as a failure and not as an
    // empty map.
    open({ 'GET /beautymark/m1': reply(200) });
    expect(await screen.findByText('Could not open this map.')).toBeTruthy();
  });

  test('a map loaded for one id never shows under another', async () => {
    const first = deferred<FakeAnswer>();
    open({
      'GET /beautymark/m1': () => first.promise,
      'GET /beautymark/m2': reply(200, { map: { title: 'Second map' }, pins: [], shares: [] }),
    });
    expect(screen.getByText('Opening…')).toBeTruthy();
    // Changes the id on the mounted screen, so any state left from the first map would show up
    // here.
    act(() => router.setParams({ id: 'm2' }));
    expect(await screen.findByText('Where it hurts (0)')).toBeTruthy();
    expect(headerTitle()).toBe('Second map');
    // The first map's answer arrives last and must change neither the pins nor the title.
    await act(async () => first.resolve(mapAnswer()));
    expect(screen.queryByText('Right knee / patella')).toBeNull();
    expect(headerTitle()).toBe('Second map');
  });
});

describe('a new map', () => {
  const LISTED = [{ id: 'm1', title: 'Where it hurts — knee and back', status: 'sent' }];
  // Uses the app's own title for a new map, so the header, the request and the list can all be
  // compared with it.
  const MADE = { id: 'map-9', title: newMapTitle(), author_kind: 'patient' };
  const FOREHEAD = { id: 'pin-9', view: 'anterior', region_label: 'Forehead', x: 0.5, y: 0.08 };

  let address: ReturnType<typeof renderRouter>;

  /** The list and the map screens, signed in, opened at `url`. */
  async function openSignedIn(routes: Record<string, Route>, url = '/bodymark') {
    const server = fakeApi(routes);
    // Mounts the list beside the map, so that going back has a real screen to return to.
    const app = await renderSignedIn(
      { _layout: () => <Stack />, 'bodymark/index': BodyMarkRoute, 'bodymark/[id]': BodyMapRoute },
      { initialUrl: url },
    );
    // The route table's render, which tells the address shown.
    address = app as ReturnType<typeof renderRouter>;
    return server;
  }

  // Keeps only the map cards, whose names start with "Where"; other buttons such as "Start a new
  // map" fall out.
  const listed = () =>
    screen
      .getAllByRole('button')
      .map(spokenName)
      .filter((name) => name.startsWith('Where'));
  // The requests that change something, in the order sent. Loads are left out, so the expected
  // lists do not depend on how often a screen refreshes.
  const posts = (server: { requests: { method: string; path: string }[] }) =>
    server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

  /** Taps the forehead, says how bad and since when, and saves. */
  async function describeForehead() {
    tap(150, 50);
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    fireEvent.changeText(screen.getByLabelText('When did it start?'), 'this morning');
    fireEvent.press(screen.getByRole('button', { name: 'Save this spot' }));
    // Lets the whole save settle, which for a new map is two requests, one after the other.
    await act(async () => {});
  }

  test('shows before anything is made, and backing out leaves nothing behind', async () => {
    const server = await openSignedIn({ 'GET /beautymark/patient/p1': reply(200, LISTED) });
    await screen.findByText('Where it hurts — knee and back');
    const before = listed();
    fireEvent.press(screen.getByRole('button', { name: 'Start a new map' }));

    expect(await screen.findByText('Where it hurts (0)')).toBeTruthy();
    expect(headerTitle()).toBe(newMapTitle());
    expect(screen.getByText('Tap the body above to add a spot.')).toBeTruthy();
    // A spot tapped and let go makes nothing either.
    tap(150, 50);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    act(() => router.back());
    expect(await screen.findByText('Where it hurts — knee and back')).toBeTruthy();
    // Gives a late request the chance to go out before the check that nothing was sent.
    await act(async () => {});
    expect(listed()).toEqual(before);
    expect(posts(server)).toEqual([]);
  });

  test('its first spot makes the map, then the spot; the route then names the map, and the list shows it', async () => {
    // The list answer reads this variable, so the new map can appear only if the list is asked for
    // again after the map was made.
    let list: unknown[] = [...LISTED];
    const server = await openSignedIn({
      'GET /beautymark/patient/p1': () => reply(200, list),
      'POST /beautymark': () => {
        list = [MADE, ...LISTED];
        return reply(201, MADE);
      },
      'POST /beautymark/map-9/pins': reply(201, FOREHEAD),
      'GET /beautymark/map-9': reply(200, { map: MADE, pins: [FOREHEAD], shares: [] }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Start a new map' }));
    await screen.findByText('Where it hurts (0)');
    // The layer chosen before the save is still the one shown after it.
    fireEvent.press(screen.getByRole('radio', { name: 'Skin' }));
    await describeForehead();

    expect(await screen.findByText('Where it hurts (1)')).toBeTruthy();
    // The order is fixed: the spot's address contains the id that the first answer gives.
    expect(posts(server)).toEqual(['POST /api/beautymark', 'POST /api/beautymark/map-9/pins']);
    const [made, pin] = server.requests.filter((r) => r.method === 'POST');
    // The patient comes from the route the list opened, and the title is the one already shown in
    // the header.
    expect(made.body).toEqual({ patientId: 'p1', title: newMapTitle(), purpose: 'intake' });
    expect(made.headers['X-Acting-For-Patient']).toBeUndefined();
    expect(pin.body).toMatchObject({ regionId: 'anterior-skin-forehead', onset: 'this morning' });
    expect(address.getPathname()).toBe('/bodymark/map-9');
    // Only the id is left; the patient that the address of a new map carries is gone.
    expect(address.getSearchParams()).toEqual({ id: 'map-9' });
    // The change of address must not reset the screen, or the chosen layer would fall back to the
    // first one.
    expect(screen.getByRole('radio', { name: 'Skin' })).toBeChecked();

    // A single step back reaches the list, so the made map's address took the place of the new one
    // and was not stacked on it.
    act(() => router.back());
    expect(await screen.findByText(newMapTitle())).toBeTruthy();
    expect(listed()).toEqual([
      expect.stringMatching(/^Where it hurts — /),
      'Where it hurts — knee and back, Sent',
    ]);
  });

  const MAP = 'POST /api/beautymark';
  const PIN = 'POST /api/beautymark/map-9/pins';
  // What failed, its answers, the reason shown, what was sent by then, and after a second save.
  type Failure = [string, Record<string, Route>, string, string[], string[]];
  // The last column holds the requests of both saves. A refused map gives one failed attempt, then
  // map and spot. A refused spot gives map and spot, then the spot alone, because a second map
  // would leave an empty one behind. Offline, nothing goes out until the second save.
  test.each<Failure>([
    [
      'the map is refused',
      { 'POST /beautymark': reply(403, { error: 'Body Mark is for your own chart.' }) },
      'Body Mark is for your own chart.',
      [MAP],
      [MAP, MAP, PIN],
    ],
    [
      'the map is not confirmed',
      { 'POST /beautymark': reply(201, { title: 'made?' }) },
      'The server did not confirm the map was created.',
      [MAP],
      [MAP, MAP, PIN],
    ],
    [
      // The map made stays the map: the second save adds the spot to it.
      'the spot is refused',
      { 'POST /beautymark/map-9/pins': reply(503, { error: 'The clinic is busy.' }) },
      'The clinic is busy.',
      [MAP, PIN],
      [MAP, PIN, PIN],
    ],
    [
      'the phone is offline',
      {},
      "You're offline — try again when you're connected.",
      [],
      [MAP, PIN],
    ],
  ])(
    'when %s the spot stays entered, and a second save goes on',
    async (_case, failing, reason, sent, after) => {
      // The full set of working answers; its keys also fix which routes exist in each case.
      const working: Record<string, Route> = {
        'POST /beautymark': reply(201, MADE),
        'POST /beautymark/map-9/pins': reply(201, FOREHEAD),
        'GET /beautymark/map-9': reply(200, { map: MADE, pins: [FOREHEAD], shares: [] }),
      };
      // The failing answers are spread last, so they win until `answers` is set back to the
      // working ones.
      let answers = { ...working, ...failing };
      // Routes are wrapped in functions that look up `answers` at each request, which lets the
      // same server recover in the middle of the test.
      const server = await openSignedIn(
        Object.fromEntries(
          Object.keys(working).map((key) => [key, () => answers[key] as FakeAnswer]),
        ),
        '/bodymark/new?patient=p1',
      );
      await screen.findByText('Where it hurts (0)');
      // An empty `sent` marks the offline case. The phone goes offline only after the screen has
      // opened.
      if (sent.length === 0) setDeviceOffline(true);
      await describeForehead();

      lastAlert('Not saved', `${reason}\n\nNothing was recorded.`);
      expect(posts(server)).toEqual(sent);
      // The sheet and its entries must survive the failure, or the second save would have nothing
      // to send.
      expect(screen.getByRole('heading', { name: 'Forehead' })).toBeTruthy();
      expect(screen.getByRole('radio', { name: '4' })).toBeChecked();
      expect(screen.getByLabelText('When did it start?').props.value).toBe('this morning');

      setDeviceOffline(false);
      answers = working;
      fireEvent.press(screen.getByRole('button', { name: 'Save this spot' }));
      expect(await screen.findByText('Where it hurts (1)')).toBeTruthy();
      // `requests` keeps growing, so this list includes what the first save sent.
      expect(posts(server)).toEqual(after);
      // The address names the map only once its first spot is in, also when the map itself was
      // made by the earlier attempt.
      expect(address.getPathname()).toBe('/bodymark/map-9');
    },
  );

  test('a link to a new map that names no patient is no map', async () => {
    // The address lacks the `patient` value that the cases above pass, so there is nobody to make
    // a map for.
    const server = await openSignedIn({}, '/bodymark/new');
    expect(await screen.findByText('Body map not found.')).toBeTruthy();
    expect(screen.queryByLabelText(DIAGRAM)).toBeNull();
    // Decided from the address alone: the missing-map text appears without asking the server.
    expect(server.requests).toEqual([]);
  });
});
