// The requests of each screen opening and each action, compared with what the screens are meant
// to ask: everything they need once, nothing twice, nothing on returning to a tab, the profile
// and the doctors of the booking screen together, and the unread count at its interval whatever
// the screens do meanwhile (3 s here, which the page's address asks for, in place of 30 s).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { watchRequests } from './contract';
import { ACCOUNTS, appForFile, field, openTab, submitSignIn } from './harness';

const app = appForFile();

const POLL = 'GET /messages/unread';
const POLL_MS = 3_000;
/** How far a poll may be off its time on a loaded machine; one set off by a render comes sooner. */
const POLL_SLACK_MS = 1_000;
/**
 * The global flag replaces each id in a path. It suits `replace`, which starts from the beginning;
 * `test` would remember its position between calls.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/** "METHOD /path" of a request under "/api", ids as "{}", or null for any other request. */
function apiRoute(request: Request): string | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith('/api/')) return null;
  // Cutting four characters drops "/api" and keeps the slash, so a conversation's address becomes
  // "GET /messages/conversations/{}". The query is not part of the path, so two dates asked of the
  // same address give the same route.
  return `${request.method()} ${url.pathname.slice(4).replace(UUID, '{}')}`;
}

/**
 * `run` should end with a sign that the screen has reacted, since the next step starts from there.
 */
type Step = {
  name: string;
  run: (page: Page) => Promise<unknown>;
  /** The requests the step sends, in any order; the unread poll is checked on its own. */
  sends: string[];
};

const tab = (name: string) => (page: Page) => openTab(page, name);
/** A home tile, named by its title and then its line of text. */
const tile = (title: string) => (page: Page) =>
  page
    .getByRole('button', { name: new RegExp(`^${title} \\S`) })
    .filter({ visible: true })
    .click();
const back = (page: Page) => page.goBack();
const shows = (text: string | RegExp) => (page: Page) =>
  page.getByText(text).filter({ visible: true }).first().waitFor();
const day = (page: Page, index: number) =>
  page.getByRole('radiogroup', { name: 'Date' }).getByRole('radio').nth(index);
const steps =
  (...runs: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const run of runs) await run(page);
  };

