// A password reset from end to end: asked for in the app, finished on the development server's
// reset page through the link in the outbox, then a sign-in with the new password.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, appForFile, DEMO_PASSWORD, field, screenshot, submitSignIn } from './harness';

const app = appForFile();
const NEW_PASSWORD = 'Fresh-Passw0rd!';

/** The reset links the outbox has sent to `address`, oldest first. */
function resetLinks(address: string): string[] {
  const mails = app.server.log().split('[dev outbox] To: ').slice(1);
  return mails
    .filter((mail) => mail.startsWith(`${address}\n`))
    .map((mail) => /(http\S+\/dev\/reset-password\?token=\S+)/.exec(mail)![1]!);
}

async function askForReset(page: Page, address: string) {
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await field(page, 'Email').fill(address);
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await page.getByRole('heading', { name: 'Check your email' }).waitFor();
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
}

test('a reset asked for in the app is finished on the page its mail links to', async () => {
  const page = await app.open('/login');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Asked for twice: two mails, two codes.
  await askForReset(page, ACCOUNTS.sam);
  await askForReset(page, ACCOUNTS.sam);
  const [older, newer] = resetLinks(ACCOUNTS.sam);
  assert.ok(older && newer && older !== newer, 'two reset links in the outbox');
  assert.ok(newer.startsWith(`${app.server.url}/dev/reset-password?token=`));

  const reset = await page.context().newPage();
  await reset.goto(newer);
  await reset.getByRole('heading', { name: 'Choose a new password' }).waitFor();
  // Checked as registration checks it, and typed the same twice.
  await reset.getByLabel('New password', { exact: true }).fill('weakpass');
  await reset.getByLabel('New password again').fill('weakpass');
  await reset.getByRole('button', { name: 'Set new password' }).click();
  await reset
    .getByRole('alert')
    .getByText(/uppercase letter/)
    .waitFor();
  await reset.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await reset.getByLabel('New password again').fill(`${NEW_PASSWORD}x`);
  await reset.getByRole('button', { name: 'Set new password' }).click();
  await reset.getByRole('alert').getByText('The two passwords do not match.').waitFor();
  await reset.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await reset.getByLabel('New password again').fill(NEW_PASSWORD);
  await reset.getByRole('button', { name: 'Set new password' }).click();
  await reset.getByRole('heading', { name: 'Your password has been changed' }).waitFor();
  await reset.getByText(/Go back to Ordessa and sign in with your new password/).waitFor();
  await screenshot(reset, 'password-reset-done');

  // Both codes are spent now, the one used and the one before it.
  for (const link of [older, newer]) {
    await reset.goto(link);
    await reset.getByRole('heading', { name: 'This reset link has expired' }).waitFor();
  }
  const oldCode = new URL(older).searchParams.get('token');
  const answer = await fetch(`${app.server.url}/api/auth/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: oldCode, password: 'Another-Passw0rd!' }),
  });
  assert.equal(answer.status, 400);

  await reset.getByRole('link', { name: 'Ask for a new link' }).waitFor();
  await reset.close();
  await submitSignIn(page, ACCOUNTS.sam, DEMO_PASSWORD);
  await page.getByText('The email or password is incorrect.', { exact: true }).waitFor();
  await submitSignIn(page, ACCOUNTS.sam, NEW_PASSWORD);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
});
