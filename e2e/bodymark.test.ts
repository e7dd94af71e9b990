/*
 * Drives Body Mark in a browser as the demo patient: making a map and sending it, checking the
 * diagram's geometry at several window sizes, and the notice shown while acting for a relative.
 * The tests tap the diagram in the drawing's own coordinates and wait for the named region's
 * sheet, which shows where the tap landed. What the page shows is then compared with what the
 * server returns to a separate API client. The tests share one `app` and count on its seeded maps
 * and family links.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  accessibilityProblems,
  ACCOUNTS,
  apiAs,
  appForFile,
  bodyDiagram,
  field,
  screenshot,
  signIn,
  tapBody,
} from './harness';

/**
 * The fields of a stored spot that the first test compares. A severity may be null, so a spot need
 * not have one.
 */
type StoredPin = { region_id: string; region_label: string; view: string; severity: number | null };

const app = appForFile();

/** Calls the dev server as the demo patient. */
async function asPatient<T>(path: string): Promise<T> {
  // The client signs in apart from the browser page, so the answer shows what the server holds and
  // not what the page remembers.
  const api = await apiAs(app.server, ACCOUNTS.patient);
  return api<T>(path);
}

/**
 * Leaves out matches that are in the page but hidden. Waiting on a locator that matches several
 * elements fails, so a hidden twin of a button would break the wait.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A locator is looked up afresh at each use, so this serves one dialog after another, as when the
 * question before sending gives way to the "Sent" notice.
 */
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Marks a spot on the current view with a severity and saves it. */
async function markSpot(page: Page, x: number, y: number, region: string, severity: string) {
  // The coordinates belong to the drawing, not to the window: 500, 166.7 is the forehead at each
  // window size tested below.
  await tapBody(page, x, y);
  // The heading proves that the tap hit the expected region before anything is chosen for it.
  await page.getByRole('heading', { name: region, exact: true }).waitFor();
  // Names match by substring unless `exact` is set, so a short number could otherwise match a
  // longer one that contains it.
  await page.getByRole('radio', { name: severity, exact: true }).click();
  await page.getByRole('button', { name: 'Save this spot' }).click();
  // The next tap needs the diagram uncovered, so the sheet must be gone before this returns.
  await page.getByRole('heading', { name: region, exact: true }).waitFor({ state: 'detached' });
}

