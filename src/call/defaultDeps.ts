// Makes call sessions for the app: this platform's operations, and signalling
// on the clinic server the REST client talks to.
import { API_BASE } from '@/client/request';

import { CallSession, type CallSessionOptions } from './CallSession';
import { platformCallDeps } from './platformDeps';

/** The origin of the API base (signalling does not use the "/api" path). */
export function signalOrigin(apiBase: string = API_BASE): string {
  return new URL(apiBase).origin;
}

/** A session on this platform; members of `_deps` that are given replace the platform's. */
export function createCallSession(opts: CallSessionOptions): CallSession {
  return new CallSession({
    serverOrigin: signalOrigin(),
    ...opts,
    _deps: { ...platformCallDeps, ...opts._deps },
  });
}
