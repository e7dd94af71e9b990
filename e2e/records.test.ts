// The records tab and the billing screen of the demo patient, against the development server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accessibilityProblems, appForFile, screenshot, signIn } from './harness';

/**
 * Each test opens its own page from this handle and signs in again, so neither depends on where
 * the other left the browser.
 */
const app = appForFile();

describe('records tab', () => {
  test('the health summary and the history of the chart', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'Records' }).click();
    await page.getByRole('heading', { name: 'Health Records' }).waitFor();
    // Only the opening words are fixed; the rest of the summary may read differently.
    await page.getByText(/^Alex has mild persistent asthma/).waitFor();
    await page.getByText('AI-generated', { exact: true }).waitFor();
    for (const title of ['Asthma review', 'Physiotherapy: right knee', 'Knee X-ray report']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    // Record types as words, not codes.
    await page.getByText('Lab result', { exact: true }).waitFor();
    // count() does not wait, so it proves something only now that the worded label is on screen;
    // on a list still loading it would be zero anyway.
    assert.equal(await page.getByText('lab_result', { exact: true }).count(), 0);
    await screenshot(page, 'records');
    assert.deepEqual(await accessibilityProblems(page), []);
  });
});

describe('billing', () => {
  test('the balance, the invoices, and one invoice in its sheet', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Billing' }).click();
    await page.getByText('Balance due', { exact: true }).waitFor();
    // The pattern takes "1 open invoice" as well as "3 open invoices", so the test does not hang
    // on how many are open.
    await page.getByText(/^\d+ open invoices?$/).waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Pay online — coming soon' }).first().isDisabled(),
      true,
    );

    await page.getByRole('button', { name: 'INV-10421' }).click();
    // A locator is looked up anew at each use, so this one also stands for the sheet of the second
    // invoice further down.
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Physiotherapy treatment session', { exact: true }).waitFor();
    await sheet.getByText('Resistance exercise band', { exact: true }).waitFor();
    await sheet.getByText('Paid', { exact: true }).waitFor();
    await sheet.getByText('Subtotal', { exact: true }).waitFor();
    await screenshot(page, 'billing-sheet');
    assert.deepEqual(await accessibilityProblems(page), []);

    // The backdrop leaves it open; the close control ends it.
    await page.mouse.click(200, 40);
    await sheet.getByText('Physiotherapy treatment session', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'INV-10457' }).waitFor();

    // By keyboard: the page behind an open sheet is out of reach, and back once it closes, with
    // the focus on the invoice that opened it.
    const invoice = page.getByRole('button', { name: /^INV-10457\b/ });
    // Opening by Enter from a focused card fixes which element the focus has to return to.
    await invoice.focus();
    await page.keyboard.press('Enter');
    await sheet.getByText('Subtotal', { exact: true }).waitFor();
    // Role lookups skip what is hidden from assistive technology, so zero means the card is out of
    // reach there, even if it is still drawn behind the sheet.
    assert.equal(await invoice.count(), 0, 'the invoices behind the sheet are hidden');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The comparison runs inside the page, where the card and the active element are the same
    // object if the focus came back.
    assert.equal(
      await invoice.evaluate((card) => card === document.activeElement),
      true,
      'the focus is back on the invoice',
    );
  });
});
