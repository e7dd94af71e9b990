// The visit signalling socket (socket.io-client). The one place that chooses the
// socket's options.
import { io } from 'socket.io-client';

import type { SignalAuth, SignalSocket } from './signalTypes';

/**
 * A new socket to `origin` (the page's own origin when absent), on the client's
 * default path and the main namespace, that reconnects by itself and asks `auth`
 * for the handshake's data at every attempt.
 */
export function connectSignalSocket(origin: string | undefined, auth: SignalAuth): SignalSocket {
  return io(origin, {
    auth,
    // WebSocket only: no long-polling fallback.
    transports: ['websocket'],
    reconnection: true,
    // One socket per call: never share a manager with an earlier call.
    forceNew: true,
  });
}
