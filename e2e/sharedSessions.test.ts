// Shared sessions of the demo patient: the invoice, the group chat and the group video room,
// against the development server's seeded sessions.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityProblems,
  ACCOUNTS,
  answerAlert,
  apiAs,
  appForFile,
  screenshot,
  signIn,
} from './harness';

const app = appForFile();

/**
 * Lists just the fields read here. In the chat test, leaving gives leftThreadAt a value, while
 * joining sets consentSharedThreadAt and puts leftThreadAt back to null.
 */
type Participant = {
  patientFirstName: string;
  invoiceId?: string;
  consentSharedThreadAt?: string | null;
  leftThreadAt?: string | null;
};
type Session = {
  serviceLabel: string;
  virtualRoomId?: string;
  conversationId?: string;
  participants: Participant[];
};

/**
 * The heading on the card is the session's service label plus the clinician, whereas
 * groupSession() matches the label alone, so a change to the demo session's name has to be made in
 * both places.
 */
const GROUP = 'Asthma self-care group with Dr. Priya Lee';

/** The group video session as the server has it now, with Alex's place in it. */
async function groupSession(): Promise<{ session: Session; alex: Participant }> {
  // Goes through the API rather than the page, so a test compares the screen with the server's own
  // record. The answer is a snapshot: call again after an action to see its effect.
  const api = await apiAs(app.server, ACCOUNTS.patient);
  const sessions = (await api('/patient/shared-sessions')) as Session[];
  const session = sessions.find((s) => s.serviceLabel === 'Asthma self-care group');
  assert.ok(session, 'the demo data has the group video session');
  const alex = session.participants.find((p) => p.patientFirstName === 'Alex');
  assert.ok(alex);
  return { session, alex };
}

/**
 * Returns once the group heading is drawn, so callers can use the cards without a wait of their
 * own.
 */
async function openSessions(): Promise<Page> {
  const page = await app.open('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Shared sessions' }).click();
  await page.getByRole('heading', { name: GROUP }).waitFor();
  return page;
}

/** The card of the group session: the innermost block with its title and who is coming. */
const groupCard = (page: Page) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: GROUP }) })
    .filter({ has: page.getByText("Who's coming") })
    .last();

describe('shared sessions', () => {
  test('the two sessions, with who is coming and how the fee is split', async () => {
    const page = await openSessions();
    await page.getByText('Alex Rivera (you)', { exact: true }).first().waitFor();
    // Anchored at the start but open at the end, so any text after the split rule may change
    // without failing the test.
    await page.getByText(/^Session fee \$180\.00 · Split equally\./).waitFor();
    await page.getByText(/^Session fee \$120\.00 · One person pays \(Alex\)\./).waitFor();
    await screenshot(page, 'shared-sessions');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  test('"My invoice" opens the billing sheet on that invoice', async () => {
    const { alex } = await groupSession();
    const page = await openSessions();
    await groupCard(page).getByRole('button', { name: 'My invoice' }).click();
    // The id comes from the server's record for Alex, which ties the link to that participant's
    // invoice and not merely to the billing page.
    await page.waitForURL(`**/billing?invoiceId=${alex.invoiceId}`);
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Asthma self-care group: your share', { exact: true }).waitFor();
    await sheet.getByText(/^INV-AST-/).waitFor();
  });

  test('leaving and joining the group chat changes the server’s state', async () => {
    const page = await openSessions();
    const card = groupCard(page);
    await card.getByRole('button', { name: 'Leave chat' }).click();
    await answerAlert(
      page,
      'Leave the group chat?',
      'You will stop seeing new messages in it.',
      'Leave',
    );
    // The changed button shows that the page has taken in the answer to the alert; reading the
    // server straight after the tap could run ahead of the request.
    await card.getByRole('button', { name: 'Join the group chat' }).waitFor();
    assert.ok((await groupSession()).alex.leftThreadAt);

    // Joining again depends on the leave above, and the test needs Alex to be in the chat when it
    // starts.
    await card.getByRole('button', { name: 'Join the group chat' }).click();
    await answerAlert(page, 'Join the group chat?', undefined, 'Join');
    await card.getByRole('button', { name: 'Open group chat' }).waitFor();
    const { session, alex } = await groupSession();
    assert.ok(alex.consentSharedThreadAt);
    // The comparison is strict: a leave time still set, or a missing field, fails even when
    // consent was recorded.
    assert.equal(alex.leftThreadAt, null);

    await card.getByRole('button', { name: 'Open group chat' }).click();
    await page.waitForURL(`**/conversation/${session.conversationId}`);
  });

  test('"Join video" opens the call on the session’s room', async () => {
    const { session } = await groupSession();
    const page = await openSessions();
    await groupCard(page).getByRole('button', { name: 'Join video' }).click();
    // Matches the path alone, since the parameters are checked one by one below and their order in
    // the address does not matter.
    await page.waitForURL((url) => url.pathname === '/call');
    const query = new URL(page.url()).searchParams;
    // A session without a room fails here too, because get() gives null for an absent parameter
    // and the missing field would be undefined.
    assert.equal(query.get('roomId'), session.virtualRoomId);
    assert.equal(query.get('video'), '1');
    assert.equal(query.get('who'), 'Dr. Priya Lee');
  });
});
