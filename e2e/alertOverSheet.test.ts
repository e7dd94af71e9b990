// An alert raised while a bottom sheet is open: it lies above the sheet, takes the keyboard, and
// closing it leaves the sheet as it was. The add-spot sheet of a body map is the sheet here; its
// save is made to fail, so that "Not saved" is raised over it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { accessibilityProblems, appForFile, ARTIFACTS_DIR, signIn, tapBody } from './harness';

const app = appForFile();

test('an alert over a sheet is on top, has the keyboard, and closes back to the sheet', async () => {
  const page = await app.open('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Body Mark' }).click();
  await page.getByRole('button', { name: 'Start a new map' }).click();
  await page.waitForURL(/\/bodymark\/[^/]+$/);

  await tapBody(page, 500, 2000 / 12);
  const sheetTitle = page.getByRole('heading', { name: 'Forehead', exact: true });
  await sheetTitle.waitFor();

  await page.route('**/pins', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'The clinic is busy.' }),
    }),
  );
  await page.getByRole('button', { name: 'Save this spot' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Not saved', { exact: true }).waitFor();
  // What is in view: a full-page capture lays the page's fixed layers out again.
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'alert-over-sheet.png') });

  // On top: the middle of the alert's OK button is the alert's, not the sheet's.
  const ok = alert.getByRole('button', { name: 'OK' });
  const okBox = await ok.boundingBox();
  assert.ok(okBox, 'the OK button is on screen');
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alertdialog"]') !== null,
    [okBox.x + okBox.width / 2, okBox.y + okBox.height / 2],
  );
  assert.equal(onTop, true, 'the alert is drawn above the sheet');
  // A screen reader reads the alert alone: the sheet beneath is out of the tree meanwhile.
  assert.equal(await sheetTitle.count(), 0, 'the sheet is hidden behind the alert');

  // The keyboard: focus is on the alert, Tab keeps it there, Enter presses OK.
  const focusInAlert = () =>
    page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
  assert.equal(await focusInAlert(), true, 'the alert has the focus');
  await page.keyboard.press('Tab');
  assert.equal(await focusInAlert(), true, 'Tab stays in the alert');
  // Escape is the alert's, never the sheet's: without a cancel button the alert stays.
  await page.keyboard.press('Escape');
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  assert.equal(await alert.isVisible(), true, 'Escape leaves an alert without a cancel button');
  assert.equal(await focusInAlert(), true, 'the alert keeps the focus after Escape');
  assert.deepEqual(await accessibilityProblems(page), []);
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached' });

  // The sheet is still open, with the keyboard back on it.
  await sheetTitle.waitFor();
  const focusInSheet = await page.evaluate(
    () => document.activeElement?.closest('[aria-modal="true"]') !== null,
  );
  assert.equal(focusInSheet, true, 'the focus is back in the sheet');

  // With a cancel button, Escape presses it.
  await page.unroute('**/pins');
  await page.getByRole('button', { name: 'Save this spot' }).click();
  await sheetTitle.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Forehead\b/ }).click();
  await alert.getByRole('button', { name: 'Close' }).waitFor();
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
});
