import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/session/session';

import { clearCache, refreshObserved } from './cache';
import { watchConnection } from './connection';
import { forgetDrafts } from './drafts';
import { forgetKept, keepFor } from './kept';

/**
 * Ties the server data to the sign-in and the app's life: everything loaded, kept on the device
 * or typed in a draft goes at a sign-out, a refused renewal or a sign-in as someone else; the
 * last-seen data is kept on the device for the one signed in (read after the first screen is
 * drawn); what is on view is asked for again when the app comes back to the foreground or the
 * network comes back. Drawn once, inside the session's provider.
 */
export function DataLifecycle() {
  const { user, loading } = useAuth();
  const owner = user ? String(user.id) : null;
  // The person the data belongs to; undefined until the start-up resume has ended. The cache is
  // cleared while this renders, before the screens drawn after it read from it.
  const [held, setHeld] = useState<string | null | undefined>(undefined);
  if (!loading && held !== owner) {
    if (held !== undefined) {
      clearCache();
      forgetDrafts();
    }
    setHeld(owner);
  }

  useEffect(() => {
    if (loading) return;
    if (owner === null) {
      void forgetKept();
      return;
    }
    return keepFor(owner);
  }, [loading, owner]);

  useEffect(() => watchConnection(), []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshObserved();
    });
    return () => subscription.remove();
  }, []);

  return null;
}
