// The pre-join screen's own camera and microphone: taken when the screen opens
// (the permission prompt comes with the preview), shown only here, and handed to
// the call on "Join now" with the microphone and camera choice made meanwhile.
// Nothing leaves the device from here. The media code is the call's own
// (./createCallSession), loaded when a call screen opens, not at start.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CallMediaStream } from '@/platform/mediaTypes';

export type MediaChoice = { muted: boolean; cameraOn: boolean };

export const previewFailed = () => t`Your camera or microphone could not be started.`;

type MediaCode = typeof import('./createCallSession');

export interface MediaPreview {
  /** The media, once the camera and microphone have been granted. */
  stream?: CallMediaStream;
  /** Why there is no media (refused, none on the device). */
  error?: string;
  /** 0 to 1 while the microphone is heard; none where the platform gives no level. */
  level: number | null;
  choice: MediaChoice;
  toggleMute: () => void;
  toggleCamera: () => void;
  switchCamera: () => void;
  /** Asks for the media again after a failure. */
  retry: () => void;
  /** Gives the media to the call: the preview then no longer stops it when it goes. */
  handOver: () => CallMediaStream | undefined;
}

function stopAll(stream: CallMediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) {
    try {
      track.stop();
    } catch {
      // A track that cannot be stopped is let go all the same.
    }
  }
}

function apply(stream: CallMediaStream | undefined, choice: MediaChoice): void {
  for (const track of stream?.getAudioTracks() ?? []) track.enabled = !choice.muted;
  for (const track of stream?.getVideoTracks() ?? []) track.enabled = choice.cameraOn;
}

/** `enabled` no: nothing is asked for (a call screen without a visit). */
export function useMediaPreview(video: boolean, enabled = true): MediaPreview {
  const [stream, setStream] = useState<CallMediaStream | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [level, setLevel] = useState<number | null>(null);
  const [choice, setChoice] = useState<MediaChoice>({ muted: false, cameraOn: video });
  const [attempt, setAttempt] = useState(0);
  const choiceRef = useRef(choice);
  const streamRef = useRef<CallMediaStream | undefined>(undefined);
  const codeRef = useRef<MediaCode | null>(null);
  const handedOver = useRef(false);
  const stopLevelRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (!enabled) return;
    let cancelled = false;
    let taken: CallMediaStream | undefined;
    void (async () => {
      try {
        const code = await import('./createCallSession');
        codeRef.current = code;
        if (cancelled) return;
        taken = await code.takeCallMedia(video);
        if (cancelled) return stopAll(taken);
        apply(taken, choiceRef.current);
        streamRef.current = taken;
        setStream(taken);
        if (code.MIC_LEVEL_AVAILABLE) {
          setLevel(0);
          stopLevelRef.current = code.watchMicLevel(
            taken,
            (value) => !cancelled && setLevel(value),
          );
        }
      } catch (failure) {
        if (cancelled) return;
        const code = codeRef.current;
        setError(code?.isMediaRefusal(failure) ? code.MEDIA_DENIED() : previewFailed());
      }
    })();
    return () => {
      cancelled = true;
      stopLevelRef.current();
      stopLevelRef.current = () => {};
      streamRef.current = undefined;
      if (!handedOver.current) stopAll(taken);
    };
  }, [video, enabled, attempt]);

  const choose = useCallback((change: Partial<MediaChoice>) => {
    const next = { ...choiceRef.current, ...change };
    choiceRef.current = next;
    setChoice(next);
    apply(streamRef.current, next);
  }, []);

  const retry = useCallback(() => {
    setError(undefined);
    setStream(undefined);
    setAttempt((n) => n + 1);
  }, []);

  const handOver = useCallback(() => {
    const live = streamRef.current?.getTracks().every((track) => track.readyState !== 'ended');
    if (!live) return undefined;
    handedOver.current = true;
    // The meter is the pre-join screen's; the call has no use for it.
    stopLevelRef.current();
    stopLevelRef.current = () => {};
    return streamRef.current;
  }, []);

  return {
    stream,
    error,
    level,
    choice,
    toggleMute: useCallback(() => choose({ muted: !choiceRef.current.muted }), [choose]),
    toggleCamera: useCallback(() => choose({ cameraOn: !choiceRef.current.cameraOn }), [choose]),
    switchCamera: useCallback(() => codeRef.current?.switchCameras(streamRef.current), []),
    retry,
    handOver,
  };
}
