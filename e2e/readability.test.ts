// The app for patients who need more: a high-contrast palette that follows the browser's
// preference live, every screen's text unclipped at twice the font size, and a keyboard
// focus that moves in reading order.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultColors, highContrastColors } from '../src/ui/palette';
import { focusOrderProblems } from './focusOrder';
import {
  appForFile,
  ARTIFACTS_DIR,
  emulateMoreContrast,
  openTab,
  screenshot,
  signIn,
} from './harness';
import { largeTextProblems } from './largeText';

const app = appForFile();

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The main screens: sign-in and the five tabs, each with a text that shows it has loaded. */
const TABS = [
  ['Home', 'Hi, Alex'],
  ['Doctors', 'Doctors'],
  ['Messages', 'Messages'],
  ['Records', 'Records'],
  ['Profile', 'Profile'],
] as const;

/** Opens each main screen in turn and runs `check` on it, named after the screen. */
async function eachMainScreen(page: Page, check: (screen: string) => Promise<void>) {
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await check('sign-in');
  await signIn(page);
  for (const [tab, loaded] of TABS) {
    await openTab(page, tab);
    await page.getByText(loaded, { exact: true }).filter({ visible: true }).first().waitFor();
    // Lists arrive after the heading; the spinners leave when they have.
    await page
      .getByLabel(/^Loading/)
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    await check(tab.toLowerCase());
  }
}

describe('high contrast', () => {
  test('the palette follows the preference while the app runs, with no reload', async () => {
    const page = await app.open('/login');
    const signInButton = page.getByRole('button', { name: 'Sign In' });
    await signInButton.waitFor();
    // A control drawn with the palette hook, and a screen's own style built once at start.
    const look = async () => ({
      button: await signInButton.evaluate((node) => getComputedStyle(node).backgroundColor),
      link: await page
        .getByText('Forgot password?', { exact: true })
        .evaluate((node) => getComputedStyle(node).color),
    });
    const drawn = (palette: typeof defaultColors | typeof highContrastColors) => ({
      button: rgb(palette.primary),
      link: rgb(palette.primary),
    });

    assert.deepEqual(await look(), drawn(defaultColors));
    await emulateMoreContrast(page, true);
    assert.deepEqual(await look(), drawn(highContrastColors));
    await screenshot(page, 'sign-in-high-contrast');
    await emulateMoreContrast(page, false);
    assert.deepEqual(await look(), drawn(defaultColors));
  });
});

/** A text the screen in front shows. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const press = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first().click();

/** Every screen, in an order each can be reached from the one before: how, and what shows it. */
const EVERY_SCREEN: {
  name: string;
  open: (page: Page) => Promise<unknown>;
  ready: string | RegExp;
}[] = [
  { name: 'sign-in', open: (page) => page.goto('/login'), ready: 'Ordessa Cadrel' },
  { name: 'register', open: (page) => page.goto('/register'), ready: 'Create your account' },
  {
    name: 'forgot-password',
    open: (page) => page.goto('/forgot-password'),
    ready: 'Reset your password',
  },
  {
    name: 'home',
    open: async (page) => {
      await page.goto('/login');
      await signIn(page);
    },
    ready: 'Hi, Alex',
  },
  { name: 'doctors', open: (page) => openTab(page, 'Doctors'), ready: 'Dr. Priya Lee' },
  { name: 'messages', open: (page) => openTab(page, 'Messages'), ready: 'Harbourview Front Desk' },
  {
    name: 'conversation',
    open: (page) => press(page, /^Dr\. Priya Lee\b/),
    ready: /^Thanks! Should I take it/,
  },
  { name: 'records', open: (page) => page.goto('/records'), ready: 'Health Summary' },
  { name: 'profile', open: (page) => openTab(page, 'Profile'), ready: 'Contact details' },
  { name: 'visits', open: (page) => page.goto('/visits'), ready: 'Upcoming' },
  { name: 'visit', open: (page) => press(page, /^Dr\. Priya Lee\b/), ready: 'Add to calendar' },
  { name: 'book', open: (page) => page.goto('/book'), ready: '1. Choose a doctor' },
  {
    name: 'book-times',
    open: (page) => press(page, /^Dr\. Ethan Brooks\b/),
    ready: 'Change',
  },
  { name: 'billing', open: (page) => page.goto('/billing'), ready: 'Invoices' },
  {
    name: 'invoice',
    open: async (page) => {
      await press(page, /^INV-10421\b/);
      // The sheet fades in: its picture is taken once it is drawn whole.
      await page.waitForFunction(() => {
        let node = document.querySelector<HTMLElement>('[role="dialog"]');
        for (; node; node = node.parentElement)
          if (getComputedStyle(node).opacity !== '1') return false;
        return document.querySelector('[role="dialog"]') !== null;
      });
    },
    ready: 'Physiotherapy treatment session',
  },
  { name: 'family', open: (page) => page.goto('/family'), ready: 'People I help' },
  {
    name: 'shared-sessions',
    open: (page) => page.goto('/shared-sessions'),
    ready: 'Asthma self-care group with Dr. Priya Lee',
  },
  { name: 'send-file', open: (page) => page.goto('/send-file'), ready: '2. Who should see it?' },
  {
    name: 'bodymark-list',
    open: (page) => page.goto('/bodymark'),
    ready: 'Where it hurts — knee and back',
  },
  {
    name: 'body-map',
    open: (page) => press(page, /^Where it hurts — knee and back/),
    ready: /^Where it hurts \(\d+\)$/,
  },
  {
    name: 'pre-join',
    open: async (page) => {
      await page.goto('/');
      await press(page, 'Join video visit');
    },
    // The microphone's meter shows once the preview has started.
    ready: 'Microphone',
  },
];

describe('text at twice the size', () => {
  test('no text of any screen is cut off, the tab bar and the header included', async () => {
    mkdirSync(join(ARTIFACTS_DIR, 'large-text'), { recursive: true });
    const page = await app.open('/login');
    const problems: string[] = [];
    for (const screen of EVERY_SCREEN) {
      await screen.open(page);
      await shown(page, screen.ready).waitFor();
      // Lists arrive after the heading; the spinners leave when they have.
      await page
        .getByLabel(/^Loading/)
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'detached' });
      const shot = join(ARTIFACTS_DIR, 'large-text', `${screen.name}.png`);
      problems.push(
        ...(await largeTextProblems(page, shot)).map((line) => `${screen.name}: ${line}`),
      );
    }
    assert.deepEqual(problems, []);
  });
});

describe('keyboard', () => {
  test('focus moves through the main screens in reading order', async () => {
    const page = await app.open('/');
    const problems: string[] = [];
    await eachMainScreen(page, async (screen) => {
      problems.push(...(await focusOrderProblems(page)).map((line) => `${screen}: ${line}`));
    });
    assert.deepEqual(problems, []);
  });
});
