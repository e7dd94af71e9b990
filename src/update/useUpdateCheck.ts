import { useCallback, useEffect, useRef, useState } from 'react';

import { checkForUpdate, downloadAndInstall, type UpdateManifest } from '@/update/appUpdate';
import { asError } from '@/data/useLoad';

export type UpdateCheckOptions = {
  /** Asks once when the screen opens (a failure is ignored). */
  checkOnOpen?: boolean;
};

export type UpdateCheckState = {
  /** The newer release the last check found, or null. */
  latest: UpdateManifest | null;
  checking: boolean;
  /** Asks the clinic for a newer release; resolves to it, or null when there is none. */
  check: () => Promise<UpdateManifest | null>;
  installing: boolean;
  /** The failure of the last install, or null; a new install clears it. */
  error: Error | null;
  /** Downloads and installs a release (the one found by default); resolves to its failure. */
  install: (release?: UpdateManifest | null) => Promise<Error | null>;
};

/**
 * The app update as a screen offers it: the check for a newer release and its install, with a
 * failure of its own, apart from the screen's data and its banner.
 */
export function useUpdateCheck({ checkOnOpen = false }: UpdateCheckOptions = {}): UpdateCheckState {
  const [latest, setLatest] = useState<UpdateManifest | null>(null);
  const [checking, setChecking] = useState(false);
  const [installing, setInstalling] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const check = useCallback(async () => {
    // What the screen shows changes only while it is open; the caller still hears the outcome.
    if (open.current) setChecking(true);
    const result = await checkForUpdate().catch(() => null);
    const found = result?.updateAvailable && result.latest ? result.latest : null;
    if (open.current) {
      setLatest(found);
      setChecking(false);
    }
    return found;
  }, []);

  const install = useCallback(
    async (release: UpdateManifest | null = latest) => {
      if (!release) return null;
      if (open.current) {
        setInstalling(true);
        setError(null);
      }
      let failure: Error | null = null;
      try {
        await downloadAndInstall(release);
      } catch (caught) {
        failure = asError(caught);
      }
      if (open.current) {
        setError(failure);
        setInstalling(false);
      }
      return failure;
    },
    [latest],
  );

  useEffect(() => {
    if (checkOnOpen) void check();
  }, [checkOnOpen, check]);

  return { latest, checking, check, installing, error, install };
}
