// Secrets as canaries: the patient's access and refresh tokens (renewed along the way, so two
// generations of them) and health card number. After signing in and opening every screen, none
// of them is in the console, in any address the page asked for or went to, in the page's text
// or accessible names (the card only in its masked form), in the server's log, or in any
// browser storage except the two credential entries of the web build's secure-storage stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { watchRequests } from './contract';
import { ACCOUNTS, apiAs, appForFile, signIn, type Api } from './harness';

// A short-lived access token, so that the walk renews it.
const app = appForFile({ ACCESS_TOKEN_TTL_SECONDS: '4' });

/** Where each secret may be kept: the credential entries of the web build's storage. */
const CREDENTIAL_KEYS = ['oc_access_token', 'oc_refresh_token'];

type Row = { id: string | number };

/** The routes of every screen, with ids of the demo patient's own records. */
async function everyScreen(api: Api): Promise<string[]> {
  const conversations = (await api('/messages/conversations')) as Row[];
  const invoices = (await api('/patient/invoices')) as Row[];
  const { ownPatientId } = (await api('/patient/representation')) as { ownPatientId: string };
  const map = (await api('/beautymark', {
    method: 'POST',
    body: { patientId: ownPatientId, title: 'Knee', purpose: 'self' },
  })) as Row;
  const visits = (await api('/patient/appointments')) as (Row & { visitType: string })[];
  const video = visits.find((visit) => visit.visitType === 'virtual');
  assert.ok(conversations[0] && invoices[0] && map && video, 'the demo data has every record');
  const id = (record: Row) => encodeURIComponent(String(record.id));
  return [
    '/',
    '/doctors',
    '/messages',
    '/records',
    '/profile',
    '/book',
    `/conversation/${id(conversations[0])}`,
    '/send-file',
    '/billing',
    `/billing?invoiceId=${id(invoices[0])}`,
    '/family',
    '/shared-sessions',
    '/bodymark',
    `/bodymark/${id(map)}`,
    `/bodymark/new?patient=${encodeURIComponent(ownPatientId)}`,
    `/call?appointmentId=${id(video)}&video=1`,
  ];
}

/**
 * Waits until the app has started and the screen in front has its data: some text shows and no
 * spinner is left. Moving on sooner would leave the page to start while the next one loads.
 */
async function screenLoaded(page: Page) {
  await page.locator('body').getByText(/\S/).first().waitFor();
  await page
    .getByRole('progressbar')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached' });
}

/** Every text the page shows or gives assistive technology (names, values, descriptions). */
const readableText = (page: Page) =>
  page.evaluate(() => {
    const parts = [document.body.innerText];
    for (const element of document.querySelectorAll('*')) {
      for (const name of ['aria-label', 'aria-description', 'title', 'alt', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) parts.push(value);
      }
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        parts.push(element.value);
      }
    }
    return parts.join('\n');
  });

/** Every entry of every browser store of the page's origin, as "store: key = value" lines. */
const storedEntries = (page: Page) =>
  page.evaluate(async () => {
    const lines: string[] = [];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        lines.push(`${name}: ${key} = ${store.getItem(key)}`);
      }
    }
    lines.push(`cookie: ${document.cookie}`);
    for (const { name } of await indexedDB.databases()) {
      lines.push(`indexedDB: ${name}`);
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open(name!);
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      for (const storeName of db.objectStoreNames) {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        const values = await new Promise((done) => (all.onsuccess = () => done(all.result)));
        lines.push(`indexedDB: ${name}/${storeName} = ${JSON.stringify(values)}`);
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))?.text();
        lines.push(`cache: ${cacheName} ${request.url} = ${body}`);
      }
    }
    return lines;
  });

test('tokens and the health card number stay where they belong', { timeout: 120_000 }, async () => {
  const api = await apiAs(app.server, ACCOUNTS.patient);
  const routes = await everyScreen(api);
  const { healthCardNumber } = (await api('/patient/profile')) as { healthCardNumber: string };
  assert.ok(healthCardNumber && healthCardNumber.length > 4);

  const page = await app.open('/');
  const consoleLines: string[] = [];
  const addresses: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(error.message));
  page.on('request', (request) => addresses.push(request.url()));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  const requests = watchRequests(page, app.server.url);

  await signIn(page);
  const tokens = new Set<string>();
  const readTokens = async () => {
    for (const key of CREDENTIAL_KEYS) {
      const value = await page.evaluate((name) => localStorage.getItem(name), key);
      if (value) tokens.add(value);
    }
  };
  await readTokens();

  const texts: string[] = [];
  for (const route of routes) {
    await page.goto(route);
    await screenLoaded(page);
    await requests.settled();
    assert.notEqual(new URL(page.url()).pathname, '/login', `${route} stays signed in`);
    texts.push(`${route}\n${await readableText(page)}`);
    await readTokens();
  }
  // The profile shows the card number masked, and only so.
  await page.goto('/profile');
  await page.getByText(`•••• ${healthCardNumber.slice(-4)}`).waitFor();
  await readTokens();
  assert.ok(tokens.size >= 3, 'the access token was renewed on the way');

  const stored = await storedEntries(page);
  const elsewhere = stored.filter(
    (line) => !CREDENTIAL_KEYS.some((key) => line.startsWith(`localStorage: ${key} = `)),
  );
  const places: [string, string][] = [
    ['the console', consoleLines.join('\n')],
    ['an address', addresses.join('\n')],
    ['the page', texts.join('\n')],
    ['the server log', app.server.log()],
    ['storage', elsewhere.join('\n')],
  ];
  const secrets: [string, string][] = [
    ...[...tokens].map((token): [string, string] => ['a token', token]),
    ['the health card number', healthCardNumber],
  ];
  const leaks = places.flatMap(([place, text]) =>
    secrets.filter(([, secret]) => text.includes(secret)).map(([what]) => `${what} in ${place}`),
  );
  assert.deepEqual(leaks, []);
  // The card is in no credential entry either.
  assert.equal(stored.join('\n').includes(healthCardNumber), false);
  assert.deepEqual(requests.faults, []);
});
