/*
 * Drives the web app in a browser from the doctors directory through to a booked visit, and checks
 * the outcome both on screen and through the REST API. A day has to be picked before its open
 * times can be judged, and a time before the booking is sent, so the helpers are called in that
 * order. Page choices are read back as labels, which later serve as the values to compare with, or
 * send to, the server. In the second test another patient's booking goes straight to the API while
 * the first patient's form is already filled in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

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
 * Both tests run against this one app, so they book with different doctors to keep their visits
 * apart.
 */
const app = appForFile();

const SEARCH = 'Search by name, clinic, or specialty';
const REASON = 'Briefly describe your reason for the visit';

/** Signs in as Alex and opens the doctors tab. */
async function openDirectory(): Promise<Page> {
  const page = await app.open('/');
  await signIn(page, ACCOUNTS.patient);
  await page.getByRole('tab', { name: 'Doctors' }).click();
  await page.getByText('Find Doctor').waitFor();
  return page;
}

/** The directory's cards, named "Dr. {name}, {clinic}". */
const cards = (page: Page): Locator => page.getByRole('button', { name: /^Dr\. / });

/** Opens booking from the directory card of the doctor the query finds first. */
async function bookFromDirectory(page: Page, query: string, card: string | RegExp): Promise<void> {
  await field(page, SEARCH).fill(query);
  // The click waits for a matching button and fails if several match, so `card` must single out
  // one doctor among the results.
  await page.getByRole('button', { name: card }).click();
  await page.getByText('Book appointment', { exact: true }).first().waitFor();
}

/** Chooses the first of the 14 days that has open times; gives its label. */
async function chooseDayWithOpenTimes(page: Page): Promise<string> {
  // Locators are looked up afresh at each use, so `times` follows whichever day was clicked last.
  const days = page.getByRole('radiogroup', { name: 'Date' }).getByRole('radio');
  const times = page.getByRole('radiogroup', { name: 'Open times' }).getByRole('radio');
  for (let i = 0; i < (await days.count()); i++) {
    await days.nth(i).click();
    // `count()` does not wait. Without this pause for either outcome, a day whose times are still
    // loading would count as having none and be passed over.
    await times.first().or(page.getByText('No open times that day.')).waitFor();
    if ((await times.count()) > 0) return (await days.nth(i).getAttribute('aria-label')) ?? '';
  }
  throw new Error('no open times in the next 14 days');
}

/**
 * Presses "Book appointment" and waits for `outcome`. A time that overlaps one of Alex's visits
 * (today's video visit is on the next 20-minute mark, where the first open time often is) first
 * asks; the tests book it anyway.
 */
async function book(page: Page, outcome: Locator): Promise<void> {
  await page.getByRole('button', { name: 'Book appointment' }).click();
  const overlap = page.getByRole('alertdialog', { name: 'You already have a visit then' });
  // Either dialog or message may come first, and `first()` keeps the wait valid should both match.
  // `isVisible()` below answers at once, so it needs this wait before it.
  await outcome.or(overlap).first().waitFor();
  if (await overlap.isVisible()) {
    await overlap.getByRole('button', { name: 'Book anyway' }).click();
    // The earlier wait was met by the overlap question, so the real outcome still has to be
    // awaited.
    await outcome.waitFor();
  }
}

/**
 * Names match by substring unless `exact` is set, so a short label could otherwise also pick a
 * longer one containing it.
 */
const radio = (page: Page, group: string, name: string) =>
  page.getByRole('radiogroup', { name: group }).getByRole('radio', { name, exact: true });

