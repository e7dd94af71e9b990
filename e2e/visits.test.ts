/*
 * Drives the visit list, a single visit's page and the booking of visits in a browser, and holds
 * them against what the server itself answers. Expected visits are read through the API as the
 * same patient, so doctors, dates and times are not written into the checks; only the totals of
 * the demo data are. Two tests write to the server: one books for Alex through the screens, the
 * other books for Sam through the API while Alex is choosing. The totals in the first test hold
 * only while Alex has no extra booking, so it comes before the one that adds a visit.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { fmtDate } from '../src/screens/visits/appointments';
import { next14Days } from '../src/screens/visits/booking';
import {
  accessibilityProblems,
  ACCOUNTS,
  apiAs,
  appForFile,
  field,
  screenshot,
  signIn,
} from './harness';

/**
 * The fields these tests read from an appointment. The type is only asserted on the answer, not
 * checked at run time. appointmentDate may carry more than the day, so it is cut to its first ten
 * characters before use.
 */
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

/**
 * The day as YYYY-MM-DD in the local time zone; toISOString would give the UTC day, which can
 * differ around midnight. The zero padding matters because days are compared as strings: 9 March
 * 2031 becomes "2031-03-09", which sorts before "2031-03-10".
 */
function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Alex's open visits of today and later, as the server lists them. */
async function upcomingVisits(): Promise<SeededVisit[]> {
  const api = await apiAs(app.server, ACCOUNTS.patient);
  const today = localDay();
  // Only the day is compared, so a visit earlier today still counts as upcoming unless its status
  // closes it.
  return (await api<SeededVisit[]>('/patient/appointments')).filter(
    (visit) =>
      visit.appointmentDate.slice(0, 10) >= today &&
      !['completed', 'cancelled', 'no_show'].includes(visit.status),
  );
}

/**
 * Goes through Home rather than straight to the list's address, so that Home lies beneath the list
 * and going back from it lands there.
 */
async function openVisits(): Promise<Page> {
  const page = await app.open('/');
  await signIn(page, ACCOUNTS.patient);
  await page.getByText('Hi, Alex').waitFor();
  await page.getByRole('link', { name: 'See all visits' }).click();
  await page.getByRole('heading', { name: 'Upcoming', exact: true }).waitFor();
  return page;
}

/** The visit cards of the screen in front, named by their lines ("Dr. Priya Lee Sun, Jan 3 …"). */
const visitCards = (page: Page) =>
  page.getByRole('button', { name: /^Dr\. .* \w{3}, / }).filter({ visible: true });

