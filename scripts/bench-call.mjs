// Benchmark of joining a video visit (not a test): the median time from opening
// the call route, through "Join now" on its pre-join screen as soon as it shows,
// to "Connected" for two browser pages on loopback, beside the
// floor of two bare pages that take the same fake camera and microphone and
// exchange an offer and answer over a plain socket.io relay.
//
//   node scripts/bench-call.mjs            (BENCH_RUNS=9 by default)
//
// Needs the web build in dist/ (npm run build:web) and Chromium.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import { Server } from 'socket.io';
import { tsImport } from 'tsx/esm/api';

import { median } from './stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TIMEOUT = 30_000;

// Checked before any server or browser starts, so this early exit leaves nothing running.
if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
  process.stderr.write('No web build in dist/: run "npm run build:web" first.\n');
  process.exit(1);
}

/**
 * The harness is TypeScript, which plain Node may not load, so tsx compiles it on import; the path
 * is resolved against this script's own address.
 */
const { startServer, launchBrowser, ACCOUNTS, DEMO_PASSWORD } = await tsImport(
  '../e2e/harness.ts',
  import.meta.url,
);

/**
 * Signs in over the API instead of through the form, and returns the tokens and user that appRun
 * puts into the page's storage.
 */
async function login(origin, email) {
  const answer = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${email} answered ${answer.status}`);
  return answer.json();
}

/** The shared session's room, which both demo patients may enter. */
async function sharedRoom(origin, token) {
  const answer = await fetch(`${origin}/api/patient/shared-sessions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const sessions = await answer.json();
  // Takes the first session that has a room, passing over those without one.
  const room = sessions.find((session) => session.virtualRoomId)?.virtualRoomId;
  if (!room) throw new Error('no shared session with a video room in the demo data');
  return String(room);
}

/**
 * A context has its own storage, so two patients can be signed in side by side in one browser.
 * Granting the permissions up front keeps a prompt from holding up the timed part.
 */
async function newContext(browser, origin) {
  return browser.newContext({ baseURL: origin, permissions: ['camera', 'microphone'] });
}

/** One app run: both patients open the call route at once; ends when both read "Connected". */
async function appRun(browser, origin, roomId) {
  const pages = [];
  for (const email of [ACCOUNTS.patient, ACCOUNTS.sam]) {
    const { accessToken, refreshToken, user } = await login(origin, email);
    const context = await newContext(browser, origin);
    await context.addInitScript(
      ([access, refresh, cached]) => {
        localStorage.setItem('oc_access_token', access);
        localStorage.setItem('oc_refresh_token', refresh);
        localStorage.setItem('oc_user', cached);
      },
      [accessToken, refreshToken, JSON.stringify(user)],
    );
    pages.push(await context.newPage());
  }
  const path = `/call?roomId=${encodeURIComponent(roomId)}&video=1`;
  const started = performance.now();
  await Promise.all(
    pages.map(async (page) => {
      await page.goto(path);
      // The pre-join screen: the time to its "Join now" is part of the figure.
      await page.getByRole('button', { name: 'Join now' }).click({ timeout: TIMEOUT });
      await page
        .waitForFunction(
          () => document.querySelector('[data-testid="call-status"]')?.textContent === 'Connected',
          null,
          { polling: 'raf', timeout: TIMEOUT },
        )
        .catch(async (error) => {
          const shown = await page
            .locator('body')
            .innerText()
            .catch(() => '?');
          throw new Error(`app page did not connect; it shows: ${shown.slice(0, 300)}`, {
            cause: error,
          });
        });
    }),
  );
  const elapsed = performance.now() - started;
  await Promise.all(pages.map((page) => page.context().close()));
  return elapsed;
}

