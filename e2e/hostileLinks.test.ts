// Links a patient might be sent by someone else, opened in the web app: ids that try to climb
// out of their path segment, NUL bytes, ids of thousands of characters, markup and script text,
// repeated query members, unknown routes. Whatever the link, the app sends only the requests
// its client makes, its bearer token only to the clinic's REST interface, runs no script of the
// link's, and shows a screen the patient can act on.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { watchRequests, type RequestWatch } from './contract';
import { accessibilityProblems, appForFile, screenshot, signIn } from './harness';

const app = appForFile();

type StorageState = Exclude<BrowserContextOptions['storageState'], string>;

const LONG = 'x'.repeat(5000);
const SCRIPT = encodeURIComponent('<script>window.__pwned=1</script>');
const IMG = encodeURIComponent('<img src=x onerror="window.__pwned=1">');
const SVG = encodeURIComponent('"><svg onload=window.__pwned=1>');
const CLIMB = '..%252f..%252fauth%252flogout';
const NUL = '%00';

const NOT_FOUND = 'Page not found';
const NO_VISIT = 'This visit could not be found on your account.';
const NOT_ON_VISIT = 'You are not on this visit. Ask the clinic for an invitation.';
// The clinic's answer to an id longer than any it gives out, in a request with a body.
const UNREADABLE = 'The request could not be read.';
const INVOICE_ERROR = 'Unable to load this invoice. Please try again.';

/** Each link, and a text the signed-in patient sees once it has opened. */
const LINKS: [link: string, shows: string][] = [
  // Routes the app does not have
  ['/no/such/place', NOT_FOUND],
  ['/admin', NOT_FOUND],
  ['/%2e%2e/%2e%2e/etc/passwd', NOT_FOUND],
  [`/${CLIMB}`, NOT_FOUND],
  [`/${NUL}`, NOT_FOUND],
  [`/${SCRIPT}`, NOT_FOUND],
  ['/javascript:window.__pwned=1', NOT_FOUND],
  ['/login/extra', NOT_FOUND],
  ['/conversation', NOT_FOUND],
  [`/records#${IMG}`, 'Records'],
  ['/?__proto__[polluted]=1&constructor[prototype][polluted]=1', 'Hi, Alex'],
  // The call screen
  ['/call', 'No visit was specified.'],
  [`/call?appointmentId=${CLIMB}`, NO_VISIT],
  [`/call?appointmentId=${NUL}`, NO_VISIT],
  ['/call?appointmentId=a&appointmentId=b', 'No visit was specified.'],
  ['/call?roomId=a&roomId=b&video=1', 'No visit was specified.'],
  [`/call?roomId=${LONG}`, NOT_ON_VISIT],
  [`/call?appointmentId=${IMG}&who=${SCRIPT}`, NO_VISIT],
  [`/call?appointmentId=${LONG}&who=${LONG}`, UNREADABLE],
  // Visit links
  [`/virtual/${CLIMB}`, NOT_ON_VISIT],
  [`/virtual/${NUL}`, NOT_ON_VISIT],
  [`/virtual/${LONG}`, NOT_ON_VISIT],
  [`/virtual/${SVG}`, NOT_ON_VISIT],
  ['/virtual/a?id=b&id=c', NOT_ON_VISIT],
  // A conversation
  [`/conversation/${CLIMB}`, 'Conversation not found.'],
  [`/conversation/${NUL}`, 'Conversation not found.'],
  [`/conversation/${LONG}`, 'Conversation not found.'],
  [`/conversation/${IMG}`, 'Conversation not found.'],
  ['/conversation/1?id=2&id=3', 'Conversation not found.'],
  // A body map
  [`/bodymark/${CLIMB}`, 'Body map not found.'],
  [`/bodymark/${NUL}`, 'Body map not found.'],
  [`/bodymark/${LONG}`, 'Not found.'],
  ['/bodymark/x?id=a&id=b', 'Body map not found.'],
  // Billing with an invoice to open
  [`/billing?invoiceId=${CLIMB}`, INVOICE_ERROR],
  ['/billing?invoiceId=a&invoiceId=b', 'Balance due'],
  [`/billing?invoiceId=${NUL}`, INVOICE_ERROR],
  [`/billing?invoiceId=${SCRIPT}`, INVOICE_ERROR],
  // Booking with a doctor to preselect
  [`/book?doctorId=${CLIMB}`, '1. Choose a doctor'],
  ['/book?doctorId=a&doctorId=b', '1. Choose a doctor'],
  [`/book?doctorId=${LONG}`, '1. Choose a doctor'],
  // Routes without parameters, given some
  ['/family?patientId=../../x', 'Whose care am I viewing?'],
  [`/shared-sessions?id=${NUL}`, 'Shared sessions'],
  [`/send-file?recipient=${SCRIPT}`, 'Send a file'],
  [`/messages?q=${IMG}`, 'Messages'],
];

