/*
 * Drives the hook with a promise the test settles itself, so that one run can be held open while a
 * second is tried. One test follows a run from start to finish; the other checks that a rejection
 * reaches the caller without leaving the hook busy.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/fakeFetch';

import { useOneAtATime } from './useOneAtATime';

describe('useOneAtATime', () => {
  test('ignores a second run while the first is under way, and is busy only meanwhile', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const [, run] = result.current;
    const first = deferred<void>();
    const firstWork = jest.fn(() => first.promise);
    const secondWork = jest.fn(async () => {});

    let firstRun!: Promise<void>;
    act(() => {
      // Both in the same frame: the second finds the first under way before any re-render.
      firstRun = run(firstWork);
      void run(secondWork);
    });
    expect(firstWork).toHaveBeenCalledTimes(1);
    expect(secondWork).not.toHaveBeenCalled();
    expect(result.current[0]).toBe(true);

    // The run is awaited inside act so that the state update in its finally block is rendered
    // before busy is read.
    await act(async () => {
      first.resolve();
      await firstRun;
    });
    expect(result.current[0]).toBe(false);
    // run keeps its identity across renders, so the one captured before the first run still works
    // below.
    expect(result.current[1]).toBe(run);

    await act(() => run(secondWork));
    expect(secondWork).toHaveBeenCalledTimes(1);
  });

  test('passes a failure on and is free again after it', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const failure = new Error('down');

    await act(async () => {
      await expect(
        result.current[1](async () => {
          throw failure;
        }),
      ).rejects.toBe(failure);
    });
    expect(result.current[0]).toBe(false);

    const next = jest.fn(async () => {});
    await act(() => result.current[1](next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
