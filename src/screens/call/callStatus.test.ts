/*
 * Checks the call screen's status rules as pure functions, with no session or rendering. Tables
 * pair a state and its inputs with the expected line or warning, and a final test filters a list
 * of states through `isActive`.
 */
import { isActive, showsRelayWarning, statusText, type CallStatus } from './callStatus';

describe('statusText', () => {
  // Covers the branches inside a state too: a missing and an empty name both fall back to "your
  // clinician", and the count enters the connected line only from 2 peers up.
  test.each<[CallStatus, string | undefined, number, string]>([
    ['idle', 'Dr. Lee', 0, ''],
    ['connecting', 'Dr. Lee', 0, 'Connecting…'],
    ['waiting', 'Dr. Lee', 0, 'Waiting for Dr. Lee…'],
    ['waiting', undefined, 0, 'Waiting for your clinician…'],
    ['waiting', '', 0, 'Waiting for your clinician…'],
    ['negotiating', 'Dr. Lee', 1, 'Connecting audio and video…'],
    ['connected', 'Dr. Lee', 1, 'Connected'],
    ['connected', 'Dr. Lee', 2, 'In a visit with 2 others'],
    ['connected', 'Dr. Lee', 3, 'In a visit with 3 others'],
    ['reconnecting', 'Dr. Lee', 1, 'Reconnecting…'],
    ['ended', 'Dr. Lee', 0, 'Visit ended'],
    ['failed', 'Dr. Lee', 0, 'Could not join'],
  ])('%s with %s and %i peers', (status, who, peers, text) => {
    expect(statusText(status, who, peers)).toBe(text);
  });
});

describe('relay warning', () => {
  // Only a definite false warns: undefined means the relay answer is not in yet. Being connected
  // silences the warning although that state is active.
  test.each<[boolean | undefined, CallStatus, boolean]>([
    [false, 'connecting', true],
    [false, 'waiting', true],
    [false, 'negotiating', true],
    [false, 'reconnecting', true],
    [false, 'connected', false],
    [false, 'failed', false],
    [false, 'ended', false],
    [false, 'idle', false],
    [true, 'waiting', false],
    [undefined, 'waiting', false],
  ])('relay %s while %s shows: %s', (relay, status, shown) => {
    expect(showsRelayWarning(relay, status)).toBe(shown);
  });

  test('only the four live states are active', () => {
    const all: CallStatus[] = [
      'idle',
      'connecting',
      'waiting',
      'negotiating',
      'connected',
      'reconnecting',
      'failed',
      'ended',
    ];
    // `filter` keeps the input order, so this list must follow the order of `all`.
    expect(all.filter(isActive)).toEqual([
      'connecting',
      'waiting',
      'negotiating',
      'connected',
      'reconnecting',
    ]);
  });
});
