// A video visit that outlives its access tokens and a cut network: two patients
// in the group visit's room, access tokens of a few seconds, and every TCP
// connection of the page cut once they have expired (a small proxy stands
// between the browsers and the server). Both sides renew their sign-in, go back
// to "Connected" by themselves, and the pictures keep coming.
import assert from 'node:assert/strict';
import { connect, createServer, type Server as TcpServer, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, appForFile, DEMO_PASSWORD, screenshot, tokenOf } from './harness';

const TOKEN_TTL_SECONDS = 3;
const app = appForFile({ ACCESS_TOKEN_TTL_SECONDS: String(TOKEN_TTL_SECONDS) });
const CALL_TIMEOUT = 20_000;

/** Forwards every connection to the server and can cut them all at once. */
type Proxy = { origin: string; cut: () => number; close: () => Promise<void> };

function startProxy(target: URL): Promise<Proxy> {
  const open = new Set<Socket>();
  const server: TcpServer = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({
        origin: `http://localhost:${port}`,
        cut: () => {
          const count = open.size;
          for (const socket of open) socket.destroy();
          return count;
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

let proxy: Proxy;

/** A patient's page on the proxy's origin, signed in with short-lived tokens. */
async function patientOnProxy(email: string): Promise<{ page: Page; refreshes: () => number }> {
  const login = await fetch(`${app.server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken, refreshToken, user } = await login.json();
  const context = await app.browser.newContext({
    baseURL: proxy.origin,
    viewport: { width: 412, height: 915 },
    permissions: ['camera', 'microphone'],
  });
  context.setDefaultTimeout(10_000);
  await context.addInitScript(
    ([access, refresh, cached]) => {
      if (localStorage.getItem('oc_access_token')) return;
      localStorage.setItem('oc_access_token', access);
      localStorage.setItem('oc_refresh_token', refresh);
      localStorage.setItem('oc_user', cached);
    },
    [accessToken, refreshToken, JSON.stringify(user)],
  );
  const page = await context.newPage();
  let refreshes = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/refresh') refreshes += 1;
  });
  return { page, refreshes: () => refreshes };
}

/** The number of video frames the page's remote tile has drawn so far. */
const framesDrawn = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="remote-tile"] video');
    return video?.getVideoPlaybackQuality().totalVideoFrames ?? 0;
  });

async function framesKeepComing(page: Page) {
  const before = await framesDrawn(page);
  await page.waitForFunction(
    (count) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="remote-tile"] video');
      return (video?.getVideoPlaybackQuality().totalVideoFrames ?? 0) > count + 10;
    },
    before,
    { timeout: CALL_TIMEOUT },
  );
}

const status = (page: Page) => page.getByTestId('call-status');

async function groupRoom(): Promise<string> {
  const token = await tokenOf(app.server, ACCOUNTS.patient);
  const answer = await fetch(`${app.server.url}/api/patient/shared-sessions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const sessions = (await answer.json()) as { virtualRoomId?: string }[];
  return String(sessions.find((session) => session.virtualRoomId)!.virtualRoomId);
}

describe('a visit through a network cut after the access tokens expired', () => {
  test('both sides renew their sign-in and are back to "Connected" with pictures, one person each', async (t) => {
    proxy = await startProxy(new URL(app.server.url));
    t.after(() => proxy.close());
    const roomId = await groupRoom();
    const alex = await patientOnProxy(ACCOUNTS.patient);
    const sam = await patientOnProxy(ACCOUNTS.sam);
    for (const { page } of [alex, sam]) {
      await page.goto(`/call?roomId=${encodeURIComponent(roomId)}&video=1`);
      await page.getByRole('button', { name: 'Join now' }).click();
    }
    for (const { page } of [alex, sam]) {
      await status(page)
        .filter({ hasText: /^Connected$/ })
        .waitFor({ timeout: CALL_TIMEOUT });
      await framesKeepComing(page);
    }

    // Every token the pages hold has expired; then the network goes.
    await new Promise((done) => setTimeout(done, (TOKEN_TTL_SECONDS + 1) * 1000));
    const before = [alex.refreshes(), sam.refreshes()];
    assert.ok(proxy.cut() > 0, 'the proxy had connections to cut');

    for (const [i, { refreshes }] of [alex, sam].entries()) {
      // The reconnection's handshake is refused and the sign-in renewed.
      const deadline = Date.now() + CALL_TIMEOUT;
      while (refreshes() === before[i] && Date.now() < deadline) {
        await new Promise((done) => setTimeout(done, 100));
      }
      assert.ok(refreshes() > before[i], 'the sign-in was renewed after the cut');
    }
    for (const { page } of [alex, sam]) {
      await status(page)
        .filter({ hasText: /^Connected$/ })
        .waitFor({ timeout: CALL_TIMEOUT });
      await framesKeepComing(page);
      assert.equal(await page.locator('[data-testid="remote-tile"]').count(), 1);
      assert.equal(await page.getByText('Your session has expired — sign in again.').count(), 0);
    }
    await screenshot(alex.page, 'call-after-reconnect');
    for (const { page } of [alex, sam]) {
      await page.getByRole('button', { name: 'Hang up' }).click();
      await page.context().close();
    }
  });
});
