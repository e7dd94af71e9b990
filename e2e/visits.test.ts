import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { fmtDate } from '../src/screens/visits/appointments';
import { accessibilityProblems, ACCOUNTS, apiAs, appForFile, screenshot, signIn } from './harness';

type SeededVisit = {
  id: string;
  appointmentDate: string;
  startTime: string;
  visitType: string;
  status: string;
  doctorFirstName: string;
  doctorLastName: string;
  durationMinutes: number;
};

const app = appForFile();

function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Alex's open visits of today and later, as the server lists them. */
async function upcomingVisits(): Promise<SeededVisit[]> {
  const api = await apiAs(app.server, ACCOUNTS.patient);
  const today = localDay();
  return (await api<SeededVisit[]>('/patient/appointments')).filter(
    (visit) =>
      visit.appointmentDate.slice(0, 10) >= today &&
      !['completed', 'cancelled', 'no_show'].includes(visit.status),
  );
}

async function openVisits(): Promise<Page> {
  const page = await app.open('/');
  await signIn(page, ACCOUNTS.patient);
  await page.getByText('Hi, Alex').waitFor();
  await page.getByRole('link', { name: 'See all visits' }).click();
  await page.getByRole('heading', { name: 'Upcoming', exact: true }).waitFor();
  return page;
}

/** The visit cards of the screen in front, by their names ("Dr. Priya Lee, Sun, Jan 3, …"). */
const visitCards = (page: Page) =>
  page.getByRole('button', { name: /^Dr\. .*, \w{3}, / }).filter({ visible: true });

describe('visits', () => {
  test('"See all visits" lists all seven upcoming visits and the group session, then the past', async () => {
    const upcoming = await upcomingVisits();
    assert.equal(upcoming.length, 7, 'the demo data gives Alex seven upcoming visits');
    const page = await openVisits();

    await page.getByRole('heading', { name: 'Past', exact: true }).waitFor();
    const names = await visitCards(page).evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label') ?? ''),
    );
    for (const visit of upcoming) {
      const doctor = `Dr. ${visit.doctorFirstName} ${visit.doctorLastName}`;
      assert.ok(
        names.some((name) => name.startsWith(`${doctor},`)),
        `${doctor} is listed`,
      );
    }
    // Seven upcoming and four past, each once.
    assert.equal(names.length, 11);
    await page
      .getByRole('button', { name: /^Group session: / })
      .first()
      .waitFor();
    await page.getByText('Cancelled', { exact: true }).first().waitFor();
    await page.getByText('No-show', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('heading', { name: 'Upcoming', exact: true }).waitFor();
    await screenshot(page, 'visits');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  test('a card opens its visit page, and "Add to calendar" downloads a file that parses', async () => {
    const visit = (await upcomingVisits()).find(
      (v) => v.visitType === 'virtual' && v.appointmentDate.slice(0, 10) > localDay(),
    );
    assert.ok(visit, 'Alex has a video visit on a later day');
    const page = await openVisits();
    const doctor = `Dr. ${visit.doctorFirstName} ${visit.doctorLastName}`;
    await visitCards(page)
      .filter({ hasText: doctor })
      .filter({ hasText: fmtDate(visit.appointmentDate) })
      .click();
    assert.equal(new URL(page.url()).pathname, `/visit/${encodeURIComponent(visit.id)}`);
    await page.getByRole('heading', { name: doctor }).filter({ visible: true }).waitFor();
    await page.getByText('Video visit', { exact: true }).filter({ visible: true }).waitFor();
    await page
      .getByText(/^Your visit is on /)
      .filter({ visible: true })
      .waitFor();
    await page
      .getByRole('button', { name: 'Join video visit' })
      .filter({ visible: true })
      .waitFor();
    await screenshot(page, 'visit-page');
    assert.deepEqual(await accessibilityProblems(page), []);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add to calendar' }).filter({ visible: true }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `visit-${visit.appointmentDate.slice(0, 10)}.ics`);
    const text = readFileSync(await download.path(), 'utf8');
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
    );
    assert.equal(event.summary, `Visit with ${doctor}`);
    assert.equal(event.location, 'Video visit');
    const [hours, minutes] = visit.startTime.split(':').map(Number);
    const [year, month, day] = visit.appointmentDate.slice(0, 10).split('-').map(Number);
    const start = new Date(year, month - 1, day, hours, minutes);
    assert.equal(event.startDate.toJSDate().getTime(), start.getTime());
    assert.equal(
      event.endDate.toJSDate().getTime() - start.getTime(),
      visit.durationMinutes * 60_000,
    );
    assert.ok(event.description.includes(`${app.server.url}/virtual/${visit.id}`));
    assert.equal(
      String(event.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')),
      '-PT1H',
    );
  });

  test('a visit id that is not on the list shows the not-found text and leads back', async () => {
    const page = await app.open('/');
    await signIn(page, ACCOUNTS.patient);
    await page.getByText('Hi, Alex').waitFor();
    await page.goto('/visit/not-a-visit');
    await page.getByText('Visit not found').waitFor();
    await page.getByRole('button', { name: 'See all visits' }).click();
    await page.getByRole('heading', { name: 'Upcoming', exact: true }).waitFor();
  });
});