describe('Body Mark', () => {
  test('a new map: the forehead marked and described, saved, drawn, and sent to a clinician found by a misspelt name', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Body Mark' }).click();
    // Waiting for both seeded maps keeps the picture and the accessibility check from running on a
    // list that is still loading.
    await page.getByText('Where it hurts — knee and back').waitFor();
    await page.getByText('Follow-up: lower back').waitFor();
    await screenshot(page, 'bodymark-list');
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByRole('button', { name: 'Start a new map' }).click();
    await page.getByText('Where it hurts (0)').waitFor();

    await tapBody(page, 500, 166.7);
    await page.getByRole('heading', { name: 'Forehead', exact: true }).waitFor();
    await page.getByRole('radio', { name: '7', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Throbbing' }).click();
    await page.getByRole('checkbox', { name: 'Sharp' }).click();
    await field(page, 'When did it start?').fill('2 days ago');
    await screenshot(page, 'bodymark-add-spot');
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByRole('button', { name: 'Save this spot' }).click();

    await page.getByText('Where it hurts (1)').waitFor();
    // The whole line must match: view, severity, then the sensations in lower case. The start time
    // filled in above is not part of it.
    await page.getByText('Front · Pain 7/10 · Feels: throbbing, sharp', { exact: true }).waitFor();
    // Made with its first spot, the map is named by the address from then on.
    await page.waitForURL((url) => /^\/bodymark\/[^/]+$/.test(url.pathname) && !url.search);
    // The id is the last part of the path: '/bodymark/abc' gives 'abc'. It is decoded here and
    // encoded again for the request below.
    const mapId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    // The pattern above would accept '/bodymark/new' too, so that address is ruled out separately.
    assert.notEqual(mapId, 'new');
    assert.equal(await bodyDiagram(page).locator('circle').count(), 2, 'a halo and a dot');
    const { pins } = await asPatient<{ pins: StoredPin[] }>(
      `/beautymark/${encodeURIComponent(mapId)}`,
    );
    // Four fields are picked out so that whatever else the server stores with a spot does not
    // affect the comparison. The one-element list also shows that the spot was stored once.
    assert.deepEqual(
      pins.map(({ region_id, region_label, view, severity }) => ({
        region_id,
        region_label,
        view,
        severity,
      })),
      [{ region_id: 'anterior-forehead', region_label: 'Forehead', view: 'anterior', severity: 7 }],
    );

    // A few more spots, one picture of each view.
    await markSpot(page, 442, 1365, 'Right knee / patella', '4');
    await screenshot(page, 'bodymark-view-front');
    await page.getByRole('tab', { name: 'Back' }).click();
    await markSpot(page, 500, 860, 'Lumbar spine (L1–L5)', '8');
    await markSpot(page, 405, 525, 'Left scapula', '2');
    await screenshot(page, 'bodymark-view-back');
    await page.getByRole('tab', { name: 'Left side' }).click();
    await markSpot(page, 500, 165, 'Left temporal region', '5');
    await screenshot(page, 'bodymark-view-left');
    // The same point means another region on another view: 500, 165 was the left temporal region
    // on the left side and is the right one here.
    await page.getByRole('tab', { name: 'Right side' }).click();
    await markSpot(page, 500, 165, 'Right temporal region', '3');
    await screenshot(page, 'bodymark-view-right');
    // The count covers all the views: the forehead, knee, lumbar spine, scapula and two temporal
    // regions make 6, though the open view shows one of them.
    await page.getByText('Where it hurts (6)').waitFor();
    await page.getByText('Right side · Pain 3/10', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'bodymark-pins');
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByRole('button', { name: 'Send to my clinician' }).click();
    await page.getByRole('heading', { name: 'Send to my clinician' }).waitFor();
    // The last two letters are swapped on purpose: the search has to find Okonkwo all the same.
    await field(page, 'Or search by name').fill('Okonkow');
    const okonkwo = page.getByRole('button', { name: /^Hannah Okonkwo/ });
    await okonkwo.waitFor();
    await screenshot(page, 'bodymark-send-sheet');
    assert.deepEqual(await accessibilityProblems(page), []);
    await okonkwo.click();
    await alertDialog(page).getByText('Send to this clinician?').waitFor();
    await alertDialog(page)
      .getByText('Dr. Hannah Okonkwo — Harbourview Family Health will see this map and can reply.')
      .waitFor();
    // Looked up inside the dialog, because "Send" is also part of the name "Send to my clinician".
    await alertDialog(page).getByRole('button', { name: 'Send' }).click();
    await alertDialog(page).getByText('Sent. Dr. Hannah Okonkwo has been notified.').waitFor();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('heading', { name: 'Send to my clinician' })
      .waitFor({ state: 'detached' });
    const shared = page.getByText('Sent 1 time. Your clinician can see it now.');
    await shared.scrollIntoViewIfNeeded();
    await screenshot(page, 'bodymark-sent');
  });

  test('the diagram grows with its column; taps and pins keep to their places at every size', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Body Mark' }).click();
    await page.getByRole('button', { name: /^Where it hurts — knee and back/ }).click();
    await page.getByText('Where it hurts (3)').waitFor();
    const mapId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    const { pins } = await asPatient<{ pins: { view: string; x: number; y: number }[] }>(
      `/beautymark/${encodeURIComponent(mapId)}`,
    );
    // The circles are counted on the front view, so spots stored for other views must be left out.
    const front = pins.filter((pin) => pin.view === 'anterior');
    // Without a front spot the position checks below would run on nothing and pass.
    assert.ok(front.length > 0, 'the seeded map has a spot on the front');

    // The window, and the width the diagram takes in it: the column (the window up to 720, less
    // the screen's margins) inside the card's border.
    for (const [width, height, drawn] of [
      [390, 844, 340],
      [768, 1024, 670],
      [1280, 800, 670],
    ]) {
      await page.setViewportSize({ width, height });
      // The layout follows the resize with a delay, so measuring at once could give the old size.
      // Margins and border take 50 px: 390 − 50 is 340, and the column's limit gives 720 − 50 =
      // 670 in both larger windows.
      await page.waitForFunction(
        (wanted) =>
          [...document.querySelectorAll('[aria-label="Body diagram — tap where it hurts"]')].some(
            (node) => Math.round(node.getBoundingClientRect().width) === wanted,
          ),
        drawn,
      );
      const box = await bodyDiagram(page).boundingBox();
      assert.ok(box, 'the diagram is on screen');
      assert.equal(Math.round(box.height), drawn * 2, `twice as high at ${width}×${height}`);

      // Each spot of the front view is drawn (a halo and a dot) at its place in the drawing.
      const circles = await bodyDiagram(page).locator('circle').all();
      assert.equal(circles.length, front.length * 2);
      for (const [i, circle] of circles.entries()) {
        const at = await circle.boundingBox();
        assert.ok(at, 'the spot is drawn');
        // Circles come in pairs, in the order the server lists the spots: circles 0 and 1 belong
        // to spot 0, circles 2 and 3 to spot 1.
        const pin = front[Math.floor(i / 2)];
        // A spot's x and y are fractions of the diagram's width and height. With x at 0.5 in a 670
        // px wide diagram, the circle's centre belongs 335 px from the left edge; 1.5 px are
        // allowed for rounding.
        assert.ok(Math.abs(at.x + at.width / 2 - (box.x + pin.x * box.width)) < 1.5);
        assert.ok(Math.abs(at.y + at.height / 2 - (box.y + pin.y * box.height)) < 1.5);
      }
      // From the top of the screen: the view and layer controls above the diagram.
      await page.getByRole('tab', { name: 'Front' }).scrollIntoViewIfNeeded();
      // Scrolling to the tab does nothing if it is already in view, so the main area is also put
      // back to its very top.
      await page.evaluate(() => document.querySelector('[role="main"]')?.scrollTo(0, 0));
      await screenshot(page, `bodymark-diagram-${width}x${height}`);

      // A tap lands on the place drawn under it.
      await tapBody(page, 500, 166.7);
      const sheet = page.getByRole('heading', { name: 'Forehead', exact: true });
      await sheet.waitFor();
      // Cancelling adds no spot, so the spots read before the loop still hold for the next window
      // size.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
  });

  test('while acting for a family member the list shows that Body Mark is for the own chart', async () => {
    const representation = await asPatient<{
      actingFor: { patientId: string; patientFirstName: string }[];
    }>('/patient/representation');
    const jamie = representation.actingFor.find((entry) => entry.patientFirstName === 'Jamie');
    assert.ok(jamie, 'the demo patient acts for Jamie');
    const page = await app.open('/');
    await signIn(page);
    // The stored choice is put back into use once the family links have loaded.
    await page.evaluate(
      (id) => window.localStorage.setItem('oc_acting_for', String(id)),
      jamie.patientId,
    );
    // A full page load starts the app again, which makes it read the choice just stored. The
    // sign-in comes first because local storage belongs to the app's origin.
    await page.goto('/bodymark');
    await page.getByText('Body Mark is for your own chart').waitFor();
    await page
      .getByText('Switch back to your own care in Family & Care Circle to use it.')
      .waitFor();
    await visible(page.getByRole('button', { name: 'Family & Care Circle' })).waitFor();
    await screenshot(page, 'bodymark-acting-for');
    assert.deepEqual(await accessibilityProblems(page), []);
  });
});
