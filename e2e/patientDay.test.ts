// A patient's day with the demo data: the group chat tells Sam's words from Alex's, the list
// shows where the unread messages are, a tap anywhere on the drawn body lands on a place, and
// the chip of a family member's care switches back in one tap.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { accessibilityProblems, appForFile, openTab, screenshot, signIn, tapBody } from './harness';

const app = appForFile();

/** Where a bubble sits: its centre as a fraction of the page's width. */
async function across(page: Page, bubble: Locator): Promise<number> {
  const box = await bubble.boundingBox();
  assert.ok(box, 'the bubble is on screen');
  const width = page.viewportSize()?.width ?? 1;
  return (box.x + box.width / 2) / width;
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

  test("acting for Jamie: Home names Jamie's care, and the chip switches back in one tap", async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Family & Care Circle' }).click();
    await page.getByText('Whose care am I viewing?').waitFor();
    await page.getByRole('radio', { name: 'Jamie Rivera' }).click();
    await page.getByText("You're looking after Jamie Rivera").waitFor();
    await page.getByRole('button', { name: /^Viewing Jamie Rivera's care/ }).click();
    await page.getByText('Welcome to Ordessa Cadrel').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
