// Video visits in real browsers with Chromium's fake camera and microphone: the
// patient app on one side, the clinician visit page ("/dev/visit") on the other.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import {
  accessibilityProblems,
  ACCOUNTS,
  apiAs,
  appForFile,
  DEMO_PASSWORD,
  screenshot,
  signIn,
  tokenOf,
} from './harness';

const app = appForFile();

/**
 * In milliseconds, for the steps that wait on signalling and media between two browsers.
 */
const CALL_TIMEOUT = 20_000;

/** Keeps every peer connection a page makes, so a test can look at what it sends. */
function recordPeerConnections() {
  // This function is sent to the page as source text and runs there, so it can use nothing from
  // this module.
  const Native = window.RTCPeerConnection;
  const made: RTCPeerConnection[] = [];
  // Kept on `window` because later `evaluate` calls share nothing else with this function.
  (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = made;
  // Extending the native class leaves connections working as before; they are merely noted as they
  // are made.
  window.RTCPeerConnection = class extends Native {
    constructor(configuration?: RTCConfiguration) {
      super(configuration);
      // Nothing is ever taken off the list, so it also holds closed connections, and its length is
      // the number made since the page loaded.
      made.push(this);
    }
  } as typeof RTCPeerConnection;
}

/** Whether every audio track the page sends is enabled (false when there is none). */
function sendingAudioEnabled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const pcs = (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections;
    // Closed connections stay on the list and are skipped here. A sender may have no track, which
    // the optional chaining drops.
    const tracks = pcs
      .filter((pc) => pc.connectionState !== 'closed')
      .flatMap((pc) => pc.getSenders())
      .map((sender) => sender.track)
      .filter((track) => track?.kind === 'audio');
    // `every` is true for an empty list, so the length is checked first.
    return tracks.length > 0 && tracks.every((track) => track!.enabled);
  });
}

/** Waits until `count` videos matching `selector` are playing frames. */
async function videosPlaying(page: Page, selector: string, count: number) {
  // A video's width is 0 until its size is known from the stream, so an element that is merely
  // present does not count. The selector and count are passed in because the callback runs in the
  // page.
  await page.waitForFunction(
    ({ selector, count }) =>
      [...document.querySelectorAll<HTMLVideoElement>(selector)].filter((v) => v.videoWidth > 0)
        .length >= count,
    { selector, count },
    { timeout: CALL_TIMEOUT },
  );
}

/**
 * A clinician's side of a visit. `status` and `detail` read the page at each call, and `warnings`
 * goes on filling while the page is open.
 */
type Clinician = {
  page: Page;
  status: () => Promise<string>;
  detail: () => Promise<string>;
  /** What the page wrote to the console as warnings and errors. */
  warnings: string[];
};

/** Opens the clinician page, signs in as dr.lee and joins the visit whose label matches. */
async function clinicianJoins(label: RegExp): Promise<Clinician> {
  const page = await app.open('/dev/visit');
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
  });
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Several visits can match the label; the first is taken.
  const option = page.locator('#room option').filter({ hasText: label }).first();
  // Reading the attribute waits for the option to appear, and so for the list to load after the
  // sign-in. Its value is the room id.
  await page.locator('#room').selectOption((await option.getAttribute('value'))!);
  await page.getByRole('button', { name: 'Join' }).click();
  const clinician = {
    page,
    status: () => page.locator('#status').innerText(),
    detail: () => page.locator('#detail').innerText(),
    warnings,
  };
  // Callers rely on the clinician being in the room when this returns, so that a patient who joins
  // next finds someone there.
  await page.locator('#status', { hasText: 'waiting' }).waitFor();
  return clinician;
}

/** The room id of the clinician page's visit whose label matches. */
async function roomOf(clinician: Clinician, label: RegExp): Promise<string> {
  // The same filter and `first()` as in `clinicianJoins`, so the same label gives the room that
  // was joined.
  const option = clinician.page.locator('#room option').filter({ hasText: label }).first();
  return (await option.getAttribute('value'))!;
}

