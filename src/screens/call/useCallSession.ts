// One visit for the call screen: runs the joining steps (./prepareCall), makes
// one CallSession and follows its reports, and holds the microphone and camera
// choice. The visit starts when the call view mounts ("Join now" on the
// pre-join screen), with the preview's media and choice when there are; closing
// the screen (or a new start) cancels the running join and ends its session
// with "Visit ended.".
//
// The session's code (the session, the socket client, the WebRTC adapter) is
// not part of the app's start: it is loaded when a call screen opens, beside
// the joining steps, which take longer.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { CallSession, PeerView } from '@/call/CallSession';
import type { CallMediaStream } from '@/platform/mediaTypes';
import { usePatientInView } from '@/session/patientInView';

import { type CallStatus, isActive } from './callStatus';
import { callUnavailable, prepareCall, type CallTarget } from './prepareCall';
import type { MediaChoice } from './useMediaPreview';

export interface CallVisit {
  status: CallStatus;
  /** The detail of the last state report, or the joining steps' own failure. */
  detail?: string;
  /** The session's last notice; it stays until the next replaces it. */
  notice?: string;
  /** Whether the server offers a relay; none until the ICE configuration has been asked for. */
  relay?: boolean;
  localStream?: CallMediaStream;
  peers: PeerView[];
  /** When the visit first connected (milliseconds of the clock), for its running time. */
  connectedAt?: number;
  muted: boolean;
  cameraOn: boolean;
  /** Whether the visit is under way now (read at the moment of asking, for the leave guard). */
  isActive: () => boolean;
  toggleMute: () => void;
  toggleCamera: () => void;
  switchCamera: () => void;
  /** Ends the visit with the session's default reason ("You ended the visit."). */
  hangUp: () => void;
}

export interface JoinWith {
  /** Media the pre-join screen took; the session asks for its own when there is none. */
  media?: CallMediaStream;
  /** The microphone and camera choice made before joining. */
  choice?: MediaChoice;
}

export function useCallSession(
  { roomId, appointmentId }: CallTarget,
  video: boolean,
  joinWith: JoinWith = {},
): CallVisit {
  const [status, setStatus] = useState<CallStatus>('idle');
  const [detail, setDetail] = useState<string | undefined>();
  const [notice, setNotice] = useState<string | undefined>();
  const [relay, setRelay] = useState<boolean | undefined>();
  const [localStream, setLocalStream] = useState<CallMediaStream | undefined>();
  const [peers, setPeers] = useState<PeerView[]>([]);
  const [connectedAt, setConnectedAt] = useState<number | undefined>();
  const [choice, setChoice] = useState<MediaChoice>(
    () => joinWith.choice ?? { muted: false, cameraOn: video },
  );
  // Read once, when the visit starts: the media belongs to the session from then on.
  const mediaRef = useRef(joinWith.media);

  const statusRef = useRef<CallStatus>('idle');
  const sessionRef = useRef<CallSession | null>(null);
  // The choice as the session must have it, also before the session exists:
  // `choose` is its only writer, and a new session is given it before it asks
  // for the media, so a choice made early holds for the tracks once they come.
  const choiceRef = useRef(choice);
  // The room of an appointment is asked for the patient in view when the visit starts; a later
  // change (or the sign-in ending) does not start the visit again.
  const patient = usePatientInView();
  const patientRef = useRef(patient);
  useLayoutEffect(() => {
    patientRef.current = patient;
  });

  const tellSession = useCallback(
    (session: CallSession, next: MediaChoice) => {
      session.setMuted(next.muted);
      if (video) session.setCameraEnabled(next.cameraOn);
    },
    [video],
  );

  const choose = useCallback(
    (change: Partial<MediaChoice>) => {
      const next = { ...choiceRef.current, ...change };
      choiceRef.current = next;
      setChoice(next);
      if (sessionRef.current) tellSession(sessionRef.current, next);
    },
    [tellSession],
  );

  useEffect(() => {
    let cancelled = false;
    let session: CallSession | null = null;
    const report = (next: CallStatus, nextDetail?: string) => {
      if (cancelled) return;
      if (next === 'connected' && statusRef.current !== 'connected') {
        const at = Date.now();
        setConnectedAt((first) => first ?? at);
      }
      statusRef.current = next;
      setStatus(next);
      setDetail(nextDetail || undefined);
    };
    // Media taken before joining that no session took over is stopped here.
    const releaseMedia = () => {
      for (const track of mediaRef.current?.getTracks() ?? []) track.stop();
      mediaRef.current = undefined;
    };

    void (async () => {
      if (roomId || appointmentId) report('connecting');
      const sessionCode = import('./createCallSession');
      // Awaited below; a failed load is reported there, not as an unhandled rejection.
      sessionCode.catch(() => undefined);
      const result = await prepareCall({ roomId, appointmentId }, patientRef.current, {
        isCancelled: () => cancelled,
        onRelay: (value) => !cancelled && setRelay(value),
      });
      // The screen may close as the last step finishes: no session is made then.
      if (cancelled || result.kind === 'cancelled') return;
      if (result.kind === 'failed') {
        report('failed', result.detail);
        return;
      }
      let createCallSession: (typeof import('./createCallSession'))['createCallSession'];
      try {
        ({ createCallSession } = await sessionCode);
      } catch {
        report('failed', callUnavailable());
        return;
      }
      if (cancelled) return;
      const media = mediaRef.current;
      mediaRef.current = undefined;
      const made = createCallSession({
        roomId: result.roomId,
        video,
        media,
        iceServers: result.iceServers,
        events: {
          onState: (state, stateDetail) => {
            report(state, stateDetail);
            // An ended session has stopped every track and closed every connection.
            if (state === 'ended' && !cancelled) {
              setPeers([]);
              setLocalStream(undefined);
            }
          },
          onLocalStream: (stream) => !cancelled && setLocalStream(stream),
          onPeers: (list) => !cancelled && setPeers(list),
          onNotice: (text) => !cancelled && setNotice(text),
        },
      });
      tellSession(made, choiceRef.current);
      session = made;
      sessionRef.current = made;
      // A failure of start has already been reported as "failed" by the session.
      made.start().catch(() => undefined);
    })().finally(() => {
      if (!session) releaseMedia();
    });

    return () => {
      cancelled = true;
      if (!session) releaseMedia();
      if (session) {
        session.end(t`Visit ended.`);
        if (sessionRef.current === session) sessionRef.current = null;
      }
    };
  }, [roomId, appointmentId, video, tellSession]);

  const isVisitActive = useCallback(() => isActive(statusRef.current), []);
  const toggleMute = useCallback(() => choose({ muted: !choiceRef.current.muted }), [choose]);
  const toggleCamera = useCallback(
    () => choose({ cameraOn: !choiceRef.current.cameraOn }),
    [choose],
  );
  const switchCamera = useCallback(() => sessionRef.current?.switchCamera(), []);
  const hangUp = useCallback(() => sessionRef.current?.end(), []);

  return {
    status,
    detail,
    notice,
    relay,
    localStream,
    peers,
    connectedAt,
    muted: choice.muted,
    cameraOn: choice.cameraOn,
    isActive: isVisitActive,
    toggleMute,
    toggleCamera,
    switchCamera,
    hangUp,
  };
}