const STEPS: Step[] = [
  {
    name: 'signing in',
    run: steps((page) => submitSignIn(page, ACCOUNTS.patient), shows('Hi, Alex')),
    sends: ['POST /auth/login', 'GET /patient/representation', 'GET /patient/appointments'],
  },
  {
    name: 'the doctors tab',
    run: steps(tab('Doctors'), shows('Dr. Priya Lee')),
    sends: ['GET /patient/doctors'],
  },
  { name: 'back to the home tab', run: steps(tab('Home'), shows('Hi, Alex')), sends: [] },
  {
    name: 'the messages tab',
    run: steps(tab('Messages'), shows(/^Harbourview Front Desk/)),
    sends: ['GET /messages/conversations'],
  },
  {
    name: 'the records tab',
    run: steps(tab('Records'), shows('Health Records')),
    sends: ['GET /patient/history', 'GET /patient/summary'],
  },
  {
    name: 'the profile tab',
    run: steps(tab('Profile'), shows('Sign out')),
    sends: ['GET /patient/profile'],
  },
  {
    name: 'every tab again',
    run: steps(tab('Home'), tab('Doctors'), tab('Messages'), tab('Records'), tab('Profile')),
    sends: [],
  },
  {
    name: 'a conversation',
    run: steps(
      tab('Messages'),
      (page) => page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).click(),
      (page) => field(page, 'Message').waitFor(),
    ),
    sends: ['GET /messages/conversations/{}'],
  },
  {
    name: 'sending a message',
    run: steps(
      (page) => field(page, 'Message').fill('Is the visit still on?'),
      (page) => page.getByRole('button', { name: 'Send message' }).click(),
      shows('Is the visit still on?'),
    ),
    // The conversation and the list of conversations beneath it are asked for again.
    sends: [
      'POST /messages/conversations/{}',
      'GET /messages/conversations/{}',
      'GET /messages/conversations',
    ],
  },
  { name: 'back to the messages tab', run: steps(back, shows(/^Harbourview/)), sends: [] },
  {
    name: 'the booking screen',
    run: steps(tab('Home'), tile('Book a visit'), shows('1. Choose a doctor')),
    sends: ['GET /patient/profile', 'GET /patient/doctors'],
  },
  {
    name: 'a doctor to book with',
    run: steps(
      (page) => page.getByRole('button', { name: /^Dr\. Hannah Okonkwo\b/ }).click(),
      (page) => page.getByRole('link', { name: 'Change' }).waitFor(),
    ),
    sends: [],
  },
  {
    name: 'a day, then another',
    run: async (page) => {
      const answered = page.waitForResponse((answer) => answer.url().includes('/available-slots'));
      await day(page, 1).click();
      await answered;
      await day(page, 2).click();
    },
    sends: ['GET /appointments/available-slots', 'GET /appointments/available-slots'],
  },
  { name: 'back from booking', run: steps(back, shows('Hi, Alex')), sends: [] },
  {
    name: 'billing',
    run: steps(tile('Billing'), shows('Balance due')),
    sends: ['GET /patient/billing-summary', 'GET /patient/invoices'],
  },
  {
    name: 'an invoice',
    run: steps(
      (page) => page.getByRole('button', { name: 'INV-10421' }).click(),
      (page) => page.getByRole('dialog').getByText('INV-10421').first().waitFor(),
    ),
    sends: ['GET /patient/invoices/{}'],
  },
  {
    name: 'the care circle',
    run: steps(
      (page) => page.getByRole('dialog').getByRole('button', { name: 'Close' }).click(),
      back,
      tile('Family & Care Circle'),
      shows('Whose care am I viewing?'),
    ),
    sends: ['GET /patient/representation'],
  },
  {
    name: 'shared sessions',
    run: steps(back, tile('Shared sessions'), shows("Who's coming")),
    sends: ['GET /patient/shared-sessions'],
  },
  {
    name: 'the body maps',
    run: steps(back, tile('Body Mark'), shows('Start a new map')),
    sends: ['GET /beautymark/patient/{}'],
  },
  {
    name: 'sending a file',
    run: steps(back, tile('Send a file'), shows('The clinic (front desk)')),
    sends: ['GET /patient/doctors'],
  },
  { name: 'back home', run: steps(back, shows('Hi, Alex')), sends: [] },
];

test('each screen and action asks what it needs once', { timeout: 120_000 }, async () => {
  const page = await app.open(`/login?unreadPollMs=${POLL_MS}`);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  const watch = watchRequests(page, app.server.url);
  const polls: number[] = [];
  let sent: string[] = [];
  // Which requests of a step had started when the first of them was answered.
  const together: { started: string[] | null } = { started: null };
  page.on('request', (request) => {
    const route = apiRoute(request);
    if (route === POLL) polls.push(Date.now());
    else if (route) sent.push(route);
  });
  page.on('requestfinished', (request) => {
    const route = apiRoute(request);
    if (route && route !== POLL) together.started ??= [...sent];
  });

  const wrong: string[] = [];
  for (const step of STEPS) {
    sent = [];
    together.started = null;
    await step.run(page);
    await watch.settled();
    if (sent.sort().join() !== [...step.sends].sort().join()) {
      wrong.push(
        `${step.name}: sent ${JSON.stringify(sent)}, expected ${JSON.stringify(step.sends)}`,
      );
    }
    if (step.name === 'the booking screen') {
      const started = together.started as string[] | null;
      assert.deepEqual(started?.sort(), [...step.sends].sort(), 'asked together');
    }
  }
  assert.deepEqual(wrong, []);
  assert.deepEqual(watch.faults, []);

  // The poll: once when the tab bar appears, then at its interval, whatever happened meanwhile.
  await page.waitForTimeout(Math.max(0, polls[0] + 2 * POLL_MS + POLL_SLACK_MS - Date.now()));
  assert.ok(polls.length >= 3, `polled ${polls.length} times`);
  const gaps = polls.slice(1).map((at, i) => at - polls[i]);
  for (const gap of gaps)
    assert.ok(Math.abs(gap - POLL_MS) < POLL_SLACK_MS, `a poll ${gap} ms after the last`);
  assert.ok(Date.now() - polls[polls.length - 1] < POLL_MS + POLL_SLACK_MS, 'the poll goes on');
});
