/*
 * Covers the step from API base to signalling address, then starts a real session with fake media
 * and a fake socket, so the origin and token can be read from the connect call.
 */
import type { CallDeps, SignalSocket } from './CallSession';
import { createCallSession, signalOrigin } from './defaultDeps';

describe('signalOrigin', () => {
  test.each([
    ['http://localhost:8080/api', 'http://localhost:8080'],
    ['https://clinic.example/api', 'https://clinic.example'],
    ['https://clinic.example:8443/api', 'https://clinic.example:8443'],
  ])('%s signals on %s', (apiBase, origin) => {
    expect(signalOrigin(apiBase)).toBe(origin);
  });
});

describe('createCallSession', () => {
  test('connects to the API origin and keeps the operations it is given', async () => {
    const connect = jest.fn<SignalSocket, Parameters<CallDeps['connect']>>(() => ({
      on: () => undefined,
      emit: () => undefined,
      disconnect: () => undefined,
    }));
    // Empty track lists are enough because start only loops over them before it opens the socket.
    const stream = { getTracks: () => [], getAudioTracks: () => [], getVideoTracks: () => [] };
    // No peer joins, so the platform's createPeer and description operations, merged in beside
    // these two fakes, are never called.
    const session = createCallSession({
      roomId: 'room-1',
      token: 'token',
      video: false,
      _deps: { getMedia: async () => stream, connect },
    });

    await session.start();

    expect(connect).toHaveBeenCalledWith(
      signalOrigin(),
      expect.objectContaining({ auth: { token: 'token' } }),
    );
  });
});
