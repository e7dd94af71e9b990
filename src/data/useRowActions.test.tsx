/*
 * Checks the order of an action's steps and which rows are busy, by having each step write its
 * name into one shared array. A promise held open by the test keeps row l1 busy while row l2 runs
 * to its end, and a rejected promise takes the failure path. Comparing the whole array also shows
 * which steps did not run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/fakeFetch';

import { type RowAction, useRowActions } from './useRowActions';

/** An action whose steps are recorded in `steps`, in the order they happen. */
function recorded(act: () => Promise<void>, steps: string[]): RowAction {
  return {
    act: async () => {
      steps.push('act');
      await act();
    },
    reload: async () => void steps.push('reload'),
    succeeded: () => void steps.push('succeeded'),
    failed: (failure) => void steps.push(`failed: ${(failure as Error).message}`),
  };
}

describe('useRowActions', () => {
  test('a row is busy while its action runs; a second press on it is ignored, other rows are free', async () => {
    const { result } = renderHook(() => useRowActions());
    const held = deferred<void>();
    const steps: string[] = [];
    let first!: Promise<void>;
    act(() => {
      // Both in the same frame: the second finds the row busy before any re-render.
      first = result.current.run(
        'l1',
        recorded(() => held.promise, steps),
      );
      void result.current.run(
        'l1',
        recorded(async () => {}, steps),
      );
    });
    // Both presses write to the same array, so a single 'act' shows that the second never reached
    // its action.
    expect(steps).toEqual(['act']);
    expect([result.current.isBusy('l1'), result.current.isBusy('l2')]).toEqual([true, false]);

    await act(() =>
      result.current.run(
        'l2',
        recorded(async () => {}, steps),
      ),
    );
    // The first 'act' is l1's, still held; the other three entries are l2's complete run.
    expect(steps).toEqual(['act', 'act', 'reload', 'succeeded']);
    expect(result.current.isBusy('l1')).toBe(true);

    await act(async () => {
      held.resolve();
      await first;
    });
    expect(steps).toEqual(['act', 'act', 'reload', 'succeeded', 'reload', 'succeeded']);
    expect(result.current.isBusy('l1')).toBe(false);
  });

  test('a failed action reloads nothing, says nothing worked, and frees the row', async () => {
    const { result } = renderHook(() => useRowActions());
    const steps: string[] = [];
    // run catches the rejection and hands it to failed, so the promise awaited here resolves.
    await act(() =>
      result.current.run(
        7,
        recorded(() => Promise.reject(new Error('down')), steps),
      ),
    );
    expect(steps).toEqual(['act', 'failed: down']);
    // Ids are compared as text.
    expect(result.current.isBusy('7')).toBe(false);
    await act(() =>
      result.current.run(
        '7',
        recorded(async () => {}, steps),
      ),
    );
    // The first two entries belong to the failed run; the retry adds its own three.
    expect(steps.slice(2)).toEqual(['act', 'reload', 'succeeded']);
  });
});
