/*
 * Renders the billing screen against a fake API and checks what the patient reads: balance,
 * invoice cards, the detail sheet and the failure texts. Tests start from the same three working
 * answers and replace just the routes they care about. Where timing matters, an answer is held
 * back in a deferred promise and released later, so the test can look at the screen in between.
 * Sheet assertions go through `sheet()`, because the summary card behind it can show the same
 * texts and buttons.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { setActingFor } from '@/client/patientInView';
import { deferred, fakeApi, type FakeAnswer, type FakeRoute, reply } from '@/test/fakeFetch';
import { SafeArea } from '@/test/safeArea';

import { BillingScreen } from './BillingScreen';
import { aLink } from '@/test/familyLink';

// The factory loads the fake with `requireActual` because Jest hoists this call above the imports,
// where no imported name is ready yet.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

/**
 * Amounts are in cents: 4025 reads as $40.25. It equals the total of the one open invoice on
 * purpose, so the same text is expected twice on a full screen.
 */
const SUMMARY = { outstandingCents: 4025, paidCents: 13000, openCount: 1, currency: 'CAD' };
/**
 * The first invoice has a null issue date and so must show its creation date; the second has only
 * an issue date.
 */
const INVOICES = [
  {
    id: 'inv-1',
    invoiceNumber: 'INV-10457',
    status: 'sent',
    totalCents: 4025,
    issuedAt: null,
    createdAt: '2026-12-21T14:00:00Z',
  },
  {
    id: 'inv-2',
    invoiceNumber: 'INV-10421',
    status: 'paid',
    totalCents: 13000,
    issuedAt: '2026-12-14T16:00:00Z',
  },
];
/**
 * The figures add up: 3500 + 525 = 4025, and the single line equals the subtotal. The status is
 * fixed to `sent`, so a test of a paid invoice must override it.
 */
const detail = (number: string, description: string) => ({
  invoiceNumber: number,
  status: 'sent',
  issuedAt: '2026-12-21T14:00:00Z',
  lineItems: [{ description, quantity: 1, lineTotalCents: 3500 }],
  subtotalCents: 3500,
  taxCents: 525,
  totalCents: 4025,
});

/**
 * The given routes are spread last, so they replace a default with the same path. There is no
 * default detail for `inv-2`; a test that opens it must supply one.
 */
function clinic(routes: Record<string, FakeRoute> = {}) {
  return fakeApi({
    '/patient/billing-summary': reply(200, SUMMARY),
    '/patient/invoices': reply(200, INVOICES),
    '/patient/invoices/inv-1': reply(200, detail('INV-10457', 'Medical note for work')),
    ...routes,
  });
}

const renderBilling = (invoiceId?: string) =>
  render(<BillingScreen invoiceId={invoiceId} />, { wrapper: SafeArea });

/** The invoice sheet, drawn over the screen. */
const sheet = () => within(screen.UNSAFE_getByType(Modal));

