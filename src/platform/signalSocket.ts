// The visit signalling socket (socket.io-client).
import { io } from 'socket.io-client';

import type { SignalConnectOptions, SignalSocket } from './signalTypes';

/**
 * A new socket to `origin` (the page's own origin when absent), on the client's
 * default path and the main namespace.
 */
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
