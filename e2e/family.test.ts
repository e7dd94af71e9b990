// The care circle of the demo patient: viewing a family member's care, asking to help someone
// and approving a helper, against the development server's seeded family links.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { TILES } from '../src/screens/visits/homeTiles';
import {
  accessibilityProblems,
  ACCOUNTS,
  answerAlert,
  apiAs,
  appForFile,
  field,
  screenshot,
  signIn,
} from './harness';

/**
 * Registers the before and after hooks as the file loads, and reading `app.server` before they run
 * throws, so use it only inside a test. The tests share one server and database: a request sent or
 * approved in one is still there for the next.
 */
const app = appForFile();

/**
 * Each name is optional because only one is read for each direction: the patient's in `actingFor`,
 * the representative's in `representedBy`. The casts below check nothing at run time.
 */
type Link = { patientFirstName?: string; representativeFirstName?: string; status: string };
type Representation = { actingFor: Link[]; representedBy: Link[] };

/**
 * Keeps the order of `TILES`, the order in which `tiles` collects titles, so the two lists can be
 * compared whole.
 */
const ALL_TILES = TILES.map((tile) => tile.title);

/**
 * Opens a fresh browser context with empty storage, so each test signs in anew and no choice of
 * whose care is viewed carries over in the browser.
 */
async function openFamily(): Promise<Page> {
  const page = await app.open('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Family & Care Circle' }).click();
  await page.getByText('Whose care am I viewing?').waitFor();
  return page;
}

/** The home tiles on screen, in order (a tile is the button named by its title and subtitle). */
async function tiles(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // `isVisible` below answers at once without waiting, so the home content must be up first or
  // tiles would be missed. The last `first()` keeps the locator to one element when both texts are
  // on screen, as `waitFor` refuses several.
  await page.getByText('Upcoming visits').or(page.getByText('Records').first()).first().waitFor();
  const shown: string[] = [];
  for (const { title, subtitle } of TILES) {
    // The exact match on title and subtitle keeps out other buttons whose names merely contain a
    // tile's title.
    const tile = page.getByRole('button', { name: `${title} ${subtitle}`, exact: true });
    if (await tile.isVisible()) shown.push(title);
  }
  return shown;
}

