import { useCallback, useRef, useState } from 'react';

export type RowAction = {
  /** The action on the row: a removal, an approval, a join. */
  act: () => Promise<void>;
  /** Loads the list again once the action has succeeded. */
  reload: () => Promise<void>;
  /** Told after the reload, to say that it worked. */
  succeeded?: () => void;
  /** Told when the action (or the reload) failed; nothing is said to have worked. */
  failed: (failure: unknown) => void;
};

/**
 * Actions on the rows of a list, each followed by a reload of the list: while a row's action runs
 * the row is busy, and a further action on that row returns at once and does nothing; other rows
 * stay free. The check reads a ref set in the same call, since a second press can land before the
 * re-render that disables the row.
 */
export function useRowActions(): {
  isBusy: (row: string | number) => boolean;
  run: (row: string | number, action: RowAction) => Promise<void>;
} {
  const running = useRef(new Set<string>());
  const [busyRows, setBusyRows] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async (row: string | number, action: RowAction) => {
    const key = String(row);
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusyRows(new Set(running.current));
    try {
      await action.act();
      await action.reload();
      action.succeeded?.();
    } catch (failure) {
      action.failed(failure);
    } finally {
      running.current.delete(key);
      setBusyRows(new Set(running.current));
    }
  }, []);

  const isBusy = useCallback((row: string | number) => busyRows.has(String(row)), [busyRows]);
  return { isBusy, run };
}
