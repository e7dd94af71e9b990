/*
 * Runs keepFor on the real cache with the device store mocked, in both directions. On the way in,
 * the store's text is either restored into cache entries or deleted; on the way out, a cache
 * change is written as JSON once the delay has passed. Each test calls the function keepFor
 * returned, so that its watcher and timer end with it.
 */
import { deleteKept, readKept, writeKept } from '@/platform/keptStore';

import { identityOf, setEntryData, snapshotOf } from './cache';
import { KEPT_VERSION, keepFor, WRITE_DELAY_MS } from './kept';
import { APPOINTMENTS, DOCTORS } from './resources';

// keepFor chains `.catch` on a write or a delete, so these must return promises. The read has no
// default answer: a test sets one before it calls keepFor.
jest.mock('@/platform/keptStore', () => ({
  readKept: jest.fn(),
  writeKept: jest.fn(async () => undefined),
  deleteKept: jest.fn(async () => undefined),
}));
const readMock = readKept as jest.Mock;
const writeMock = writeKept as jest.Mock;

const VISITS_OF_SAM = identityOf('p2', [APPOINTMENTS]);
/**
 * A null version leaves the field out altogether, so parse compares undefined with KEPT_VERSION
 * and refuses the text.
 */
const kept = (owner: string, version: number | null = KEPT_VERSION) =>
  JSON.stringify({
    ...(version === null ? {} : { version }),
    owner,
    entries: [{ identity: VISITS_OF_SAM, key: [APPOINTMENTS], data: ['a visit'], updatedAt: 5 }],
  });
const settle = () => new Promise((done) => setImmediate(done));

test('what was kept for the one signed in comes back, per patient in view, as kept data', async () => {
  readMock.mockResolvedValue(kept('alex'));
  const stop = keepFor('alex');
  await settle();
  expect(snapshotOf(VISITS_OF_SAM)).toMatchObject({ data: ['a visit'], kept: true, updatedAt: 5 });
  expect(snapshotOf(identityOf(null, [APPOINTMENTS])).hasData).toBe(false);
  stop();
});

test.each([
  ['for someone else', kept('sam')],
  ['in the shape of another version', kept('alex', KEPT_VERSION - 1)],
  ['before there were versions', kept('alex', null)],
])('what was kept %s is removed, not shown', async (_, text) => {
  readMock.mockResolvedValue(text);
  const stop = keepFor('alex');
  await settle();
  expect(snapshotOf(VISITS_OF_SAM).hasData).toBe(false);
  expect(deleteKept).toHaveBeenCalled();
  stop();
});

test('what is seen is written a moment after it changes, only of the kept resources', async () => {
  jest.useFakeTimers();
  try {
    readMock.mockResolvedValue(null);
    const stop = keepFor('alex');
    // Lets the read end, since changes are watched only after it.
    await jest.advanceTimersByTimeAsync(0);
    setEntryData(identityOf(null, [APPOINTMENTS]), [APPOINTMENTS], () => ['mine']);
    setEntryData(identityOf(null, [DOCTORS]), [DOCTORS], () => ['a doctor']);
    expect(writeMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    const written = JSON.parse(writeMock.mock.calls[0][0]);
    expect(written).toMatchObject({ version: KEPT_VERSION, owner: 'alex' });
    expect(written.entries.map((entry: { data: unknown }) => entry.data)).toEqual([['mine']]);
    stop();
  } finally {
    jest.useRealTimers();
  }
});
