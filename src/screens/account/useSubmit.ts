import { useState } from 'react';

import { failureMessage } from '@/ui';

/**
 * The error message and busy flag of an account form. `submit` clears the
 * message and runs the action while busy; a failure shows its own message, or
 * the fallback when it has none. It answers whether the action succeeded.
 */
export function useSubmit() {
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function submit(action: () => Promise<unknown>, fallback: string): Promise<boolean> {
    setError('');
    setBusy(true);
    try {
      await action();
      return true;
    } catch (e) {
      setError(failureMessage(e, fallback));
      return false;
    } finally {
      setBusy(false);
    }
  }

  return { error, setError, busy, submit };
}
