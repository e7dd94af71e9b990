import { useCallback, useRef, useState } from 'react';

/**
 * Runs one piece of work at a time, as behind a button that sends something: while a run is under
 * way, a further run returns at once and does nothing. `busy` is for showing it; the check itself
 * reads a ref set in the same call, since a second press can land before the re-render that
 * disables the button.
 */
export function useOneAtATime(): [
  busy: boolean,
  run: (work: () => Promise<void>) => Promise<void>,
] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
