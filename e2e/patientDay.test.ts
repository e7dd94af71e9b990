// A patient's day with the demo data: the group chat tells Sam's words from Alex's, the list
// shows where the unread messages are, a tap anywhere on the drawn body lands on a place, a new
// body map left without a spot leaves nothing, every screen says whose care is in view, and the
// chip of a family member's care switches back in one tap.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  accessibilityProblems,
  ACCOUNTS,
  apiAs,
  appForFile,
  openTab,
  screenshot,
  signIn,
  tapBody,
} from './harness';

const app = appForFile();

/** Where a bubble sits: its centre as a fraction of the page's width. */
async function across(page: Page, bubble: Locator): Promise<number> {
  const box = await bubble.boundingBox();
  assert.ok(box, 'the bubble is on screen');
  const width = page.viewportSize()?.width ?? 1;
  return (box.x + box.width / 2) / width;
}

/** The demo patient's body maps as the server holds them. */
async function storedMaps(): Promise<unknown[]> {
  const api = await apiAs(app.server, ACCOUNTS.patient);
  const { ownPatientId } = await api<{ ownPatientId: string }>('/patient/representation');
  return api<unknown[]>(`/beautymark/patient/${encodeURIComponent(ownPatientId)}`);
}

/** The rows of the body map list on screen, once it has loaded. */
async function listedMaps(page: Page): Promise<string[]> {
  const main = page.getByRole('main').filter({ visible: true });
  await main.getByText('Where it hurts — knee and back').waitFor();
  const names = await main.getByRole('button').allTextContents();
  return names.filter((name) => name !== 'Start a new map');
}

describe("a patient's day", () => {
  test('messages: unread rows say so; in the group chat Sam writes on the other side, under his name', async () => {
    const page = await app.open('/');
    await signIn(page);
    await openTab(page, 'Messages');
    const unread = page.getByRole('button', { name: / \d+ unread$/ });
    await unread.first().waitFor();
    assert.ok((await unread.count()) > 0, 'a conversation holds unread messages');

    await page.getByRole('button', { name: /^Group · / }).click();
    const main = page.getByRole('main').filter({ visible: true });
    const sams = main.getByText('Looking forward to it.', { exact: true });
    await sams.waitFor();
    await main.getByText('Sam Okafor', { exact: true }).first().waitFor();
    assert.ok((await across(page, sams)) < 0.5, "Sam's message is on the other side");
    await screenshot(page, 'patient-day-group-chat');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  test('Body Mark: the chest and the belly in the default layer are accepted', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Body Mark' }).click();
    await page.getByRole('button', { name: /^Where it hurts — knee and back/ }).click();
    await page.getByText('Where it hurts (3)').waitFor();

    for (const [x, y] of [
      [430, 583],
      [460, 800],
    ]) {
      await tapBody(page, x, y);
      const save = page.getByRole('button', { name: 'Save this spot' });
      await save.waitFor();
      assert.equal(await page.getByText('Tap on the body', { exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await save.waitFor({ state: 'detached' });
    }
    await page.getByText('Where it hurts (3)').waitFor();
  });

  test('Body Mark: backing out of a new map leaves the list as it was', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Body Mark' }).click();
    const onScreen = await listedMaps(page);
    const stored = await storedMaps();
    assert.equal(onScreen.length, stored.length);

    await page.getByRole('button', { name: 'Start a new map' }).click();
    await page.getByText('Where it hurts (0)').waitFor();
    await page.getByText('Tap the body above to add a spot.').waitFor();
    // A spot tapped and let go makes nothing either.
    await tapBody(page, 500, 166.7);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await screenshot(page, 'patient-day-new-map');
    await page.goBack();

    assert.deepEqual(await listedMaps(page), onScreen);
    assert.equal((await storedMaps()).length, stored.length);
  });

  test("acting for Jamie: every screen names Jamie's care, billing is not shared, and the chip switches back in one tap", async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Family & Care Circle' }).click();
    await page.getByText('Whose care am I viewing?').waitFor();
    await page.getByRole('radio', { name: 'Jamie Rivera' }).click();
    await page.getByText("You're looking after Jamie Rivera").waitFor();

    // Every tab says whose care it shows.
    const bar = page.getByRole('status').filter({ hasText: "Viewing Jamie Rivera's care" });
    for (const [tab, shows] of [
      ['Records', 'Health Summary'],
      ['Profile', 'Contact details'],
    ]) {
      await openTab(page, tab);
      await page.getByText(shows).filter({ visible: true }).first().waitFor();
      await bar.filter({ visible: true }).waitFor();
      await screenshot(page, `patient-day-jamie-${tab.toLowerCase()}`);
    }

    // Billing, which Jamie's link does not cover, opened by its address: said so, no Retry.
    await page.goto('/billing');
    await page.getByText("Billing isn't shared with you for Jamie Rivera.").waitFor();
    await bar.filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
    await screenshot(page, 'patient-day-jamie-billing');
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.goto('/');
    await page.getByRole('button', { name: /^Viewing Jamie Rivera's care/ }).click();
    await page.getByText('Welcome to Ordessa Cadrel').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
