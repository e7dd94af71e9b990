/*
 * Drives the home tab in a real browser against one app instance that both tests share, signed in
 * as the demo patient. The first test reads the appointments through the API and uses them to
 * build the text the screen must show, so its expectations follow the seeded data. The second
 * writes a release into the server's data directory before opening the page, then checks the
 * update notice.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { fmtDate, fmtTime } from '../src/screens/visits/appointments';
import { accessibilityProblems, ACCOUNTS, apiAs, appForFile, screenshot, signIn } from './harness';

type SeededVisit = {
  appointmentDate: string;
  startTime: string;
  visitType: string;
  status: string;
  doctorFirstName?: string;
  doctorLastName?: string;
};

const app = appForFile();

/** The demo patient's appointments as the server lists them. */
async function seededVisits(): Promise<SeededVisit[]> {
  const api = await apiAs(app.server, ACCOUNTS.patient);
  return api<SeededVisit[]>('/patient/appointments');
}

/**
 * Uses the local calendar day, where toISOString would give the UTC day and could be one off near
 * midnight. Months count from 0, so 5 March gives 2 + 1, padded to "03", and a string ending in
 * "-03-05".
 */
function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function openHome(): Promise<Page> {
  const page = await app.open('/');
  await signIn(page, ACCOUNTS.patient);
  // The greeting shows that sign-in has finished, so callers can query the home screen straight
  // away.
  await page.getByText('Hi, Alex').waitFor();
  return page;
}

/** Each visit card carries exactly one of these labels. */
async function visitCardCount(page: Page): Promise<number> {
  let count = 0;
  for (const label of ['Video', 'Phone', 'In person']) {
    // Exact matching is case-sensitive and takes the whole text, so "Join video" does not add to
    // the "Video" count.
    count += await page.getByText(label, { exact: true }).count();
  }
  return count;
}

describe('home tab', () => {
  test("the demo patient sees today's video visit first and at most six cards", async () => {
    const today = localDay();
    const visit = (await seededVisits()).find(
      (v) => v.appointmentDate.slice(0, 10) === today && v.visitType === 'virtual',
    );
    assert.ok(visit, 'the demo data has a video visit today');
    const page = await openHome();

    await page.getByText('YOUR NEXT VISIT').waitFor();
    const clinician = `Dr. ${visit.doctorFirstName} ${visit.doctorLastName}`;
    await page.getByRole('heading', { name: clinician }).waitFor();
    const line = `${fmtDate(visit.appointmentDate)} at ${fmtTime(visit.startTime)} · video visit`;
    await page.getByText(line, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Join video visit' }).waitFor();
    await page.getByText('Upcoming visits').waitFor();
    // Counting reads the page as it is at that moment, without retrying, so the waits above must
    // come first.
    assert.equal(await visitCardCount(page), 6);
    assert.ok((await page.getByRole('button', { name: 'Join video' }).count()) >= 1);

    await screenshot(page, 'home');
    await page.getByText('Upcoming visits').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-upcoming');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  test('a published newer version is announced; the web build says where to install it, with no install offered', async () => {
    const releases = join(app.server.dataDir, 'releases');
    mkdirSync(releases, { recursive: true });
    writeFileSync(join(releases, 'ordessa-cadrel-2.apk'), Buffer.alloc(1_200_000));
    writeFileSync(
      join(releases, 'ordessa-cadrel-version.json'),
      JSON.stringify({
        versionCode: 2,
        versionName: '1.1.0',
        url: 'ordessa-cadrel-2.apk',
        sizeBytes: 1_200_000,
      }),
    );
    try {
      const page = await openHome();
      await page.getByText('Update available').waitFor();
      // The browser cannot install: it says where the update is, and offers no install.
      await page
        .getByText('Updates can only be installed from the Android app', { exact: false })
        .waitFor();
      // A count of zero means something only once the notice is on screen, hence the two waits
      // before it.
      assert.equal(await page.getByRole('button', { name: 'Update now' }).count(), 0);
      await screenshot(page, 'home-update');
    } finally {
      // Runs even when the test fails, so the announcement does not outlive it on the shared
      // server.
      rmSync(join(releases, 'ordessa-cadrel-version.json'), { force: true });
    }
  });
});