async function patientPage(email: string = ACCOUNTS.patient): Promise<Page> {
  const page = await app.open('/');
  // An init script takes effect from the next page load, hence the reload. It runs again on every
  // later load, so each one starts with an empty list of connections.
  await page.addInitScript(recordPeerConnections);
  await page.reload();
  await signIn(page, email);
  return page;
}

const status = (page: Page) => page.getByTestId('call-status');
/** Presses "Join now" on the pre-join screen of the call the page has opened. */
const joinNow = (page: Page) => page.getByRole('button', { name: 'Join now' }).click();
const tiles = (page: Page) => page.locator('[data-testid="remote-tile"]');
const pathname = (page: Page) => new URL(page.url()).pathname;
/**
 * The date in this machine's time zone, as the visit labels begin. `toISOString` would give the
 * UTC date, which can be a day off. Months count from 0, so 2 becomes '03'.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Group visits are told by the end of their label. The patterns for one-to-one visits exclude the
 * same ending with a negative lookbehind.
 */
const GROUP = / \(group\)$/;

/**
 * The texts and framed boxes of the screen wider than the readable width (720 px) or not centred
 * in the window, one line each.
 */
async function beyondReadableWidth(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const middle = window.innerWidth / 2;
    for (const node of document.querySelectorAll<HTMLElement>('[role="main"] *')) {
      if (!node.checkVisibility()) continue;
      // Text directly inside the element counts, not text in its descendants; otherwise each
      // full-width container around a text would be reported.
      const ownText = [...node.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim(),
      );
      // A top border is taken as the sign of a framed box, which is measured even without text of
      // its own.
      const framed = parseFloat(getComputedStyle(node).borderTopWidth) > 0;
      if (!ownText && !framed) continue;
      const box = node.getBoundingClientRect();
      const what = `"${node.textContent!.trim().slice(0, 30)}"`;
      // Half a pixel is allowed for fractional layout. Centring is checked for boxes wider than
      // 360 px, since narrow ones may rightly sit to one side. In a 768 px window the middle is
      // 384: a 720 px box at left 24 passes, and one at left 0 has its centre at 360 and is
      // reported.
      if (box.width > 720.5) found.push(`${what} is ${Math.round(box.width)} px wide`);
      else if (Math.abs(box.left + box.width / 2 - middle) > 1 && box.width > 360)
        found.push(`${what} is off centre`);
    }
    return found;
  });
}

