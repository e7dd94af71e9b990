// The request watch the browser tests settle on, driven by a stand-in page that reports the
// events of a real navigation in the order Chromium gave them in a failed run.
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { watchRequests } from './contract';

const ORIGIN = 'http://localhost:1234';

function standIn() {
  const page = new EventEmitter();
  const frame = { url: () => `${ORIGIN}/` };
  const main = Object.assign(page, { mainFrame: () => frame });
  let address = '/';
  const request = (path: string, navigation = false) =>
    ({
      url: () => `${ORIGIN}${path}`,
      method: () => 'GET',
      isNavigationRequest: () => navigation,
      frame: () => frame,
      headers: () => ({}),
      resourceType: () => (navigation ? 'document' : 'fetch'),
    }) as unknown as Request;
  const emit = {
    sent: (sent: Request) => page.emit('request', sent),
    answered: (sent: Request) => page.emit('response', { request: () => sent, status: () => 200 }),
    finished: (sent: Request) => page.emit('requestfinished', sent),
    /** The main frame at `path`: a move within the document, or a new document. */
    at: (path: string) => {
      address = path;
      frame.url = () => `${ORIGIN}${address}`;
      page.emit('framenavigated', frame);
    },
  };
  return { page: main as unknown as Page, request, emit };
}

const within = (promise: Promise<void>, ms: number) =>
  Promise.race([
    promise.then(() => 'settled'),
    new Promise((done) => setTimeout(() => done('still waiting'), ms)),
  ]);

test('a page left while it starts leaves none of its requests under way', async () => {
  const { page, request, emit } = standIn();
  const watch = watchRequests(page, ORIGIN);
  // The booking page is still starting when the test opens the next page.
  const next = request('/send-file', true);
  emit.sent(next);
  emit.answered(next);
  // The booking page's router moves its own address, then the screen asks for its data …
  emit.at('/book');
  const doctors = request('/api/patient/doctors');
  emit.sent(doctors);
  // … and the new document arrives, ending those requests without a word about them.
  emit.at('/send-file');
  emit.finished(next);
  assert.equal(await within(watch.settled(50), 1_000), 'settled');
});

test('a request of the page in front keeps it unsettled until it is answered', async () => {
  const { page, request, emit } = standIn();
  const watch = watchRequests(page, ORIGIN);
  const profile = request('/api/patient/profile');
  emit.sent(profile);
  emit.at('/profile');
  assert.equal(await within(watch.settled(50), 300), 'still waiting');
  emit.finished(profile);
  assert.equal(await within(watch.settled(50), 1_000), 'settled');
});
