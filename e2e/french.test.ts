// The app in a French (Canada) browser: every screen a patient opens speaks French only, with
// French dates, and the page says so in its `lang`. "French only" is checked against the English
// catalog: no English text of two words or more whose French differs shows on any screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, appForFile, DEMO_PASSWORD, ROOT, screenshot } from './harness';

const app = appForFile();

/** msgid → msgstr of a compiled-from PO catalog (single-line entries). */
function catalog(language: string): Map<string, string> {
  const text = readFileSync(join(ROOT, 'src', 'locales', language, 'messages.po'), 'utf8');
  const entries = new Map<string, string>();
  for (const [, id, value] of text.matchAll(/^msgid "(.*)"\nmsgstr "(.*)"$/gm)) {
    entries.set(JSON.parse(`"${id}"`), JSON.parse(`"${value}"`));
  }
  return entries;
}

const english = catalog('en');
const french = catalog('fr');
/** English texts a French screen must not show: two words or more, no placeholder, French differs. */
const ENGLISH_TEXTS = [...english]
  .filter(([id, text]) => /\S\s+\S/.test(text) && !/[{}<]/.test(text) && french.get(id) !== text)
  .map(([, text]) => text);

/** What the clinic's server sent in English, shown as it stands (a seeded map's title). */
const SERVER_TEXTS = ['Follow-up: lower back'];

async function englishOn(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => document.body.innerText);
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label],[placeholder]')].map(
      (element) =>
        `${element.getAttribute('aria-label') ?? ''}\n${element.getAttribute('placeholder') ?? ''}`,
    ),
  );
  const all = SERVER_TEXTS.reduce(
    (texts, sent) => texts.replaceAll(sent, ''),
    `${shown}\n${names.join('\n')}`,
  );
  return ENGLISH_TEXTS.filter((text) => all.includes(text));
}

async function frenchPage(): Promise<Page> {
  const context = await app.browser.newContext({
    locale: 'fr-CA',
    baseURL: app.server.url,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    permissions: ['camera', 'microphone'],
  });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

async function expectFrench(page: Page, name: string, shows: string | RegExp) {
  await page.getByText(shows).filter({ visible: true }).first().waitFor();
  await screenshot(page, `french-${name}`);
  assert.deepEqual(await englishOn(page), [], `English on ${name}`);
}

const FRENCH_DAY = /\b(?:dim|lun|mar|mer|jeu|ven|sam)\.\s\d{1,2}\s/;

test('in a French (Canada) browser every screen speaks French, with French dates', async () => {
  const api = await apiAs(app.server, ACCOUNTS.patient);
  const conversations = (await api('/messages/conversations')) as { id: string | number }[];
  assert.ok(conversations[0], 'the demo patient has a conversation');
  const page = await frenchPage();

  await page.getByRole('button', { name: 'Se connecter' }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await expectFrench(page, 'sign-in', 'Vos soins, dans votre poche');
  await page.getByLabel('Courriel', { exact: true }).fill(ACCOUNTS.patient);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('tab', { name: 'Accueil' }).waitFor();

  await expectFrench(page, 'home', 'VOTRE PROCHAIN RENDEZ-VOUS');
  const home = await page.evaluate(() => document.body.innerText);
  assert.match(home, FRENCH_DAY);
  assert.match(home, / à \d{1,2} h \d\d/);
  assert.doesNotMatch(home, / at \d/);
  for (const [tab, shows] of [
    ['Médecins', 'Trouver un médecin'],
    ['Messages', 'Messages'],
    ['Dossier', 'Dossier de santé'],
    ['Profil', 'Coordonnées'],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await expectFrench(page, tab, shows);
  }

  for (const [path, name, shows] of [
    ['/book', 'booking', '1. Choisissez un médecin'],
    [
      `/conversation/${encodeURIComponent(String(conversations[0].id))}`,
      'conversation',
      /\d{1,2} h \d\d/,
    ],
    ['/bodymark', 'body-mark', 'Commencer une nouvelle carte'],
    ['/billing', 'billing', 'Factures'],
    ['/family', 'family', 'De qui est-ce que je consulte les soins?'],
  ] as const) {
    await page.goto(path);
    await expectFrench(page, name, shows);
  }
  await page.goto('/book');
  await page
    .getByText(/^(?:dim|lun|mar|mer|jeu|ven|sam)\. \d{1,2}$/)
    .first()
    .waitFor();
});