// The floor: a relay that only pairs two sockets and forwards their signals.
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><title>bare</title>
<script src="/socket.io/socket.io.min.js"></script>
<script>
(async () => {
  const iceServers = [{ urls: 'stun:stun.l.google.com:19302' }, { urls: 'stun:stun1.l.google.com:19302' }];
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: { facingMode: 'user' } });
  const socket = io({ transports: ['websocket'] });
  const pc = new RTCPeerConnection({ iceServers });
  let peer = null;
  stream.getTracks().forEach((track) => pc.addTrack(track, stream));
  pc.onicecandidate = (e) => e.candidate && peer && socket.emit('signal', { to: peer, signal: { type: 'candidate', candidate: e.candidate } });
  pc.onconnectionstatechange = () => { if (pc.connectionState === 'connected') document.title = 'connected'; };
  socket.on('peer-joined', async (id) => {
    peer = id;
    await pc.setLocalDescription(await pc.createOffer());
    socket.emit('signal', { to: id, signal: { type: 'offer', sdp: pc.localDescription.sdp } });
  });
  socket.on('signal', async ({ from, signal }) => {
    peer = from;
    if (signal.type === 'offer') {
      await pc.setRemoteDescription({ type: 'offer', sdp: signal.sdp });
      await pc.setLocalDescription(await pc.createAnswer());
      socket.emit('signal', { to: from, signal: { type: 'answer', sdp: pc.localDescription.sdp } });
    } else if (signal.type === 'answer') {
      await pc.setRemoteDescription({ type: 'answer', sdp: signal.sdp });
    } else if (signal.type === 'candidate') {
      await pc.addIceCandidate(signal.candidate).catch(() => {});
    }
  });
  socket.on('connect', () => socket.emit('join'));
})();
</script>`;

async function startRelay() {
  // Answers any path with the bare page; socket.io, attached to the same server below, handles its
  // own path, including the client script the page loads.
  const http = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(BARE_PAGE);
  });
  const io = new Server(http);
  io.on('connection', (socket) => {
    // With A already in, B's join sends B's id to A, and A makes the offer. A's own join reached
    // nobody, so just one side offers.
    socket.on('join', () => {
      // Announced only to those already in, as the clinic server does: the newcomer never offers.
      socket.to('visit').emit('peer-joined', socket.id);
      socket.join('visit');
    });
    // A socket is in a room named after its own id, so this reaches the one addressee. The
    // sender's id is added because the receiver learns from it whom to answer.
    socket.on('signal', ({ to, signal }) => io.to(to).emit('signal', { from: socket.id, signal }));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun,
  // hence the wait.
  await new Promise((done) => http.listen(0, '127.0.0.1', done));
  return {
    origin: `http://localhost:${http.address().port}`,
    // Closing the socket.io server also closes the HTTP server it is attached to.
    close: () => new Promise((done) => io.close(() => done())),
  };
}

/**
 * Times the same span as appRun, with contexts and pages made before the clock starts, so that the
 * two figures can be compared. The page reports its connection through its title.
 */
async function bareRun(browser, origin) {
  const pages = await Promise.all(
    [0, 1].map(async () => (await newContext(browser, origin)).newPage()),
  );
  const started = performance.now();
  await Promise.all(
    pages.map(async (page) => {
      await page.goto('/');
      await page.waitForFunction(() => document.title === 'connected', null, {
        polling: 'raf',
        timeout: TIMEOUT,
      });
    }),
  );
  const elapsed = performance.now() - started;
  await Promise.all(pages.map((page) => page.context().close()));
  return elapsed;
}

const server = await startServer();
const relay = await startRelay();
const browser = await launchBrowser();
try {
  // This sign-in serves only to look up the room, which all the app runs then share.
  const { accessToken } = await login(server.url, ACCOUNTS.patient);
  const roomId = await sharedRoom(server.url, accessToken);
  // One warm-up of each, not counted: the first run pays for the browser's own start.
  await appRun(browser, server.url, roomId);
  await bareRun(browser, relay.origin);

  const app = [];
  const bare = [];
  // The two kinds alternate, so a machine that slows down partway affects both medians and not
  // just one.
  for (let run = 0; run < RUNS; run++) {
    app.push(await appRun(browser, server.url, roomId));
    bare.push(await bareRun(browser, relay.origin));
  }
  // A median keeps one slow run from shifting the result much. Medians of 1,200 ms and 800 ms
  // would print a ratio of 1.50.
  const appMedian = median(app);
  const bareMedian = median(bare);
  const format = (ms) => `${ms.toFixed(0)} ms`;
  process.stdout.write(
    [
      `runs: ${RUNS} of each (after one warm-up)`,
      `app, call route to "Connected" on both pages: median ${format(appMedian)} (${app.map(format).join(', ')})`,
      `floor, bare pages over a socket.io relay:     median ${format(bareMedian)} (${bare.map(format).join(', ')})`,
      `ratio app / floor: ${(appMedian / bareMedian).toFixed(2)}`,
      '',
    ].join('\n'),
  );
} finally {
  // Runs after a failed measurement as well. The browser goes first, so its pages have let go of
  // their connections before the relay and the server shut down.
  await browser.close();
  await relay.close();
  await server.stop();
}
