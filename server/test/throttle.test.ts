import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AttemptThrottle } from '../src/auth/throttle';

test('a throttle forgets keys whose window has passed, though they are never tried again', () => {
  const throttle = new AttemptThrottle(5, 60_000);
  for (let i = 0; i < 5000; i++) throttle.attempt(`guess-${i}@example.com`, 0);
  assert.equal(throttle.size, 5000);
  // A minute later the next thousand attempts, each for a new key, sweep the old ones out.
  for (let i = 0; i < 1000; i++) throttle.attempt(`later-${i}@example.com`, 60_000);
  assert.ok(throttle.size <= 1000, `still ${throttle.size} keys`);
  // Keys within their window are kept and still counted.
  for (let i = 0; i < 4; i++) throttle.attempt('later-1@example.com', 60_001);
  assert.ok(throttle.attempt('later-1@example.com', 60_002) > 0);
});
