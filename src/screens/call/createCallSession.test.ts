import type { CallDeps, SignalSocket } from '@/call/CallSession';
import { API_ORIGIN } from '@/platform/buildInfo';
import { getUserMedia } from '@/platform/webrtc';

import { createCallSession } from './createCallSession';

jest.mock('@/platform/webrtc', () => ({
  getUserMedia: jest.fn(async () => ({
    getTracks: () => [],
    getAudioTracks: () => [],
    getVideoTracks: () => [],
  })),
}));

test("signals on the clinic server's origin with the platform's media and the operations it is given", async () => {
  const connect = jest.fn<SignalSocket, Parameters<CallDeps['connect']>>(() => ({
    on: () => undefined,
    emit: () => undefined,
    disconnect: () => undefined,
  }));
  const session = createCallSession({
    roomId: 'room-1',
    token: 'token',
    video: false,
    _deps: { connect },
  });

  await session.start();

  expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
  expect(connect).toHaveBeenCalledWith(
    API_ORIGIN,
    expect.objectContaining({ auth: { token: 'token' } }),
  );
});