describe('visits', () => {
  test('"See all visits" lists all seven upcoming visits and the group session, then the past', async () => {
    const upcoming = await upcomingVisits();
    // Fails here, with a plain reason, if the demo data changes, rather than at the card total
    // further down.
    assert.equal(upcoming.length, 7, 'the demo data gives Alex seven upcoming visits');
    const page = await openVisits();

    // The cards are read in one go without waiting, so the past section has to be on screen first.
    await page.getByRole('heading', { name: 'Past', exact: true }).waitFor();
    // A card is named by its texts, as they read (its initials are hidden).
    const names = await visitCards(page).evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll('*')]
          .filter((node) => node.children.length === 0 && !node.closest('[aria-hidden="true"]'))
          .map((node) => node.textContent!.trim())
          .filter(Boolean)
          .join(', '),
      ),
    );
    // The comma closes the surname, so "Dr. Priya Lee," would not accept a longer name beginning
    // the same way. Two visits with one doctor can be met by the same card here; the total below
    // catches a missing one.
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
      .getByRole('button', { name: /Group session$/ })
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
    // Narrower than upcomingVisits, which includes today: the day must be strictly later, since
    // the page is expected to say "Your visit is on …".
    const visit = (await upcomingVisits()).find(
      (v) => v.visitType === 'virtual' && v.appointmentDate.slice(0, 10) > localDay(),
    );
    assert.ok(visit, 'Alex has a video visit on a later day');
    const page = await openVisits();
    const doctor = `Dr. ${visit.doctorFirstName} ${visit.doctorLastName}`;
    // One doctor may have several cards, and a click needs exactly one match, so the date narrows
    // it down.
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

    // The listener has to be in place before the click, or a quick download could start unheard;
    // Promise.all sets up both together.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add to calendar' }).filter({ visible: true }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `visit-${visit.appointmentDate.slice(0, 10)}.ics`);
    const text = readFileSync(await download.path(), 'utf8');
    // A file that is not valid iCalendar throws in parse, before any field is compared.
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
    );
    assert.equal(event.summary, `Visit with ${doctor}`);
    assert.equal(event.location, 'Video visit');
    const [hours, minutes] = visit.startTime.split(':').map(Number);
    // Built from its parts, the date is in local time, while parsing the bare day string would
    // give midnight UTC. Months count from zero: "2031-03-09" at "14:30" becomes new Date(2031, 2,
    // 9, 14, 30).
    const [year, month, day] = visit.appointmentDate.slice(0, 10).split('-').map(Number);
    const start = new Date(year, month - 1, day, hours, minutes);
    // Instants are compared rather than texts, so the check does not depend on how the file spells
    // its time zone.
    assert.equal(event.startDate.toJSDate().getTime(), start.getTime());
    assert.equal(
      event.endDate.toJSDate().getTime() - start.getTime(),
      visit.durationMinutes * 60_000,
    );
    assert.ok(event.description.includes(`${app.server.url}/virtual/${visit.id}`));
    // The alarm is set one hour before the start. Without an alarm the value would be the text
    // "undefined", which fails the comparison.
    assert.equal(
      String(event.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')),
      '-PT1H',
    );
  });

  test('a booked visit shows on Home and in "See all visits" without a refresh', async () => {
    const page = await openVisits();
    // Looked up anew at each use and limited to visible cards, so the same locator counts the list
    // again after the booking.
    const brooks = visitCards(page).filter({ hasText: 'Dr. Ethan Brooks' });
    const before = await brooks.count();
    // Home and the list stay loaded beneath the booking.
    await page.goBack();
    await page.getByText('Hi, Alex').waitFor();
    await page.getByRole('button', { name: 'Book a visit' }).first().click();
    await field(page, 'Search doctors or clinics').fill('Brooks');
    await page.getByRole('button', { name: /^Dr\. Ethan Brooks\b/ }).click();
    const times = page.getByRole('radiogroup', { name: 'Open times' }).getByRole('radio');
    // A day after today, so that the new visit is not the next one in the hero.
    const days = page.getByRole('radiogroup', { name: 'Date' }).getByRole('radio');
    let dayIndex = 1;
    for (; dayIndex < (await days.count()); dayIndex++) {
      await days.nth(dayIndex).click();
      // Waits for either outcome, since a count taken before the day's times have arrived would be
      // zero and skip a day that has some.
      await times.first().or(page.getByText('No open times that day.')).waitFor();
      if ((await times.count()) > 0) break;
    }
    // The position among the date buttons is used as the index here, which relies on the screen
    // offering the same days in the same order.
    const date = next14Days()[dayIndex].value;
    await times.first().click();
    await page.getByRole('button', { name: 'Book appointment' }).click();
    const booked = page.getByRole('alertdialog', { name: 'Appointment booked' });
    const overlap = page.getByRole('alertdialog', { name: 'You already have a visit then' });
    // Whether the overlap question appears depends on the visits Alex already has at that time.
    // isVisible does not wait, so one of the two dialogs must be up before it is asked.
    await booked.or(overlap).first().waitFor();
    if (await overlap.isVisible())
      await overlap.getByRole('button', { name: 'Book anyway' }).click();
    await booked.getByRole('button', { name: 'OK' }).click();

    await page.getByText('Hi, Alex').waitFor();
    // Its day is among the first six upcoming ones, so Home lists it.
    await page
      .getByRole('button', { name: `Dr. Ethan Brooks ${fmtDate(date)}`, exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByRole('link', { name: 'See all visits' }).click();
    await page.getByRole('heading', { name: 'Upcoming', exact: true }).waitFor();
    // nth counts from zero, so with two cards before, nth(2) is the third, new one. Waiting for it
    // first lets the exact count after it rule out a double.
    await brooks.nth(before).waitFor();
    assert.equal(await brooks.count(), before + 1);
  });

  test('after a refusal of a time someone took, that time is no longer offered', async () => {
    const page = await app.open('/');
    await signIn(page, ACCOUNTS.patient);
    await page.getByText('Hi, Alex').waitFor();
    await page.getByRole('button', { name: 'Book a visit' }).first().click();
    await field(page, 'Search doctors or clinics').fill('Silva');
    await page.getByRole('button', { name: /^Dr\. Tomas Silva\b/ }).click();
    const days = page.getByRole('radiogroup', { name: 'Date' }).getByRole('radio');
    const times = page.getByRole('radiogroup', { name: 'Open times' }).getByRole('radio');
    let dayIndex = 1;
    for (; dayIndex < (await days.count()); dayIndex++) {
      await days.nth(dayIndex).click();
      await times.first().or(page.getByText('No open times that day.')).waitFor();
      // At least two times are needed: one is taken away below, and others must still be on offer
      // afterwards.
      if ((await times.count()) > 1) break;
    }
    // The label is used three times over: as the time on screen, as the startTime Sam books, and
    // as the name of the button that has to vanish.
    const startTime = (await times.first().getAttribute('aria-label')) ?? '';
    await times.first().click();

    // Sam takes the time first.
    const date = next14Days()[dayIndex].value;
    // Sam books through the API, after Alex has already picked the time, so the clash comes to
    // light only when Alex presses the booking button.
    const sam = await apiAs(app.server, ACCOUNTS.sam);
    const doctors = await sam<{ id: string; last_name: string }[]>('/patient/doctors');
    const silva = doctors.find((doctor) => doctor.last_name === 'Silva');
    assert.ok(silva, 'Dr. Silva is in the directory');
    const samProfile = await sam<{ id: string }>('/patient/profile');
    await sam('/patient/appointments', {
      method: 'POST',
      body: {
        patientId: samProfile.id,
        doctorId: silva.id,
        appointmentDate: date,
        startTime,
        durationMinutes: 20,
        appointmentType: 'consultation',
        visitType: 'in_person',
      },
    });

    await page.getByRole('button', { name: 'Book appointment' }).click();
    const refusal = page.getByText('That time is no longer available. Please choose another time.');
    const overlap = page.getByRole('alertdialog', { name: 'You already have a visit then' });
    // The overlap question can come ahead of the refusal; then the booking is confirmed once more
    // and the refusal is awaited after it.
    await refusal.or(overlap).first().waitFor();
    if (await overlap.isVisible())
      await overlap.getByRole('button', { name: 'Book anyway' }).click();
    await refusal.waitFor();
    // The exact name keeps another time whose label merely contains this one from being taken for
    // it.
    await page
      .getByRole('radiogroup', { name: 'Open times' })
      .getByRole('radio', { name: startTime, exact: true })
      .waitFor({ state: 'detached' });
    // The chosen day must stay selected, which shows that the times still offered belong to that
    // day and not to another.
    assert.equal(await days.nth(dayIndex).getAttribute('aria-checked'), 'true');
    assert.ok((await times.count()) > 0, 'the other times are still offered');
    await screenshot(page, 'booking-taken-time-gone');
  });

  test('a visit id that is not on the list shows the not-found text and leads back', async () => {
    const page = await app.open('/');
    await signIn(page, ACCOUNTS.patient);
    await page.getByText('Hi, Alex').waitFor();
    // Loads the address anew instead of moving within the app, so the way to the list is the
    // button on the not-found screen.
    await page.goto('/visit/not-a-visit');
    await page.getByText('Visit not found').waitFor();
    await page.getByRole('button', { name: 'See all visits' }).click();
    await page.getByRole('heading', { name: 'Upcoming', exact: true }).waitFor();
  });
});
