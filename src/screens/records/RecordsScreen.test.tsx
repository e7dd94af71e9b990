/*
 * Renders the records tab against faked answers for the history and summary endpoints and checks
 * the text a patient would read. The cases cover each load failing while the other succeeds,
 * answers of an unexpected shape, a retry of both, and a switch of patient while a history is
 * still on its way. Answers are either fixed replies or functions run per request, which lets a
 * test change an outcome between loads or hold one open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearTokens, setActingFor, type ActingForEntry } from '@/client';
import { deferred, fakeApi, type FakeAnswer, reply } from '@/test/fakeFetch';
import { SafeArea } from '@/test/safeArea';

import { RecordsScreen } from './RecordsScreen';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

const jamie = {
  id: 'link-1',
  patientId: 'p2',
  status: 'active',
  facets: ['records'],
} as ActingForEntry;

/**
 * From fullest to barest. Entry 2 has an empty recordedAt, so its date comes from createdAt; entry
 * 3 has only an id, so it shows the heading "Record" with no pill, description or date. The times
 * are noon UTC, which keeps the calendar day the same in nearly every time zone.
 */
const entries = [
  {
    id: 1,
    title: 'Asthma review',
    recordType: 'visit',
    description: 'Symptoms well controlled.',
    recordedAt: '2026-11-24T12:00:00Z',
  },
  { id: 2, recordType: 'lab_result', recordedAt: '', createdAt: '2026-10-02T12:00:00Z' },
  { id: 3 },
];
const SUMMARY = { summary: 'Alex has mild asthma.' };

const renderRecords = () => render(<RecordsScreen />, { wrapper: SafeArea });

// The patient in view is state of the client module, outside the component, so it is cleared
// before each test.
beforeEach(() => clearTokens());

describe('records tab', () => {
  test('the history’s cards, with their fallbacks, beside a failed summary', async () => {
    fakeApi({ '/patient/history': reply(200, entries), '/patient/summary': reply(500) });
    renderRecords();
    expect(screen.getByText('Loading your records…')).toBeOnTheScreen();

    expect(await screen.findByText('Asthma review')).toBeOnTheScreen();
    expect(screen.getByText('Summary unavailable right now.')).toBeOnTheScreen();
    expect(screen.getByText('AI-generated')).toBeOnTheScreen();
    expect(screen.getByText('Visit')).toBeOnTheScreen();
    expect(screen.getByText('Nov 24, 2026')).toBeOnTheScreen();
    // Only the kind of entry: heading and pill both show it, dated by its creation.
    expect(screen.getAllByText('Lab result')).toHaveLength(2);
    expect(screen.getByText('Oct 2, 2026')).toBeOnTheScreen();
    // Neither title nor kind.
    expect(screen.getByText('Record')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your history.")).toBeNull();
  });

  test.each<[string, FakeAnswer, FakeAnswer, string[]]>([
    [
      'a failed history beside the summary',
      reply(503, { error: 'Down for maintenance' }),
      reply(200, SUMMARY),
      ['Alex has mild asthma.', "Couldn't load your history.", 'Retry'],
    ],
    [
      'a history that is not a list and a summary without text',
      reply(200, { items: entries }),
      reply(200, {}),
      [
        'No records yet',
        'Your visit history and documents will appear here.',
        'Summary unavailable right now.',
      ],
    ],
  ])('%s', async (_, history, summary, texts) => {
    // A history that is an object rather than a list reads as an empty one, giving the empty state
    // and not the error.
    fakeApi({ '/patient/history': history, '/patient/summary': summary });
    renderRecords();
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    // The failure's own message is never shown.
    expect(screen.queryByText('Down for maintenance')).toBeNull();
  });

  test('Retry loads both again; the summary is replaced by each load', async () => {
    // Both flags are read at request time, so flipping them before the press gives the second load
    // the opposite outcome of the first.
    let historyUp = false;
    let summaryUp = true;
    fakeApi({
      '/patient/history': () => (historyUp ? reply(200, entries) : reply(500)),
      '/patient/summary': () => (summaryUp ? reply(200, SUMMARY) : reply(500)),
    });
    renderRecords();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Alex has mild asthma.')).toBeOnTheScreen();
    historyUp = true;
    summaryUp = false;
    fireEvent.press(retry);
    expect(await screen.findByText('Asthma review')).toBeOnTheScreen();
    // The summary is loaded without keepOnError, so its earlier text must be gone after a failed
    // reload.
    expect(screen.getByText('Summary unavailable right now.')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your history.")).toBeNull();
  });

  test('a load started for one patient never lands after a switch to another', async () => {
    // One unanswered history request per load, in order: held[0] belongs to the first patient,
    // held[1] to the one switched to.
    const held: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    fakeApi({
      '/patient/history': () => {
        const answer = deferred<FakeAnswer>();
        held.push(answer);
        return answer.promise;
      },
      '/patient/summary': reply(200, SUMMARY),
    });
    renderRecords();
    // The first request must be in flight before the switch, or there would be no stale answer to
    // test.
    await waitFor(() => expect(held).toHaveLength(1));

    await act(() => setActingFor(jamie));
    await waitFor(() => expect(held).toHaveLength(2));
    // The first patient's answer arrives late, while the second load is still open: the screen
    // must stay on its loading text.
    await act(async () => held[0].resolve(reply(200, entries)));
    expect(screen.getByText('Loading your records…')).toBeOnTheScreen();
    expect(screen.queryByText('Asthma review')).toBeNull();

    await act(async () => held[1].resolve(reply(200, [{ id: 9, title: 'Well-child visit' }])));
    expect(await screen.findByText('Well-child visit')).toBeOnTheScreen();
    expect(screen.queryByText('Asthma review')).toBeNull();
  });
});
