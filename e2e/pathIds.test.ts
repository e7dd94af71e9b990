// Ids that URL resolution would turn into another path ("." and ".." and their
// percent-encoded spellings) never reach the server: what the browser sends to
// "/api" while such a route is open stays inside the clinic's REST interface.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, signIn, startApp, type App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

// One path segment holding an id: not empty, not "." or "..".
const ID = String.raw`(?!\.\.?(?:/|$))[^/]+`;
/** Every "METHOD /path" of the REST interface the app speaks. */
const CONTRACT = [
  'POST /auth/login',
  'POST /auth/refresh',
  'POST /auth/logout',
  'POST /auth/register/patient',
  'POST /auth/forgot-password',
  'GET /patient/appointments',
  'POST /patient/appointments',
  'GET /patient/doctors',
  'GET /appointments/available-slots',
  'POST /appointments/{}/virtual-room',
  'GET /video-calls/ice',
  'GET /patient/profile',
  'PUT /patient/profile',
  'GET /patient/history',
  'GET /patient/summary',
  'GET /messages/conversations',
  'GET /messages/conversations/{}',
  'POST /messages/conversations/{}',
  'GET /messages/unread',
  'GET /patient/billing-summary',
  'GET /patient/invoices',
  'GET /patient/invoices/{}',
  'GET /patient/representation',
  'POST /patient/representation/grants',
  'POST /patient/representation/requests',
  'POST /patient/representation/{}/approve',
  'POST /patient/representation/{}/revoke',
  'GET /patient/shared-sessions',
  'POST /patient/shared-sessions/{}/consent',
  'POST /patient/shared-sessions/{}/leave-thread',
  'GET /beautymark/patient/{}',
  'POST /beautymark',
  'GET /beautymark/{}',
  'POST /beautymark/{}/pins',
  'DELETE /beautymark/{}/pins/{}',
  'GET /beautymark/recipients',
  'POST /beautymark/{}/shares',
  'POST /patient/documents',
].map((route) => new RegExp(`^${route.replaceAll('{}', ID)}$`));

/** Records every request the page sends under "/api", as "METHOD /path". */
function recordApiRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === app.server.url && url.pathname.startsWith('/api/')) {
      sent.push(`${request.method()} ${url.pathname.slice('/api'.length)}`);
    }
  });
  return sent;
}

const outsideContract = (sent: string[]) =>
  sent.filter((request) => !CONTRACT.some((route) => route.test(request)));

async function signedInPatient(): Promise<{ page: Page; sent: string[] }> {
  const page = await app.open('/');
  await signIn(page);
  return { page, sent: recordApiRequests(page) };
}

describe('dot-segment ids', () => {
  // "%252e%252e" reaches the screen as "%2e%2e" once the query is decoded.
  test('a call route with such an appointment id says the visit could not be found and asks nothing', async () => {
    const { page, sent } = await signedInPatient();
    for (const id of ['..', '.', '%252e%252e', '%252E%252e']) {
      await page.goto(`/call?appointmentId=${id}&video=1`);
      const panel = page.getByTestId('closing-panel');
      await panel.getByText('Could not join').waitFor();
      await panel.getByText('This visit could not be found on your account.').waitFor();
    }
    await screenshot(page, 'call-dot-segment-id');
    assert.deepEqual(outsideContract(sent), []);
    assert.deepEqual(
      sent.filter((request) => request.includes('virtual-room')),
      [],
    );
  });

  // The browser resolves the dots of its own address before the app sees it,
  // so "/virtual/.." opens the app at "/" ("/virtual/." at "/virtual/", which
  // is no route) and no call is started.
  test('a visit link with such an id sends nothing outside the interface', async () => {
    const { page, sent } = await signedInPatient();
    for (const [path, opened] of [
      ['/virtual/..', '/'],
      ['/virtual/.', '/virtual/'],
      ['/virtual/%2e%2e', '/'],
    ]) {
      await page.goto(path);
      if (opened === '/') await page.getByRole('tab', { name: 'Home' }).waitFor();
      else await page.getByText('Page not found').waitFor();
      assert.equal(new URL(page.url()).pathname, opened);
    }
    assert.equal(await page.getByTestId('call-status').count(), 0);
    assert.deepEqual(outsideContract(sent), []);
    assert.deepEqual(
      sent.filter((request) => /virtual-room|video-calls/.test(request)),
      [],
    );
  });
});