test('acting for someone whose link leaves billing out: it says so, asks nothing, offers no Retry', async () => {
  // Set and awaited before the render, so the first render already sees the link; otherwise
  // `Billing` could mount and send its requests.
  await setActingFor(
    aLink({
      id: 'l1',
      patientId: 'p-jamie',
      status: 'active',
      facets: ['records'],
      relationship: 'parent',
      patientFirstName: 'Jamie',
      patientLastName: 'Rivera',
    }),
  );
  // The person acted for is kept outside the component and would outlast this test, so it is reset
  // even when an assertion fails.
  try {
    const server = clinic();
    renderBilling();
    expect(
      await screen.findByText("Billing isn't shared with you for Jamie Rivera."),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(server.sentTo('/api/patient/billing-summary')).toHaveLength(0);
    expect(server.sentTo('/api/patient/invoices')).toHaveLength(0);
  } finally {
    // The screen is still mounted here and reacts to the change, hence the `act`.
    await act(() => setActingFor(null));
  }
});

describe('billing', () => {
  test('the balance and the invoices with their pills and dates', async () => {
    clinic();
    renderBilling();
    // Waiting for this one text is enough: the balance and the list are first drawn together, once
    // loading ends.
    expect(await screen.findByText('Balance due')).toBeOnTheScreen();
    // Due on the summary card, and the open invoice's total.
    expect(screen.getAllByText('$40.25')).toHaveLength(2);
    expect(screen.getByText('Paid to date: $130.00')).toBeOnTheScreen();
    expect(screen.getByText('1 open invoice')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay online — coming soon' })).toBeDisabled();
    // The pattern fixes only the start of the card's name, so whatever text follows the number
    // does not matter.
    const open = screen.getByRole('button', { name: /^INV-10457/ });
    expect(within(open).getByText('Sent')).toBeOnTheScreen();
    // No issue date: the creation date.
    expect(
      within(open).getByText(new Date('2026-12-21T14:00:00Z').toLocaleDateString()),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: /^INV-10421/ })).getByText('Paid'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('opened on an invoice: the sheet shows it once the list is in, in the summary’s currency', async () => {
    // Holding the list keeps the screen in its loading state while the detail request is already
    // out.
    const list = deferred<FakeAnswer>();
    const server = clinic({
      '/patient/billing-summary': reply(200, { ...SUMMARY, currency: 'EUR' }),
      '/patient/invoices': () => list.promise,
    });
    renderBilling('inv-1');
    // Asked for at once, beside the first load.
    await waitFor(() => expect(server.sentTo('/api/patient/invoices/inv-1')).toHaveLength(1));
    // The detail may have arrived by now, but the loading screen is returned in place of the sheet
    // until the list is in.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await act(async () => list.resolve(reply(200, INVOICES)));
    expect(await sheet().findByText('Medical note for work')).toBeOnTheScreen();
    expect(sheet().getByText('INV-10457')).toBeOnTheScreen();
    expect(sheet().getByText('Tax')).toBeOnTheScreen();
    // Once for the single line and once for the subtotal, both 3500 cents.
    expect(sheet().getAllByText('35.00')).toHaveLength(2);
    expect(sheet().getByText('5.25')).toBeOnTheScreen();
    expect(sheet().getByText('40.25')).toBeOnTheScreen();
    // Searched on the whole screen, so the summary card and the invoice cards must follow the EUR
    // currency too.
    expect(screen.queryByText(/\$/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());
  });

  test('a paid invoice’s sheet does not offer to pay', async () => {
    clinic({
      '/patient/invoices/inv-2': reply(200, {
        ...detail('INV-10421', 'Physiotherapy session'),
        status: 'paid',
      }),
    });
    renderBilling('inv-2');
    // `sheet()` looks for the modal immediately and throws without one, so the sheet has to be up
    // before it is used.
    await screen.findByRole('button', { name: 'Close' });
    expect(await sheet().findByText('Physiotherapy session')).toBeOnTheScreen();
    expect(sheet().getByText('Paid')).toBeOnTheScreen();
    // Looked for in the sheet alone, since the summary card behind it still has its own pay
    // button.
    expect(sheet().queryByRole('button', { name: 'Pay online — coming soon' })).toBeNull();
  });

  test('an invoice the server refuses: the fixed text, the header "Invoice", and Retry', async () => {
    // The route is a function that reads this flag at each request, so flipping it changes the
    // answer Retry gets.
    let refused = true;
    clinic({
      '/patient/invoices/inv-1': () =>
        refused
          ? reply(404, { error: 'Invoice not found.' })
          : reply(200, detail('INV-10457', 'Medical note for work')),
    });
    renderBilling('inv-1');
    await screen.findByText('Unable to load this invoice. Please try again.');
    expect(sheet().getByText('Invoice')).toBeOnTheScreen();
    expect(screen.queryByText('Invoice not found.')).toBeNull();

    refused = false;
    fireEvent.press(sheet().getByRole('button', { name: 'Retry' }));
    expect(await sheet().findByText('Medical note for work')).toBeOnTheScreen();
  });

  test('a detail that arrives after another invoice was opened is dropped', async () => {
    const held = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>();
    // Gives a route that leaves its request unanswered and files the pending answer under the
    // invoice id, so the test decides which one arrives first.
    const hold = (id: string) => () => {
      const answer = deferred<FakeAnswer>();
      held.set(id, answer);
      return answer.promise;
    };
    clinic({ '/patient/invoices/inv-1': hold('inv-1'), '/patient/invoices/inv-2': hold('inv-2') });
    renderBilling();
    fireEvent.press(await screen.findByRole('button', { name: /^INV-10457/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: /^INV-10421/ }));
    // Both requests are out and neither is answered, which is the state the race needs.
    await waitFor(() => expect(held.size).toBe(2));

    await act(async () =>
      held.get('inv-1')!.resolve(reply(200, detail('INV-10457', 'Medical note for work'))),
    );
    // The first invoice's answer came while the second is open: no lines appear and the title
    // stays at its fallback.
    expect(sheet().queryByText('Medical note for work')).toBeNull();
    expect(sheet().getByText('Invoice')).toBeOnTheScreen();

    await act(async () =>
      held.get('inv-2')!.resolve(reply(200, detail('INV-10421', 'Physiotherapy session'))),
    );
    expect(await sheet().findByText('Physiotherapy session')).toBeOnTheScreen();
    expect(sheet().queryByText('Medical note for work')).toBeNull();
  });

  // The last column says whether the invoice list still arrives when the summary fails.
  test.each<[string, Record<string, FakeRoute>, string, boolean]>([
    [
      'the summary fails',
      { '/patient/billing-summary': reply(500) },
      'Unable to load your balance summary. Please try again.',
      true,
    ],
    [
      'both fail',
      { '/patient/billing-summary': reply(500), '/patient/invoices': reply(500) },
      'Unable to load your billing information. Please try again.',
      false,
    ],
  ])('%s on the first load', async (_, routes, banner, listed) => {
    clinic(routes);
    renderBilling();
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(screen.queryByText('Balance due')).toBeNull();
    // One match is required here: without the summary card, only the open invoice's card shows
    // $40.25.
    if (listed) expect(screen.getByText('$40.25')).toBeOnTheScreen();
    else expect(screen.getByText('No invoices')).toBeOnTheScreen();
  });
});
