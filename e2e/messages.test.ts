import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityProblems,
  answerAlert,
  ACCOUNTS,
  apiAs,
  appForFile,
  field,
  screenshot,
  signIn,
  type Api,
} from './harness';

// Uploads above 1 MiB are refused, so a refused upload needs no large file.
const UPLOAD_LIMIT = 1024 * 1024;

/**
 * The setting is passed as text. The last test sizes its file from the same constant, but the
 * words it expects, "at most 1 MB", are fixed and must change with it.
 */
const app = appForFile({ UPLOAD_LIMIT_BYTES: String(UPLOAD_LIMIT) });

/**
 * These types name just the fields used here. They are not checked at run time, so a field the
 * server leaves out shows up as undefined in a test.
 */
type Conversation = { id: string; participantBName?: string; subject?: string };
type Message = { body: string; channel: string; senderRole: string };
type HistoryRecord = { title: string; recordType: string; description: string };

// The demo patient, signed in to the server once for the file (its access token lasts 15 minutes).
let alexApi: Promise<Api> | undefined;
/**
 * Keeps the promise rather than its result, so overlapping callers share one sign-in. A failed
 * sign-in is kept too, and later calls would fail with it.
 */
const alex = () => (alexApi ??= apiAs(app.server, ACCOUNTS.patient));

/** Reads the demo patient's data straight from the server, as the clinic would see it. */
async function asAlex<T>(path: string): Promise<T> {
  const api = await alex();
  return api<T>(path);
}

/** Sends a message as the demo patient straight to the server. */
async function sendAsAlex(conversationId: string, body: string): Promise<void> {
  const api = await alex();
  await api(`/messages/conversations/${conversationId}`, { method: 'POST', body: { body } });
}

/**
 * Opening a conversation lowers this number, so a test that needs the starting value must read it
 * first.
 */
const unreadCount = async () => (await asAlex<{ count: number }>('/messages/unread')).count;

/** The demo patient's conversation with Dr. Lee. */
async function leeConversation(): Promise<Conversation> {
  const list = await asAlex<Conversation[]>('/messages/conversations');
  const found = list.find((c) => c.subject === 'Blood work results');
  assert.ok(found, 'the demo data has a conversation with Dr. Lee');
  return found;
}

/**
 * A bubble of the conversation in front. The screens beneath stay in the page, hidden; and the
 * composer, which holds the typed text too, is outside the message area.
 */
const bubble = (page: Page, text: string) =>
  page.getByRole('main').filter({ visible: true }).getByText(text, { exact: true });

async function openMessages(page: Page) {
  await page.getByRole('tab', { name: /^Messages/ }).click();
  await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).waitFor();
}

/** A PDF of `bytes` bytes as far as the server can tell: its first bytes, then filler. */
function pdfOf(bytes: number): Buffer {
  const file = Buffer.alloc(bytes, 7);
  file.write('%PDF-1.7\n');
  return file;
}

/** Opens the send-a-file screen from the home tile and picks a document in the file chooser. */
async function chooseDocument(page: Page, name: string, bytes: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Document', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdfOf(bytes) });
  await page.getByText(name, { exact: true }).waitFor();
}

/**
 * Must start on the home tab, and has to come before `chooseDocument`, which expects this screen
 * to be open.
 */
async function openSendFile(page: Page) {
  await page.getByRole('button', { name: 'Send a file' }).click();
  await page.getByText('1. Choose the file').waitFor();
}

/** A 1×1 PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads the names from the server's disk, where a file left by a refused upload would show even if
 * no record mentions it.
 */
const storedUploads = () => readdirSync(join(app.server.dataDir, 'data', 'uploads'));

