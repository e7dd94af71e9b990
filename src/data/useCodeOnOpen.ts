import { useCallback, useEffect, useState } from 'react';

export type CodeOnOpen<T> = {
  /** The loaded module; none until it has arrived. */
  code: T | null;
  /** The last load failed (the network dropped while the chunk was fetched). */
  failed: boolean;
  /** Loads again after a failure. */
  retry: () => void;
};

/**
 * A module that a screen needs only once it is open, loaded then with `load` (an `import()`), so
 * that it is not part of the app's start. `load` is a function kept outside the component.
 */
export function useCodeOnOpen<T>(load: () => Promise<T>): CodeOnOpen<T> {
  const [code, setCode] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    load().then(
      (loaded) => {
        if (open) setCode(() => loaded);
      },
      () => {
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [load, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { code, failed, retry };
}
