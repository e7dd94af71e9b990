// Ids that URL resolution would turn into another path ("." and ".." and their
// percent-encoded spellings) never reach the server: what the browser sends to
// "/api" while such a route is open stays inside the clinic's REST interface.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { watchRequests, type RequestWatch } from './contract';
import { appForFile, screenshot, signIn } from './harness';

const app = appForFile();

async function signedInPatient(): Promise<{ page: Page; watch: RequestWatch }> {
  const page = await app.open('/');
  await signIn(page);
  return { page, watch: watchRequests(page, app.server.url) };
}

describe('dot-segment ids', () => {
  // "%252e%252e" reaches the screen as "%2e%2e" once the query is decoded.
  test('a call route with such an appointment id says the visit could not be found and asks nothing', async () => {
    const { page, watch } = await signedInPatient();
    for (const id of ['..', '.', '%252e%252e', '%252E%252e']) {
      await page.goto(`/call?appointmentId=${id}&video=1`);
      await page.getByRole('button', { name: 'Join now' }).click();
      const panel = page.getByTestId('closing-panel');
      await panel.getByText('Could not join').waitFor();
      await panel.getByText('This visit could not be found on your account.').waitFor();
    }
    await screenshot(page, 'call-dot-segment-id');
    assert.deepEqual(watch.faults, []);
    assert.deepEqual(
      watch.api.filter((request) => request.includes('virtual-room')),
      [],
    );
  });

  // The browser resolves the dots of its own address before the app sees it,
  // so "/virtual/.." opens the app at "/" ("/virtual/." at "/virtual/", which
  // is no route) and no call is started.
  test('a visit link with such an id sends nothing outside the interface', async () => {
    const { page, watch } = await signedInPatient();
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
    assert.deepEqual(watch.faults, []);
    assert.deepEqual(
      watch.api.filter((request) => /virtual-room|video-calls/.test(request)),
      [],
    );
  });
});
