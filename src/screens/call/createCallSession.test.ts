/*
 * Starts a voice session through `createCallSession` with storage, media and socket faked, then
 * inspects what reached them. The `auth` callback captured from `connect` is run twice, with the
 * stored token changed in between, to show that it is read afresh at each handshake.
 */
import type { CallDeps, SignalSocket } from '@/call/CallSession';
import { API_ORIGIN } from '@/platform/buildInfo';
import { getUserMedia } from '@/platform/webrtc';
import { secureStore } from '@/test/fakeSecureStore';

import { createCallSession } from './createCallSession';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
// Empty track lists are enough, as no real media is used.
jest.mock('@/platform/webrtc', () => ({
  getUserMedia: jest.fn(async () => ({
    getTracks: () => [],
    getAudioTracks: () => [],
    getVideoTracks: () => [],
  })),
}));

test("signals on the clinic server's origin with the platform's media and the stored sign-in at each handshake", async () => {
  secureStore.reset();
  secureStore.values.set('oc_access_token', 'token-1');
  // A silent socket: it fires no events, so the test itself plays the handshake.
  const connect = jest.fn<SignalSocket, Parameters<CallDeps['connect']>>(() => ({
    on: () => undefined,
    emit: () => undefined,
    connect: () => undefined,
    disconnect: () => undefined,
  }));
  // Only `connect` is replaced; the other dependencies stay the platform's.
  const session = createCallSession({ roomId: 'room-1', video: false, _deps: { connect } });

  await session.start();

  expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
  const [origin, auth] = connect.mock.calls[0];
  expect(origin).toBe(API_ORIGIN);
  // Wraps the callback-style `auth` in a promise so that each handshake can be awaited.
  const handshake = () =>
    new Promise<{ token: string }>((resolve) => auth((data) => resolve(data)));
  await expect(handshake()).resolves.toEqual({ token: 'token-1' });
  // A token renewed meanwhile goes with the next attempt.
  secureStore.values.set('oc_access_token', 'token-2');
  await expect(handshake()).resolves.toEqual({ token: 'token-2' });
  session.end();
});