describe('family and care circle', () => {
  test('viewing a family member’s care, then one’s own again', async () => {
    const page = await openFamily();
    await page.getByRole('radio', { name: 'Jamie Rivera' }).click();

    await page.getByText("You're looking after Jamie Rivera").waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    // Jamie's link covers appointments, messages, documents and records; not billing.
    assert.deepEqual(await tiles(page), [
      'Book a visit',
      'Messages',
      'Send a file',
      'Shared sessions',
      'Records',
    ]);
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByRole('tab', { name: 'Records' }).click();
    await page.getByText(/^Jamie is a healthy 9-year-old/).waitFor();
    await page.getByText('Well-child visit', { exact: true }).waitFor();
    // `count` does not wait, so this comes after Jamie's visit has shown; on a list still loading,
    // zero would prove nothing.
    assert.equal(await page.getByText('Asthma review', { exact: true }).count(), 0);
    // A reload keeps the tab and whose care is viewed.
    await page.reload();
    await page.getByText(/^Jamie is a healthy 9-year-old/).waitFor();
    assert.equal(new URL(page.url()).pathname, '/records');
    await page.getByText("Viewing Jamie Rivera's care", { exact: true }).waitFor();
    // Jamie's conversation opens under the bar, named after the clinician.
    await page.getByRole('tab', { name: /^Messages/ }).click();
    // The pattern is tied only to the start, since the button's name may go on after the
    // clinician's name.
    await page.getByRole('button', { name: /^Dr\. Hannah Okonkwo/ }).click();
    await page
      .getByText('Here is Jamie’s allergy plan for the spring.', { exact: true })
      .filter({ visible: true })
      .waitFor();
    await page
      .getByRole('heading', { name: 'Dr. Hannah Okonkwo', level: 1 })
      .filter({ visible: true })
      .waitFor();
    await page.goBack();

    await page.getByRole('tab', { name: 'Home' }).click();
    // One tap on the chip: back to the user's own care.
    await page.getByRole('button', { name: /^Viewing Jamie Rivera's care/ }).click();
    await page.getByText('Welcome to Ordessa Cadrel').waitFor();
    // The full list must be back, including the tiles Jamie's link left out.
    assert.deepEqual(await tiles(page), ALL_TILES);
  });

  test('signing out while viewing Jamie’s care ends on the sign-in screen with no expiry notice', async () => {
    const page = await openFamily();
    await page.getByRole('radio', { name: 'Jamie Rivera' }).click();
    await page.getByText("You're looking after Jamie Rivera").waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // What the screens of Jamie's care asked for as they closed has had its answer.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText("You've been signed out").count(), 0);
  });

  test('asking to help someone: refused details keep the inputs, matching ones are sent', async () => {
    const page = await openFamily();
    await page.getByRole('button', { name: 'Ask to help a family member' }).click();
    const sheet = page.getByRole('dialog');
    await field(page, 'Their Ordessa email').fill('taylor.chen@demo.ordessa.test');
    await field(page, 'Their last name').fill('Chen');
    // Only this date is wrong: the later attempt changes it to 1990-06-05 and is accepted with the
    // other inputs untouched.
    await field(page, 'Their date of birth').fill('1990-01-01');
    // Looked up inside the sheet, because the family screen has radios of its own for whose care
    // is viewed.
    await sheet.getByRole('radio', { name: 'Friend' }).click();
    await screenshot(page, 'family-request-sheet');
    assert.deepEqual(await accessibilityProblems(page), []);

    await sheet.getByRole('button', { name: 'Send request' }).click();
    await answerAlert(
      page,
      'Not sent',
      'We could not match those details to a patient. Check the email, last name and date of birth.',
    );
    // `answerAlert` returns once the alert is gone, so these reads see the sheet as the refusal
    // left it.
    assert.equal(
      await field(page, 'Their Ordessa email').inputValue(),
      'taylor.chen@demo.ordessa.test',
    );
    assert.equal(await field(page, 'Their last name').inputValue(), 'Chen');
    assert.equal(
      await sheet.getByRole('radio', { name: 'Friend' }).getAttribute('aria-checked'),
      'true',
    );

    await field(page, 'Their date of birth').fill('1990-06-05');
    await sheet.getByRole('button', { name: 'Send request' }).click();
    await answerAlert(
      page,
      'Request sent',
      'They — or their clinic — need to approve it. You will see them here once they do.',
    );
    // A sent request closes the sheet, whereas the refused one left it open.
    await sheet.waitFor({ state: 'detached' });
    const card = page.getByText('Taylor Chen', { exact: true }).first();
    await card.waitFor();
    // `nth` counts from zero, so this waits for a second button: Margaret's request was already
    // pending and Taylor's joins it. The count after it does not wait and relies on this.
    await page.getByRole('button', { name: 'Cancel request' }).nth(1).waitFor();
    assert.equal(await page.getByText('Waiting for approval', { exact: true }).count(), 2);

    // Signs in separately from the browser, so the check reads what the server stored and not what
    // the screen shows.
    const api = await apiAs(app.server, ACCOUNTS.patient);
    const links = (await api('/patient/representation')) as Representation;
    // The order of the links is compared too, with the new request last.
    assert.deepEqual(
      links.actingFor.map((link) => [link.patientFirstName, link.status]),
      [
        ['Jamie', 'active'],
        ['Margaret', 'pending'],
        ['Taylor', 'pending'],
      ],
    );
  });

  test('approving someone who asks to help', async () => {
    const page = await openFamily();
    await page.getByText('Asking to help', { exact: true }).waitFor();
    // Tall enough for both lists at once.
    await page.setViewportSize({ width: 412, height: 1500 });
    await screenshot(page, 'family');
    // Back to the harness's phone size, so the accessibility checks and the approval run in the
    // usual window.
    await page.setViewportSize({ width: 412, height: 915 });
    assert.deepEqual(await accessibilityProblems(page), []);
    // The click needs exactly one matching button, so a second person asking to help would make it
    // fail.
    await page.getByRole('button', { name: 'Approve' }).click();
    await answerAlert(page, 'Done', 'They can now help with the areas shown.');
    assert.equal(await page.getByText('Asking to help', { exact: true }).count(), 0);
    // Two buttons for the two active links in `representedBy`: Jordan, and Taylor once approved.
    assert.equal(await page.getByRole('button', { name: 'Remove access' }).count(), 2);

    const api = await apiAs(app.server, ACCOUNTS.patient);
    const links = (await api('/patient/representation')) as Representation;
    // Taylor appears here as a helper of the patient, a separate link from the patient's own
    // request to help Taylor in `actingFor`.
    assert.deepEqual(
      links.representedBy.map((link) => [link.representativeFirstName, link.status]),
      [
        ['Jordan', 'active'],
        ['Taylor', 'active'],
      ],
    );
  });
});
