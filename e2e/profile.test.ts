/*
 * Exercises the profile tab from a new sign-in in each test: what it shows, saving contact
 * details, a refused value, the update check and signing out. `signedInProfile` goes through
 * `openProfile`, which the reload test also uses alone because the session is still there. The
 * tests share one patient's data, so the phone number saved by one stays for those after it, and
 * none of these reads it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityProblems,
  answerAlert,
  ACCOUNTS,
  appForFile,
  screenshot,
  signIn,
} from './harness';

const app = appForFile();

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Contact details').waitFor();
}

async function signedInProfile(): Promise<Page> {
  const page = await app.open('/');
  await signIn(page, ACCOUNTS.patient);
  await openProfile(page);
  return page;
}

describe('profile tab', () => {
  test('shows the demo patient with the health card masked', async () => {
    const page = await signedInProfile();
    await page.getByText('Alex Rivera', { exact: true }).waitFor();
    await page.getByText(ACCOUNTS.patient, { exact: true }).waitFor();
    // Four bullets, a space and four characters, anchored at both ends, so a card number shown in
    // full does not match.
    await page.getByText(/^•••• \S{4}$/).waitFor();
    await page.getByText('Payment Methods').waitFor();
    await page.getByText('Coming soon').waitFor();
    await screenshot(page, 'profile');
    await page.getByRole('button', { name: 'Sign out' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-app');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  test('a saved phone number is stored by the server and survives a reload', async () => {
    const page = await signedInProfile();
    const phone = page.getByLabel('Phone');
    const newPhone = '(902) 555-0177';
    // If the new number were already stored, finding it after the save would prove nothing.
    assert.notEqual(await phone.inputValue(), newPhone);
    await phone.fill(newPhone);
    await page.getByRole('button', { name: 'Save changes' }).click();
    await answerAlert(page, 'Saved', 'Your contact details were updated.');

    // The reload discards what the page held in memory, typed text included, so the number read
    // afterwards was loaded anew.
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    await openProfile(page);
    assert.equal(await page.getByLabel('Phone').inputValue(), newPhone);
  });

  test('an e-mail address the server refuses shows its reason, and the typed values stay', async () => {
    const page = await signedInProfile();
    await page.getByLabel('Email').fill('alex@');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Enter a valid email address.', { exact: true }).waitFor();
    // Checked after the refusal has appeared, so a form that resets on an error would fail here.
    assert.equal(await page.getByLabel('Email').inputValue(), 'alex@');
  });

  test('"Check for updates" with nothing published says you are up to date', async () => {
    const page = await signedInProfile();
    await page.getByRole('button', { name: 'Check for updates' }).click();
    await answerAlert(page, 'Up to date', "You're up to date.");
  });

  test('"Sign out" returns to the sign-in screen', async () => {
    const page = await signedInProfile();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
  });
});
