/*
 * Drives the account screens and the tab shell in a browser against the server in app.server. The
 * tests start from the sign-in screen, act through roles and labels as a patient would, and wait
 * for visible text before they read the path or count elements, since those reads do not wait.
 * Where the expected text depends on server data, a direct request to the server supplies it. The
 * first group covers sign-in, registration and password reset; the second covers where the
 * keyboard focus may go.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityProblems,
  ACCOUNTS,
  appForFile,
  DEMO_PASSWORD,
  field,
  screenshot,
  signIn,
  submitSignIn,
} from './harness';

const app = appForFile();

/**
 * Reads the address at this instant, without waiting for a navigation, so a screen's text is
 * awaited first.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

async function openSignIn(): Promise<Page> {
  const page = await app.open('/');
  await page.getByText('Your care, in your pocket').waitFor();
  return page;
}

describe('account screens', () => {
  test('a cold start lands on the sign-in screen', async () => {
    const page = await openSignIn();
    assert.equal(pathname(page), '/login');
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // count() does not wait, so it is read after the Sign In button has appeared; before that it
    // could be 0 merely because the page was still loading.
    assert.equal(await page.getByText("You've been signed out").count(), 0);
    await screenshot(page, 'sign-in');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  test('a wrong password shows the server’s own text', async () => {
    // The same wrong password goes straight to the server first, so the screen is compared with
    // whatever wording the server uses, not with a copy kept here.
    const answer = await fetch(`${app.server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ACCOUNTS.patient, password: 'Wrong-Passw0rd!' }),
    });
    assert.equal(answer.status, 401);
    const { error } = (await answer.json()) as { error: string };

    const page = await openSignIn();
    await submitSignIn(page, ACCOUNTS.patient, 'Wrong-Passw0rd!');
    await page.getByText(error, { exact: true }).waitFor();
    assert.equal(pathname(page), '/login');
    assert.equal(await field(page, 'Email').inputValue(), ACCOUNTS.patient);
  });

  test('Enter in a field submits the form, once while it is busy', async () => {
    const page = await openSignIn();
    // Both fields are still empty, so Enter here must bring the form's own message.
    await field(page, 'Email').press('Enter');
    await page.getByText('Enter your email and password.').waitFor();

    let logins = 0;
    // Holding the request for 500 ms keeps the form busy while the second Enter arrives; with a
    // quick answer the tabs could open first and the repeat would test nothing.
    await page.route('**/api/auth/login', async (route) => {
      logins += 1;
      await new Promise((done) => setTimeout(done, 500));
      await route.continue();
    });
    await field(page, 'Email').fill(ACCOUNTS.patient);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await field(page, 'Password').press('Enter');
    await field(page, 'Password').press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(logins, 1);
  });

  test('a clinician’s account is refused with the staff message', async () => {
    const page = await openSignIn();
    await submitSignIn(page, ACCOUNTS.clinician);
    await page
      .getByText('This app is for patients. Please use the web portal for staff accounts.')
      .waitFor();
    assert.equal(pathname(page), '/login');
  });

  test('the demo patient signs in and lands on the tabs with the unread badge', async () => {
    const page = await openSignIn();
    await signIn(page, ACCOUNTS.patient);
    assert.equal(pathname(page), '/');
    for (const tab of ['Home', 'Doctors', 'Records', 'Profile']) {
      await page.getByRole('tab', { name: tab, exact: true }).waitFor();
    }
    // The messages tab carries the server's unread count.
    const token = await page.evaluate(() => localStorage.getItem('oc_access_token'));
    // Asks with the token the app itself stored, so the count belongs to the patient signed in on
    // the page.
    const unread = await fetch(`${app.server.url}/api/messages/unread`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { count } = (await unread.json()) as { count: number };
    // The label changes with the count: 3 gives "Messages, 3 unread" and 0 gives plain "Messages".
    // The exact match below keeps the plain name from matching a tab with a badge.
    const messagesTab = count > 0 ? `Messages, ${count} unread` : 'Messages';
    await page.getByRole('tab', { name: messagesTab, exact: true }).waitFor();
  });

  test('an expired sign-in shows "You\'ve been signed out"', async () => {
    const page = await openSignIn();
    await signIn(page, ACCOUNTS.patient);
    // Tokens the server no longer accepts: the profile answers 401 and the renewal is refused.
    await page.evaluate(() => {
      // Both tokens are replaced, because a refresh token still accepted could renew the sign-in
      // and hide the message.
      localStorage.setItem('oc_access_token', 'revoked-access-token');
      localStorage.setItem('oc_refresh_token', 'revoked-refresh-token');
    });
    // The reload starts the app again from the stored tokens.
    await page.reload();
    await page.getByText("You've been signed out").waitFor();
    await page
      .getByText('For your security, sign-ins last 7 days. Please sign in again.')
      .waitFor();
    assert.equal(pathname(page), '/login');
    // Signing in again shows that the refused tokens left nothing behind that blocks a new
    // session.
    await signIn(page, ACCOUNTS.patient);
  });

  test('a new patient registers, sees "Account created" and lands on the tabs', async () => {
    const page = await openSignIn();
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByRole('heading', { name: 'Create your account' }).waitFor();
    assert.equal(pathname(page), '/register');
    await screenshot(page, 'registration');
    assert.deepEqual(await accessibilityProblems(page), []);

    await field(page, 'First name').fill('Robin');
    await field(page, 'Last name').fill('Okafor');
    // The spaces around the address are deliberate: registration has to go through with them.
    await field(page, 'Email').fill('  robin.okafor@example.test ');
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await field(page, 'Date of birth').fill('1990-04-12');
    // A first choice by mouse, so the key press below has to move the selection and not just set
    // it.
    await page.getByRole('radio', { name: 'Other' }).click();
    // The keyboard chooses too: the space bar on a focused radio.
    const female = page.getByRole('radio', { name: 'Female' });
    await female.press('Space');
    assert.equal(await female.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'Create account' }).click();

    await page.getByRole('heading', { name: 'Account created' }).waitFor();
    await page.getByText('pending clinic approval').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(pathname(page), '/');
  });

  test('a password reset shows "Check your email" with the trimmed address', async () => {
    const page = await openSignIn();
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.getByRole('heading', { name: 'Reset your password' }).waitFor();
    await field(page, 'Email').fill('   patient@demo.ordessa.test  ');
    await page.getByRole('button', { name: 'Send reset link' }).click();

    await page.getByRole('heading', { name: 'Check your email' }).waitFor();
    await page.getByText('patient@demo.ordessa.test', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(pathname(page), '/login');
  });
});