describe('video visits', () => {
  test('a one-to-one visit from the home screen: both videos, microphone toggle, hang-up', async () => {
    // Today's first visit that is not a group one. The test counts on the home screen's first
    // "Join video visit" leading to the same room.
    const clinician = await clinicianJoins(new RegExp(`^${today()} .*(?<!\\(group\\))$`));
    const patient = await patientPage();
    await patient.getByRole('button', { name: 'Join video visit' }).first().click();
    await joinNow(patient);
    await status(patient)
      .filter({ hasText: /^Connected$/ })
      .waitFor({ timeout: CALL_TIMEOUT });

    // A "Connected" status does not show that pictures arrive, so each direction is checked by its
    // video, and then the patient's own view.
    await videosPlaying(patient, '[data-testid="remote-tile"] video', 1);
    await videosPlaying(clinician.page, 'video[data-peer]', 1);
    await videosPlaying(patient, '[data-testid="self-view"] video', 1);
    await screenshot(patient, 'call-connected');
    await screenshot(clinician.page, 'call-clinician');
    assert.deepEqual(await accessibilityProblems(patient), []);

    assert.equal(await sendingAudioEnabled(patient), true);
    await patient.getByRole('button', { name: 'Mute' }).click();
    assert.equal(await sendingAudioEnabled(patient), false);
    await patient.getByRole('button', { name: 'Unmute' }).click();
    assert.equal(await sendingAudioEnabled(patient), true);

    await patient.getByRole('button', { name: 'Hang up' }).click();
    await patient.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(pathname(patient), '/');
    // Hanging up asks nothing, unlike going back. `count()` does not wait, so it is read once the
    // home screen is there.
    assert.equal(await patient.getByText('Leave the visit?').count(), 0);
    await clinician.page.locator('#detail', { hasText: 'The other person left' }).waitFor();
    // The clinician stays in the room and waits again; the patient's leaving does not end the
    // visit for them.
    assert.equal(await clinician.status(), 'waiting');
    // Leaving empties the room. The test on waiting, further down, opens the first video visit and
    // expects nobody in it.
    await clinician.page.getByRole('button', { name: 'Leave' }).click();
    await clinician.page.getByRole('button', { name: 'Join' }).waitFor();
    // The visit's own texts reach the page whole, with no warning about a missing catalog.
    assert.deepEqual(clinician.warnings, []);
  });

  test('a group visit: two patients and the clinician, one leaves and the others go on', async () => {
    const clinician = await clinicianJoins(GROUP);
    const roomId = await roomOf(clinician, GROUP);
    // The ids and names are encoded because they go into a query string.
    const call = `/call?roomId=${encodeURIComponent(roomId)}&video=1&who=${encodeURIComponent('Dr. Lee')}`;
    const alex = await patientPage(ACCOUNTS.patient);
    const sam = await patientPage(ACCOUNTS.sam);
    await alex.goto(call);
    await joinNow(alex);
    // Alex is connected to the clinician alone before Sam arrives, so the change to "2 others"
    // below comes from Sam's joining.
    await status(alex)
      .filter({ hasText: /^Connected$/ })
      .waitFor({ timeout: CALL_TIMEOUT });
    await sam.goto(call);
    await joinNow(sam);

    // Of three people in the room, each sees the other two, so each patient has two tiles and the
    // status leaves out the patient.
    for (const page of [alex, sam]) {
      await status(page)
        .filter({ hasText: 'In a visit with 2 others' })
        .waitFor({ timeout: CALL_TIMEOUT });
      await videosPlaying(page, '[data-testid="remote-tile"] video', 2);
      assert.equal(await tiles(page).count(), 2);
    }
    await videosPlaying(clinician.page, 'video[data-peer]', 2);
    await screenshot(alex, 'call-group');

    await sam.getByRole('button', { name: 'Hang up' }).click();
    await status(alex)
      .filter({ hasText: /^Connected$/ })
      .waitFor({ timeout: CALL_TIMEOUT });
    assert.equal(await tiles(alex).count(), 1);
    // The clinician's page drops Sam's video in its own time, so this polls where a single count
    // could come too early.
    await clinician.page.waitForFunction(
      () => document.querySelectorAll('video[data-peer]').length === 1,
    );
    // One patient is still there, so the status does not fall back to "waiting" as in the
    // one-to-one visit.
    assert.equal(await clinician.status(), 'connected');

    await alex.getByRole('button', { name: 'Hang up' }).click();
    await clinician.page.getByRole('button', { name: 'Leave' }).click();
  });

  test('a fifth participant is told the visit is full', async () => {
    const clinician = await clinicianJoins(GROUP);
    const roomId = await roomOf(clinician, GROUP);
    // The page was needed to learn the room id. The clinician's place is held by a socket below
    // instead.
    await clinician.page.getByRole('button', { name: 'Leave' }).click();

    // Four people hold the room without media, by their signalling sockets (the room counts
    // people, not sockets): the clinician, Alex, Jordan, who helps Alex, and Taylor, whose
    // request to help Alex is approved first. Sam is the fifth.
    const alexApi = await apiAs(app.server, ACCOUNTS.patient);
    const { representedBy } = await alexApi<{
      representedBy: { id: string; status: string; representativeFirstName: string }[];
    }>('/patient/representation');
    const taylor = representedBy.find((e) => e.representativeFirstName === 'Taylor');
    // Approved only while pending, so the step is skipped if the request has been approved
    // already.
    if (taylor?.status === 'pending') {
      await alexApi(`/patient/representation/${encodeURIComponent(taylor.id)}/approve`, {
        method: 'POST',
      });
    }
    const holders: Socket[] = [];
    try {
      for (const email of [
        ACCOUNTS.clinician,
        ACCOUNTS.patient,
        'jordan.rivera@demo.ordessa.test',
        'taylor.chen@demo.ordessa.test',
      ]) {
        // Each socket carries another account's token, which makes them four people to the server.
        // `forceNew` gives each its own connection.
        const socket = io(app.server.url, {
          auth: { token: await tokenOf(app.server, email) },
          transports: ['websocket'],
          forceNew: true,
        });
        // Noted before the connection is made, so the clean-up also reaches a socket that fails to
        // connect.
        holders.push(socket);
        await new Promise<void>((resolve, reject) => {
          socket.once('connect', () => {
            // The join is sent without asking for an acknowledgement; the 200 ms pause gives the
            // server time to handle it before the next person comes.
            socket.emit('join-virtual-room', roomId);
            setTimeout(resolve, 200);
          });
          socket.once('connect_error', reject);
        });
      }

      const page = await patientPage(ACCOUNTS.sam);
      await page.goto(`/call?roomId=${encodeURIComponent(roomId)}&video=1`);
      await joinNow(page);
      const panel = page.getByTestId('closing-panel');
      await panel.getByText('Could not join').waitFor({ timeout: CALL_TIMEOUT });
      await panel.getByText('This visit is full (4 people).').waitFor();
    } finally {
      // Runs even when a check fails: places still held would keep later tests out of the same
      // group visit.
      holders.forEach((socket) => socket.disconnect());
    }
  });

  test('a link naming someone else: the pre-join screen names the clinic\'s people and sends nothing until "Join now"', async () => {
    const clinician = await clinicianJoins(GROUP);
    const roomId = await roomOf(clinician, GROUP);
    const alex = await patientPage();
    const sockets: string[] = [];
    // Listening starts after the sign-in, so what is recorded comes from opening the call's
    // address and after.
    alex.on('websocket', (socket) => sockets.push(socket.url()));
    const made = () =>
      alex.evaluate(
        () =>
          (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections.length,
      );
    // The name in the address is not one of the clinic's people, so if it showed up anywhere it
    // could only have come from the link.
    await alex.goto(
      `/call?roomId=${encodeURIComponent(roomId)}&video=1&who=${encodeURIComponent('Dr. Mallory Evil')}`,
    );
    await alex.getByTestId('pre-join-names').filter({ hasText: 'Dr. Priya Lee' }).waitFor();
    await videosPlaying(alex, '[data-testid="pre-join-preview"] video', 1);
    await screenshot(alex, 'call-pre-join');
    assert.deepEqual(await accessibilityProblems(alex), []);
    assert.equal(await alex.getByText(/Mallory/).count(), 0);
    // Checked while the preview is already playing: the camera is on, yet no connection has been
    // made. The two checks after it cover signalling and the clinician's side.
    assert.equal(await made(), 0);
    assert.deepEqual(sockets, []);
    assert.equal(await clinician.page.locator('video[data-peer]').count(), 0);

    await joinNow(alex);
    await status(alex)
      .filter({ hasText: /^Connected$/ })
      .waitFor({ timeout: CALL_TIMEOUT });
    await alex
      .getByTestId('call-presence')
      .filter({ hasText: /^Dr\. Priya Lee.* · \d\d:\d\d$/ })
      .waitFor();
    assert.equal(await alex.getByText(/Mallory/).count(), 0);
    // One other person means one connection, made by joining.
    assert.equal(await made(), 1);
    await alex.getByRole('button', { name: 'Hang up' }).click();
    await clinician.page.getByRole('button', { name: 'Leave' }).click();
  });

  test('the clinician page lists rooms to clinicians only', async () => {
    // Asks the server directly, without the page, and keeps just the status code: 401 without a
    // token, 403 for a patient, 200 for a clinician.
    const rooms = (token?: string) =>
      fetch(`${app.server.url}/dev/visit/rooms`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      }).then((answer) => answer.status);
    assert.equal(await rooms(), 401);
    assert.equal(await rooms(await tokenOf(app.server, ACCOUNTS.patient)), 403);
    assert.equal(await rooms(await tokenOf(app.server, ACCOUNTS.clinician)), 200);
  });

  test('while waiting, back asks "Leave the visit?": "Stay" keeps the visit, "Hang up" leaves', async () => {
    // No clinician joins in this test, so the visit stays at "Waiting for".
    const patient = await patientPage();
    await patient.getByRole('button', { name: 'Join video visit' }).first().click();
    await joinNow(patient);
    await status(patient)
      .filter({ hasText: /^Waiting for / })
      .waitFor({ timeout: CALL_TIMEOUT });

    await screenshot(patient, 'call-waiting');
    assert.deepEqual(await accessibilityProblems(patient), []);
    // On a tablet the texts and the relay warning keep to the readable width.
    const phone = patient.viewportSize()!;
    // 768 px is wider than the 720 px limit, so a text that ignored the limit would show up in the
    // check.
    await patient.setViewportSize({ width: 768, height: 1024 });
    await patient.getByText(/^On mobile data a visit can fail/).waitFor();
    await screenshot(patient, 'call-waiting-tablet');
    assert.deepEqual(await beyondReadableWidth(patient), []);
    await patient.setViewportSize(phone);
    await patient.goBack();
    const dialog = patient.getByRole('alertdialog', { name: 'Leave the visit?' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Stay' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(pathname(patient), '/call');
    assert.match(await status(patient).innerText(), /^Waiting for /);

    // Going back a second time must ask again: choosing "Stay" does not use up the question.
    await patient.goBack();
    await dialog.getByRole('button', { name: 'Hang up' }).click();
    await patient.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(pathname(patient), '/');
  });

  test('a visit opened as a page of its own has the browser ask before the page is left', async () => {
    const todays = new RegExp(`^${today()} .*(?<!\\(group\\))$`);
    const clinician = await clinicianJoins(todays);
    const roomId = await roomOf(clinician, todays);
    // With the clinician gone the patient waits, which is the status the checks below look for.
    await clinician.page.getByRole('button', { name: 'Leave' }).click();
    const patient = await patientPage();
    await patient.goto(`/call?roomId=${encodeURIComponent(roomId)}&video=0`);
    await joinNow(patient);
    await status(patient)
      .filter({ hasText: /^Waiting for / })
      .waitFor({ timeout: CALL_TIMEOUT });
    // Browsers ask only on a page the user has interacted with.
    await patient.getByRole('button', { name: 'Mute' }).click();

    const asked: string[] = [];
    // With a listener in place the prompt must be answered here, or the page hangs. The first is
    // dismissed to stay on the page; a later one is accepted and recorded, so the last check would
    // find it.
    patient.on('dialog', (prompt) => {
      asked.push(prompt.type());
      void (asked.length === 1 ? prompt.dismiss() : prompt.accept());
    });
    // Dismissing the prompt cancels the navigation, which makes `goto` reject; that is the
    // expected outcome.
    await patient.goto('/').catch(() => undefined);
    assert.deepEqual(asked, ['beforeunload']);
    assert.equal(pathname(patient), '/call');
    assert.match(await status(patient).innerText(), /^Waiting for /);

    await patient.getByRole('button', { name: 'Hang up' }).click();
    await patient.getByRole('tab', { name: 'Home' }).waitFor();
    // After hanging up, a reload must not ask, so the list still holds the first prompt alone.
    await patient.reload();
    await patient.getByRole('tab', { name: 'Home' }).waitFor();
    assert.deepEqual(asked, ['beforeunload']);
  });
});
