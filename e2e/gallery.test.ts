// One picture of every screen in its main state, in artifacts/gallery/, each checked for
// accessibility as it is taken; a few of them, made small, are the README's pictures.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityProblems,
  appForFile,
  ARTIFACTS_DIR,
  bodyDiagram,
  emulateMoreContrast,
  openTab,
  signIn,
  tapBody,
} from './harness';
import { focusOrderProblems } from './focusOrder';

const app = appForFile();

const GALLERY = join(ARTIFACTS_DIR, 'gallery');

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Waits until no spinner is left on the screen in front. */
const settled = (page: Page) =>
  page
    .getByLabel(/^Loading/)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached' });

type Shot = {
  name: string;
  /** Brings the screen up from the previous shot's screen (or from the signed-in tabs). */
  open: (page: Page) => Promise<void>;
  /** A text the screen shows once it is ready. */
  ready: string | RegExp;
  /** Also taken drawn for a patient who asks for more contrast. */
  highContrast?: true;
};

const tab = (name: string) => (page: Page) => openTab(page, name);
const go = (path: string) => async (page: Page) => {
  await page.goto(path);
};
const press = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name }).filter({ visible: true }).first().click();

/** Taps the forehead on the diagram (at 500 × 167 of its 1000 × 2000) and rates it 7 of 10. */
async function markForehead(page: Page) {
  await bodyDiagram(page).scrollIntoViewIfNeeded();
  await tapBody(page, 500, 166.7);
  await page.getByRole('radio', { name: '7', exact: true }).click();
}

const SIGNED_OUT: Shot[] = [
  { name: 'sign-in', open: go('/login'), ready: 'Ordessa Cadrel', highContrast: true },
  { name: 'register', open: go('/register'), ready: 'Create your account' },
  { name: 'forgot-password', open: go('/forgot-password'), ready: 'Reset your password' },
];

const SIGNED_IN: Shot[] = [
  { name: 'home', open: tab('Home'), ready: 'Hi, Alex', highContrast: true },
  { name: 'doctors', open: tab('Doctors'), ready: 'Dr. Priya Lee' },
  { name: 'messages', open: tab('Messages'), ready: 'Harbourview Front Desk' },
  {
    name: 'conversation',
    open: press(/^Dr\. Priya Lee\b/),
    ready: /^Thanks! Should I take it/,
    highContrast: true,
  },
  { name: 'records', open: go('/records'), ready: 'Health Summary' },
  { name: 'visits', open: go('/visits'), ready: 'Past' },
  { name: 'visit', open: press(/^Dr\. Priya Lee \w{3}, /), ready: 'Add to calendar' },
  { name: 'profile', open: go('/profile'), ready: 'Contact details' },
  { name: 'book', open: go('/book'), ready: '1. Choose a doctor', highContrast: true },
  { name: 'billing', open: go('/billing'), ready: 'Invoices' },
  { name: 'invoice', open: press(/^INV-10457\b/), ready: 'Subtotal' },
  { name: 'family', open: go('/family'), ready: 'People I help' },
  {
    name: 'shared-sessions',
    open: go('/shared-sessions'),
    ready: 'Asthma self-care group with Dr. Priya Lee',
  },
  { name: 'send-file', open: go('/send-file'), ready: '2. Who should see it?' },
  { name: 'bodymark-list', open: go('/bodymark'), ready: 'Where it hurts — knee and back' },
  {
    name: 'body-map',
    open: press(/^Where it hurts — knee and back/),
    ready: /^Where it hurts \(\d+\)$/,
    highContrast: true,
  },
  { name: 'body-map-spot', open: markForehead, ready: 'Forehead', highContrast: true },
];

async function take(page: Page, shot: Shot, problems: string[]) {
  await shot.open(page);
  await visible(page, shot.ready).waitFor();
  await settled(page);
  // The tab badge fades in after a page load; a picture taken at once catches it half drawn.
  await page.waitForTimeout(500);
  const picture = async (name: string) =>
    page.screenshot({ path: join(GALLERY, `${name}.png`), fullPage: true });
  await picture(shot.name);
  if (shot.highContrast) {
    await emulateMoreContrast(page, true);
    await picture(`${shot.name}-high-contrast`);
    await emulateMoreContrast(page, false);
  }
  const found = [...(await accessibilityProblems(page)), ...(await focusOrderProblems(page))];
  problems.push(...found.map((line) => `${shot.name}: ${line}`));
}

test('every screen, pictured and checked', async () => {
  mkdirSync(GALLERY, { recursive: true });
  const problems: string[] = [];
  const page = await app.open('/login');
  for (const shot of SIGNED_OUT) await take(page, shot, problems);

  await page.goto('/login');
  await signIn(page);
  for (const shot of SIGNED_IN) await take(page, shot, problems);

  // The call screen, alone in the visit while the clinician has not joined.
  await page.goto('/');
  await press('Join video visit')(page);
  await page.getByRole('button', { name: 'Join now' }).waitFor();
  await page.screenshot({ path: join(GALLERY, 'call-pre-join.png'), fullPage: true });
  problems.push(...(await accessibilityProblems(page)).map((line) => `call-pre-join: ${line}`));
  await press('Join now')(page);
  await page
    .getByTestId('call-status')
    .filter({ hasText: /^Waiting for / })
    .waitFor({ timeout: 20_000 });
  await page.screenshot({ path: join(GALLERY, 'call-waiting.png'), fullPage: true });
  problems.push(...(await accessibilityProblems(page)).map((line) => `call-waiting: ${line}`));

  assert.deepEqual(problems, []);
});