describe('navigation shell', () => {
  test('the keyboard reaches only the tab in front', async () => {
    const page = await openSignIn();
    await signIn(page, ACCOUNTS.patient);
    // The locator is looked up afresh at each use, so it serves again at the end of the test,
    // after the tab has changed twice.
    const bookVisit = page.getByRole('button', { name: 'Book a visit' }).first();
    await bookVisit.waitFor();

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    // From the top of the page, Tab lands on the profile's first field, not on the home tab.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    assert.equal(
      await page.getByLabel('Phone').evaluate((input) => input === document.activeElement),
      true,
    );

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // Back on Home, the button has to be there at once: isVisible() does not wait.
    assert.equal(await bookVisit.isVisible(), true);
  });

  test('the alert dialog keeps the keyboard inside it until it is answered', async () => {
    const page = await openSignIn();
    await signIn(page, ACCOUNTS.patient);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Check for updates' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();

    const focusInDialog = () =>
      dialog.evaluate((element) => element.contains(document.activeElement));
    assert.equal(await focusInDialog(), true);
    // Two steps forward and one back; focus is tested after each key, since it could leave and
    // return between two checks.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focusInDialog(), true, `focus left the dialog after ${key}`);
    }
    // Enter is sent to the focused element inside the dialog, and that has to be enough to close
    // it.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
  });
});