describe('doctors and booking', () => {
  test('a misspelt last name finds the doctor; booking a time closes the modal; the visit is on home without a pull', async () => {
    const page = await openDirectory();
    assert.equal(await cards(page).count(), 7);
    await field(page, SEARCH).fill('Okonkow');
    await page
      .getByRole('button', { name: /^Dr\. Hannah Okonkwo\W+Harbourview Family Health/ })
      .waitFor();
    // The query swaps the last two letters of "Okonkwo"; going from seven cards to one shows that
    // the search tolerates this and still filters out the others.
    assert.equal(await cards(page).count(), 1);
    await page.getByText('Pediatrics', { exact: true }).waitFor();
    await screenshot(page, 'doctors-misspelt-search');
    assert.deepEqual(await accessibilityProblems(page), []);

    await cards(page).first().click();
    await page.getByText('Selected', { exact: true }).waitFor();
    assert.match(new URL(page.url()).search, /^\?doctorId=/);
    assert.equal(await field(page, 'Search doctors or clinics').count(), 0);
    await chooseDayWithOpenTimes(page);
    const time = page.getByRole('radiogroup', { name: 'Open times' }).getByRole('radio').first();
    const startTime = (await time.getAttribute('aria-label')) ?? '';
    await time.click();
    await radio(page, 'Visit type', 'Phone').click();
    await field(page, REASON).fill('  Rash on both arms ');
    // Choosing the visit type and typing a reason must not clear the time picked before them.
    assert.equal(await time.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'booking-time-chosen');
    assert.deepEqual(await accessibilityProblems(page), []);

    const dialog = page.getByRole('alertdialog', { name: 'Appointment booked' });
    await book(page, dialog);
    await dialog.getByText('Your appointment has been booked.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Find Doctor').waitFor();
    assert.equal(new URL(page.url()).pathname, '/doctors');

    // Home loaded before the booking; the booking marked its visits stale, so the new visit
    // shows there without a pull.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Upcoming visits').waitFor();
    await page
      .getByText('Dr. Hannah Okonkwo', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();

    const alex = await apiAs(app.server, ACCOUNTS.patient);
    const visits =
      await alex<{ startTime: string; visitType: string; doctorLastName: string }[]>(
        '/patient/appointments',
      );
    // `find` takes the first match, so this relies on Alex having no earlier visit with this
    // doctor in the list.
    const booked = visits.find((visit) => visit.doctorLastName === 'Okonkwo');
    assert.ok(booked, 'the visit was booked for Alex');
    assert.equal(booked.visitType, 'phone');
    // Comparing five characters ignores seconds: "09:00:00" and "09:00" both give "09:00".
    assert.equal(booked.startTime.slice(0, 5), startTime.slice(0, 5));
  });

  test('a time another patient took meanwhile: the server refusal shows, every choice stays, another time books', async () => {
    const page = await openDirectory();
    await bookFromDirectory(page, 'rahman', /^Dr\. Aisha Rahman\W+Harbourview Family Health/);
    const day = await chooseDayWithOpenTimes(page);
    const times = page.getByRole('radiogroup', { name: 'Open times' }).getByRole('radio');
    // Kept as text because `times.first()` will mean a different time once this one is gone.
    const startTime = (await times.first().getAttribute('aria-label')) ?? '';
    await times.first().click();
    await radio(page, 'Visit type', 'Virtual').click();
    await field(page, REASON).fill('Follow-up');

    // Sam books the same time first.
    const doctorId = new URL(page.url()).searchParams.get('doctorId') ?? '';
    // Turns the label read from the page back into the date the API takes. The labels must match
    // exactly, so the test process and the browser have to agree on the current day.
    const date = next14Days().find((entry) => entry.label === day)?.value;
    assert.ok(date, `the day ${day} is one of the 14 offered`);
    const sam = await apiAs(app.server, ACCOUNTS.sam);
    const samProfile = await sam<{ id: string }>('/patient/profile');
    // This has to come after Alex's choice, since a time already taken would not be there to pick,
    // and before Alex's booking is sent.
    await sam('/patient/appointments', {
      method: 'POST',
      body: {
        patientId: samProfile.id,
        doctorId,
        appointmentDate: date,
        startTime,
        durationMinutes: 20,
        appointmentType: 'consultation',
        visitType: 'in_person',
      },
    });

    await book(
      page,
      page.getByText('That time is no longer available. Please choose another time.'),
    );
    // The day's open times are asked again: the taken time is no longer offered.
    await radio(page, 'Open times', startTime).waitFor({ state: 'detached' });
    await page.getByText('Selected', { exact: true }).waitFor();
    assert.equal(await radio(page, 'Date', day).getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, 'Visit type', 'Virtual').getAttribute('aria-checked'), 'true');
    assert.equal(await field(page, REASON).inputValue(), 'Follow-up');
    await screenshot(page, 'booking-time-taken');

    // With the taken time gone, `first()` now finds the next open one, so the day needs at least
    // two open times at the start.
    await times.first().click();
    await book(page, page.getByRole('alertdialog', { name: 'Appointment booked' }));
  });
});
