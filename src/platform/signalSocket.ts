// The visit signalling socket (socket.io-client), on the clinic server's origin.
import { io } from 'socket.io-client';

import type { SignalConnectOptions, SignalSocket } from '@/call/CallSession';
import { API_BASE } from '@/client/request';

/** The origin of the API base: signalling uses the default path on the main namespace. */
export function signalOrigin(apiBase: string = API_BASE): string {
  return new URL(apiBase).origin;
}

export function connectSignalSocket(
  origin: string | undefined,
  options: SignalConnectOptions,
): SignalSocket {
  return io(origin, {
    ...options,
    // WebSocket only: no long-polling fallback.
    transports: ['websocket'],
    reconnection: true,
    // One socket per call: never share a manager with an earlier call.
    forceNew: true,
  });
}
