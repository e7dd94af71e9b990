// The parts of the visit signalling socket (a Socket.IO client socket) the
// call session uses. Pure types, shared by the socket adapter and the session.

/**
 * The handshake's auth data in the client's callback form: asked for at every
 * connection attempt, so that a reconnection carries the current access token.
 */
export type SignalAuth = (send: (data: { token: string }) => void) => void;

export interface SignalSocket {
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  /** Connects again, after the server refused the handshake (the client does not retry that itself). */
  connect(): unknown;
  disconnect(): unknown;
}