describe('messages', () => {
  test('the list shows previews, and the placeholder where the latest message is not for the patient', async () => {
    const page = await app.open('/');
    await signIn(page);
    await openMessages(page);

    // The latest message with Dr. Lee is an SMS reminder; the front desk's latest went by e-mail.
    await page
      .getByRole('button', { name: /^Dr\. Priya Lee .+ Reminder: video visit with Dr\. Lee/ })
      .waitFor();
    await page
      .getByRole('button', { name: /^Harbourview Front Desk .+ Open to read your messages\b/ })
      .waitFor();
    await page
      .getByRole('button', {
        name: /^Group · Asthma self-care group .+ Open to read your messages\b/,
      })
      .waitFor();
    assert.equal(await page.getByText('Copy of your work note sent by e-mail.').count(), 0);
    await screenshot(page, 'messages-list');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  test('a conversation shows only the patient-visible messages; a sent one is stored and the badge falls', async () => {
    const lee = await leeConversation();
    const unread = await unreadCount();
    assert.ok(unread > 0, 'the demo patient has unread messages');

    const page = await app.open('/');
    // The unread poll runs every 30 s; the page's clock lets the test skip the wait.
    await page.clock.install();
    await signIn(page);
    await page.getByRole('tab', { name: `Messages, ${unread} unread` }).waitFor();
    await openMessages(page);
    await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).click();

    await bubble(page, 'Yes, with a meal is best. We will recheck at your follow-up.').waitFor();
    await bubble(page, 'Thanks! Should I take it with food?').waitFor();
    await bubble(
      page,
      'Reminder: video visit with Dr. Lee tomorrow. Open the app to join.',
    ).waitFor();
    assert.equal(await page.getByText('Recheck vitamin D in 3 months.').count(), 0);
    await screenshot(page, 'conversation');
    assert.deepEqual(await accessibilityProblems(page), []);

    const text = 'Can I move my follow-up <to> Friday? https://example.test';
    await field(page, 'Message').fill(`  ${text}  `);
    await page.getByRole('button', { name: 'Send message' }).click();
    await bubble(page, text).waitFor();
    assert.equal(await field(page, 'Message').inputValue(), '');
    await screenshot(page, 'conversation-sent');

    const stored = await asAlex<Message[]>(`/messages/conversations/${lee.id}`);
    assert.deepEqual(stored.at(-1), {
      ...stored.at(-1),
      body: text,
      channel: 'PORTAL',
      senderRole: 'patient',
    });

    // Back on the list, the next poll counts what the conversation marked read.
    await page.goBack();
    await page.clock.fastForward(30_000);
    const left = await unreadCount();
    assert.ok(left < unread);
    const tab = left > 0 ? `Messages, ${left} unread` : 'Messages';
    await page.getByRole('tab', { name: tab, exact: true }).waitFor();
  });

  test('a long conversation opens at its newest message', async () => {
    const list = await asAlex<Conversation[]>('/messages/conversations');
    const desk = list.find((c) => c.participantBName === 'Harbourview Front Desk');
    assert.ok(desk, 'the demo data has a conversation with the front desk');
    for (let n = 1; n <= 40; n += 1) await sendAsAlex(desk.id, `Question ${n} about my forms`);

    const page = await app.open('/');
    await signIn(page);
    await openMessages(page);
    await page.getByRole('button', { name: /^Harbourview Front Desk\b/ }).click();
    const newest = bubble(page, 'Question 40 about my forms');
    await newest.waitFor();
    // Scrolled to the very end: nothing of the list is left below.
    const main = page.getByRole('main').filter({ visible: true });
    const scroller = await main.evaluateHandle((area) =>
      [...area.querySelectorAll('div')].find(
        (node) =>
          node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
      ),
    );
    await page.waitForFunction(
      (node) => !!node && node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
      scroller,
    );
    const area = await main.boundingBox();
    const oldest = bubble(
      page,
      'Your work note is ready. An invoice has been added to your account.',
    );
    if ((await oldest.count()) > 0) {
      const box = await oldest.boundingBox();
      assert.ok(box && box.y + box.height <= area!.y, 'the oldest message is above the list');
    }
    await screenshot(page, 'conversation-long');
  });

  test('a document picked in the file chooser reaches the front desk with its note', async () => {
    const page = await app.open('/');
    await signIn(page);
    await openSendFile(page);
    // The camera tile asks the browser for its camera; the picture shows as a thumbnail, read
    // from where the browser holds the file.
    const camera = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take photo' }).click();
    const cameraInput = (await camera).element();
    assert.deepEqual(
      [await cameraInput.getAttribute('capture'), await cameraInput.getAttribute('accept')],
      ['environment', 'image/*'],
    );
    await (await camera).setFiles({ name: 'rash.png', mimeType: 'image/png', buffer: PIXEL });
    await page.getByText('rash.png', { exact: true }).waitFor();
    const thumbnail = page.locator('img[src^="blob:"]');
    await thumbnail.waitFor({ state: 'attached' });
    await page.waitForFunction(
      () =>
        (document.querySelector('img[src^="blob:"]') as HTMLImageElement | null)?.naturalWidth ===
        1,
    );
    await screenshot(page, 'send-file-photo');

    // A new choice replaces it.
    await chooseDocument(page, 'lab-result.pdf', 300_000);
    assert.equal(await page.getByText('rash.png').count(), 0);
    assert.equal(await thumbnail.count(), 0);
    // Under 1 MB in kB.
    await page.getByText('293 kB').waitFor();
    await page.getByRole('radio', { name: 'The clinic (front desk)' }).waitFor();
    await field(page, 'A note (optional)').fill('Results from the hospital lab');
    await screenshot(page, 'send-file');
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await answerAlert(page, 'Sent', 'Your file is on your chart and the clinic has been told.');
    await page.getByText('Hi, Alex').waitFor();

    const history = await asAlex<HistoryRecord[]>('/patient/history');
    const record = history.find((r) => r.title === 'lab-result.pdf');
    assert.deepEqual(
      { type: record?.recordType, note: record?.description },
      { type: 'document', note: 'Results from the hospital lab' },
    );
  });

  test('a file over the limit is refused with the limit named, leaves nothing behind, and the screen recovers', async () => {
    // Earlier uploads may be stored already, so the test compares with this list instead of
    // expecting an empty directory.
    const before = storedUploads();
    const historyBefore = (await asAlex<HistoryRecord[]>('/patient/history')).length;
    const page = await app.open('/');
    await signIn(page);
    await openSendFile(page);
    // 1,048,576 + 500,000 gives 1,548,576 bytes, clearly over the limit.
    await chooseDocument(page, 'scan-too-big.pdf', UPLOAD_LIMIT + 500_000);
    await field(page, 'A note (optional)').fill('Full scan');
    await page.getByRole('button', { name: 'Send', exact: true }).click();

    await page.getByText('The file is too large (at most 1 MB).').waitFor();
    await page.getByText('scan-too-big.pdf', { exact: true }).waitFor();
    assert.equal(await field(page, 'A note (optional)').inputValue(), 'Full scan');
    assert.deepEqual(storedUploads(), before);
    assert.equal((await asAlex<HistoryRecord[]>('/patient/history')).length, historyBefore);
    await screenshot(page, 'send-file-refused');

    await chooseDocument(page, 'scan-page-1.pdf', 200_000);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await answerAlert(page, 'Sent', 'Your file is on your chart and the clinic has been told.');
    const history = await asAlex<HistoryRecord[]>('/patient/history');
    // The note was not typed again, so finding it here shows that it outlived both the refusal and
    // the new choice of file.
    assert.ok(history.some((r) => r.title === 'scan-page-1.pdf' && r.description === 'Full scan'));
  });
});
