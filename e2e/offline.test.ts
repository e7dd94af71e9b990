// A bad network: what the patient saw stays readable offline, with the offline bar; a send is
// refused and its text kept; the network back, the bar goes and the screens ask again. And with
// every request to the clinic failing (the page itself still served), a reload opens the kept
// screens.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appForFile, field, screenshot, signIn } from './harness';

const app = appForFile();

const OFFLINE_BAR = /^Offline — showing what you saw /;
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first().waitFor();

/** The care circle's links and the shared sessions, from Home. */
async function visitFamily(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Family & Care Circle' }).click();
  await page.getByRole('radio', { name: 'Jamie Rivera' }).waitFor();
  await shown(page, 'People who help me');
  await page.goBack();
  await page.getByRole('button', { name: 'Shared sessions' }).click();
  await shown(page, "Who's coming");
  await page.goBack();
}

/** Home, Records, Billing, the care circle, shared sessions, Messages and a conversation. */
async function visitEach(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await shown(page, 'Upcoming visits');
  await shown(page, 'Dr. Priya Lee');
  await page.getByRole('tab', { name: 'Records' }).click();
  await shown(page, 'Asthma review');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Billing' }).click();
  await shown(page, 'Balance due');
  await page.goBack();
  await visitFamily(page);
  await page.getByRole('tab', { name: /^Messages/ }).click();
  await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).click();
  await shown(page, 'Thanks! Should I take it with food?');
  await page.goBack();
  await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).waitFor();
}

describe('offline', () => {
  test('the screens show what they showed with the bar; a send is refused, its text kept; back online the bar goes', async () => {
    const page = await app.open('/');
    await signIn(page);
    await visitEach(page);
    assert.equal(await page.getByText(OFFLINE_BAR).count(), 0);

    await page.context().setOffline(true);
    await shown(page, OFFLINE_BAR);
    await visitEach(page);
    await screenshot(page, 'offline-messages');

    await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).click();
    await field(page, 'Message').fill('Can I come in earlier?');
    await page.getByRole('button', { name: 'Send message' }).click();
    await shown(page, "You're offline — try again when you're connected.");
    assert.equal(await field(page, 'Message').inputValue(), 'Can I come in earlier?');
    await screenshot(page, 'offline-send-refused');

    // Leaving and coming back finds the draft in its box; nothing is sent when the network is back.
    await page.goBack();
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/messages')) {
        posts.push(request.url());
      }
    });
    const asked = page.waitForRequest((request) =>
      request.url().endsWith('/api/messages/conversations'),
    );
    await page.context().setOffline(false);
    await asked;
    await page.getByText(OFFLINE_BAR).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).click();
    assert.equal(await field(page, 'Message').inputValue(), 'Can I come in earlier?');
    assert.deepEqual(posts, []);
  });

  test('with every request to the clinic failing, a reload opens the kept screens with the bar', async () => {
    const page = await app.open('/');
    await signIn(page);
    await visitEach(page);
    // The kept copy is written a moment after the last answer.
    await page.waitForTimeout(1_500);

    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await shown(page, OFFLINE_BAR);
    await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await shown(page, 'Upcoming visits');
    await page.getByRole('tab', { name: 'Records' }).click();
    await shown(page, 'Asthma review');
    // The family links are the session's own, which could not load them: the screen shows the
    // kept ones.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Family & Care Circle' }).click();
    await page.getByRole('radio', { name: 'Jamie Rivera' }).waitFor();
    await shown(page, OFFLINE_BAR);
    await screenshot(page, 'offline-reload-family');
    await page.goBack();
    await page.getByRole('button', { name: 'Shared sessions' }).click();
    await shown(page, "Who's coming");
    await page.goBack();
    await page.getByRole('tab', { name: /^Messages/ }).click();
    await page.getByRole('button', { name: /^Dr\. Priya Lee\b/ }).click();
    await shown(page, 'Thanks! Should I take it with food?');
    await screenshot(page, 'offline-reload-conversation');
  });
});