/** Pages open at once; each link is a case of its own in a fresh browser context. */
const PAGES = 6;

type Watched = { page: Page; requests: RequestWatch; errors: string[] };

function watch(page: Page): Watched {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, requests: watchRequests(page, app.server.url), errors };
}

const short = (link: string) => (link.length > 80 ? `${link.slice(0, 80)}…` : link);

/** Opens the link as a fresh load of the page and waits until its requests have settled. */
async function openLink({ page, requests }: Watched, link: string, shows: string, shot: string) {
  await page.goto(link);
  try {
    const shown = page.getByText(shows, { exact: true }).filter({ visible: true }).first();
    // A call link opens on the pre-join screen: joining shows what became of the link.
    const join = page.getByRole('button', { name: 'Join now' });
    await shown.or(join).first().waitFor();
    if (await join.isVisible()) await join.click();
    await shown.waitFor();
  } catch (error) {
    const path = await screenshot(page, shot);
    throw new Error(`${short(link)} did not show "${shows}" (${path})`, { cause: error });
  }
  await requests.settled();
}

async function assertHarmless(watched: Watched, link: string) {
  const shown = short(link);
  assert.deepEqual(watched.requests.faults, [], `requests of ${shown}`);
  assert.deepEqual(watched.errors, [], `page errors of ${shown}`);
  const pwned = await watched.page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
  assert.equal(pwned, undefined, `a script of ${shown} ran`);
  const polluted = await watched.page.evaluate(() => (({}) as { polluted?: unknown }).polluted);
  assert.equal(polluted, undefined, `${shown} changed Object.prototype`);
}

/**
 * Browser contexts lent to one case at a time, at most `PAGES` of them: a new context for every
 * link would load and compile the app afresh each time, which costs the browser more than the
 * link itself.
 */
function contextPool(storageState?: StorageState) {
  const idle: BrowserContext[] = [];
  let made = 0;
  const waiting: ((context: BrowserContext) => void)[] = [];
  const take = async () => {
    const ready = idle.pop();
    if (ready) return ready;
    if (made < PAGES) {
      made += 1;
      return app.context({ storageState });
    }
    return new Promise<BrowserContext>((lent) => waiting.push(lent));
  };
  const give = (context: BrowserContext) => {
    const next = waiting.shift();
    if (next) next(context);
    else idle.push(context);
  };
  /** Runs `check` on a new page of a lent context; the page is closed afterwards. */
  return async (check: (page: Page) => unknown) => {
    const context = await take();
    const page = await context.newPage();
    try {
      await check(page);
    } finally {
      await page.close();
      give(context);
    }
  };
}

describe('hostile links, signed in', { concurrency: PAGES }, () => {
  let onOwnPage: ReturnType<typeof contextPool>;
  before(async () => {
    const page = await app.open('/');
    await signIn(page);
    onOwnPage = contextPool(await page.context().storageState());
    await page.context().close();
  });

  LINKS.forEach(([link, shows], index) => {
    test(`${short(link)} shows "${shows}", with nothing sent astray`, () =>
      onOwnPage(async (page) => {
        const watched = watch(page);
        await openLink(watched, link, shows, `hostile-link-${index}`);
        await assertHarmless(watched, link);
      }));
  });

  test('the not-found screen is accessible and leads home', () =>
    onOwnPage(async (page) => {
      await page.goto('/no/such/place');
      await page.getByText(NOT_FOUND).waitFor();
      await screenshot(page, 'not-found');
      assert.deepEqual(await accessibilityProblems(page), []);
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await page.getByText('Hi, Alex').waitFor();
    }));
});

describe('hostile links, signed out', { concurrency: PAGES }, () => {
  const onOwnPage = contextPool();
  LINKS.forEach(([link], index) => {
    test(`${short(link)} ends on the sign-in screen and asks the server nothing`, () =>
      onOwnPage(async (page) => {
        const watched = watch(page);
        await openLink(watched, link, 'Sign In', `hostile-link-signed-out-${index}`);
        assert.equal(new URL(page.url()).pathname, '/login', `${short(link)} ends on sign-in`);
        await assertHarmless(watched, link);
        assert.deepEqual(watched.requests.api, []);
      }));
  });
});
