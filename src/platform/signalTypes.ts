// The parts of the visit signalling socket (a Socket.IO client socket) the
// call session uses. Pure types, shared by the socket adapter and the session.

/** What the session hands to the socket client besides the origin. */
export type SignalConnectOptions = {
  auth: { token: string };
  transports: ['websocket'];
  reconnection: true;
};

export interface SignalSocket {
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
}
