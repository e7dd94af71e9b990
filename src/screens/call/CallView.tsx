// The call screen's content, loaded when a call screen opens (./CallScreen): one
// video or voice visit. It opens on the pre-join screen
// (./PreJoinView: what the visit is, from the clinic's data, the preview and the
// media choice); "Join now" starts the visit itself (./useCallSession). The call
// view lays out the remote tiles, the self view, the status with who is there
// and for how long, and the controls, or the closing panel once the visit has
// failed or ended, and asks before a running visit is left.
import { useLingui } from '@lingui/react/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaView } from '@/platform/MediaView';
import { RemoteAudio } from '@/platform/RemoteAudio';
import { backOrHome } from '@/shell/backOrHome';
import {
  Button,
  fonts,
  type Palette,
  radius,
  readableWidth,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

import { useNotDueLine } from '../useNotDueLine';
import { CallControls } from './CallControls';
import { PreJoinView } from './PreJoinView';
import { RemoteTiles } from './RemoteTiles';
import {
  elapsedText,
  isClosing,
  relayWarning,
  showsRelayWarning,
  statusText,
  type CallStatus,
} from './callStatus';
import { callColors } from './callTheme';
import { type JoinWith, useCallSession } from './useCallSession';
import { useLeaveGuard } from './useLeaveGuard';
import { useMediaPreview } from './useMediaPreview';
import { useVisitSummary } from './useVisitSummary';
import { namesText, type VisitSummary, wordingName } from './visitSummary';

export interface CallScreenProps {
  roomId?: string;
  appointmentId?: string;
  /** A video visit (camera and self view) or voice only. */
  video: boolean;
  who?: string;
}

/**
 * A change of the room, the appointment or the video choice starts afresh: the
 * keyed remount cancels the running join, ends its session and goes back to
 * the pre-join screen with fresh controls.
 */
export function CallView(props: CallScreenProps) {
  const key = JSON.stringify([props.roomId, props.appointmentId, props.video]);
  return <CallFlow key={key} {...props} />;
}

function CallFlow(props: CallScreenProps) {
  const { roomId, appointmentId, video } = props;
  const router = useRouter();
  // Without a visit there is nothing to prepare: the call view says so at once.
  const target = Boolean(roomId || appointmentId);
  const visit = useVisitSummary({ roomId, appointmentId }, video);
  const preview = useMediaPreview(video, target);
  const [joined, setJoined] = useState<JoinWith | null>(target ? null : {});

  if (!joined) {
    return (
      <PreJoinView
        video={video}
        linkWho={props.who}
        visit={visit}
        preview={preview}
        onJoin={() => setJoined({ media: preview.handOver(), choice: preview.choice })}
        onLeave={() => backOrHome(router)}
      />
    );
  }
  return (
    <CallVisitView
      {...props}
      who={wordingName(visit.summary, props.who)}
      summary={visit.summary}
      joinWith={joined}
    />
  );
}

interface CallVisitViewProps extends CallScreenProps {
  summary?: VisitSummary;
  joinWith: JoinWith;
}

/** mm:ss since the visit first connected, counted on through a reconnection; none before. */
function useElapsed(status: CallStatus, connectedAt: number | undefined): string | null {
  const [now, setNow] = useState(() => Date.now());
  const running =
    connectedAt !== undefined && (status === 'connected' || status === 'reconnecting');
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return running ? elapsedText(Math.max(now, connectedAt) - connectedAt) : null;
}

function CallVisitView({
  roomId,
  appointmentId,
  video: isVideo,
  who,
  summary,
  joinWith,
}: CallVisitViewProps) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [statusBottom, setStatusBottom] = useState(0);
  const call = useCallSession({ roomId, appointmentId }, isVideo, joinWith);
  const { status, detail, notice, relay, localStream, peers, muted, cameraOn } = call;

  const goBack = useCallback(() => backOrHome(router), [router]);

  const guard = useLeaveGuard(call.isActive, call.hangUp);
  const onHangUp = () => {
    call.hangUp();
    guard.allowLeave();
    goBack();
  };

  const text = statusText(status, who, peers.length);
  const notDue = useNotDueLine(appointmentId, status === 'waiting');
  const tiles = isVideo ? peers.filter((peer) => peer.stream) : [];
  // A session refused by the room stops its camera without reporting its media
  // gone: a stopped camera is not shown as if it were still sending.
  const cameraLive = localStream?.getVideoTracks().some((track) => track.readyState !== 'ended');
  const showSelf = Boolean(cameraLive) && isVideo && cameraOn;
  const closing = isClosing(status);
  const elapsed = useElapsed(status, call.connectedAt);
  const present = elapsed !== null ? [namesText(summary?.names ?? []), elapsed] : [];
  const presence = present.filter(Boolean).join(' · ');
  // The screen's heading: the placeholder's name while it shows, else, at the top above the
  // status line, what the visit is (the presence line below names who is there).
  const heading = (style: object, name: string) => (
    <Text role="heading" aria-level={1} style={style}>
      {name || t`Your visit`}
    </Text>
  );
  const statusLine = (style: object) => (
    <Text testID="call-status" style={style}>
      {text}
    </Text>
  );

  return (
    <View role="main" style={styles.root}>
      {peers.map((peer) =>
        peer.stream ? <RemoteAudio key={peer.id} stream={peer.stream} /> : null,
      )}
      {tiles.length > 0 ? (
        <RemoteTiles peers={tiles} />
      ) : (
        <View style={styles.placeholder}>
          <View style={styles.badge}>
            <Ionicons
              name={isVideo ? 'videocam' : 'call'}
              size={44}
              color={colors.textInverse}
              aria-hidden
            />
          </View>
          {heading(styles.name, who || summary?.title || '')}
          {statusLine(styles.placeholderStatus)}
          {notDue ? <Text style={styles.placeholderStatus}>{notDue}</Text> : null}
          {(status === 'connecting' || status === 'negotiating') && (
            <ActivityIndicator color={colors.textInverse} style={styles.placeholderSpinner} />
          )}
        </View>
      )}

      {showSelf && localStream && (
        <View testID="self-view" style={[styles.selfView, { top: statusBottom + spacing.sm }]}>
          <MediaView stream={localStream} mirror zOrder={1} style={StyleSheet.absoluteFill} />
        </View>
      )}

      <View
        style={[styles.statusArea, { paddingTop: insets.top + spacing.sm }]}
        onLayout={(event) => {
          const { y, height } = event.nativeEvent.layout;
          setStatusBottom(y + height);
        }}
        accessibilityLiveRegion="polite"
      >
        <View style={styles.readable}>
          {tiles.length > 0 && heading(styles.statusText, summary?.title || who || '')}
          {tiles.length > 0 && statusLine(styles.statusText)}
          {presence ? (
            <Text testID="call-presence" style={styles.presence}>
              {presence}
            </Text>
          ) : null}
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
          {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        </View>
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <View style={[styles.readable, styles.bottomContent]}>
          {showsRelayWarning(relay, status) && (
            <View style={styles.warning}>
              <Text style={styles.warningText}>{relayWarning()}</Text>
            </View>
          )}
          {closing ? (
            <View testID="closing-panel" style={styles.panel}>
              <Text style={styles.panelTitle}>{text}</Text>
              {detail ? <Text style={styles.panelDetail}>{detail}</Text> : null}
              <Button title={t`Close`} onPress={goBack} />
            </View>
          ) : (
            <CallControls
              video={isVideo}
              muted={muted}
              cameraOn={cameraOn}
              onToggleMute={call.toggleMute}
              onToggleCamera={call.toggleCamera}
              onSwitchCamera={call.switchCamera}
              onHangUp={onHangUp}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: callColors.surface },
    placeholder: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.lg,
    },
    badge: {
      width: 96,
      height: 96,
      borderRadius: 48,
      backgroundColor: callColors.badge,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.md,
    },
    name: {
      color: colors.textInverse,
      fontSize: fonts.xl,
      fontWeight: fonts.semibold,
      textAlign: 'center',
    },
    placeholderStatus: {
      color: callColors.textSoft,
      fontSize: fonts.md,
      marginTop: spacing.xs,
      textAlign: 'center',
    },
    placeholderSpinner: { marginTop: spacing.md },
    selfView: {
      position: 'absolute',
      right: spacing.md,
      width: 104,
      height: 148,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: callColors.badge,
      overflow: 'hidden',
      backgroundColor: callColors.tile,
    },
    statusArea: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.sm,
      backgroundColor: callColors.scrim,
    },
    statusText: {
      color: colors.textInverse,
      fontSize: fonts.md,
      fontWeight: fonts.semibold,
      textAlign: 'center',
    },
    presence: {
      color: colors.textInverse,
      fontSize: fonts.sm,
      marginTop: spacing.xs,
      textAlign: 'center',
    },
    detail: {
      color: callColors.textSoft,
      fontSize: fonts.sm,
      marginTop: spacing.xs,
      textAlign: 'center',
    },
    notice: {
      color: colors.warningBg,
      fontSize: fonts.sm,
      marginTop: spacing.xs,
      textAlign: 'center',
    },
    bottom: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: spacing.md,
    },
    bottomContent: { gap: spacing.md },
    // The texts and panels keep to the readable width, centred, on a wide screen.
    readable: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
    warning: {
      backgroundColor: colors.warningBg,
      borderColor: colors.warning,
      borderWidth: 1,
      borderRadius: radius.md,
      padding: spacing.md,
    },
    warningText: { color: colors.text, fontSize: fonts.sm },
    panel: {
      backgroundColor: colors.bgCard,
      borderRadius: radius.lg,
      padding: spacing.lg,
      gap: spacing.sm,
    },
    panelTitle: { color: colors.text, fontSize: fonts.lg, fontWeight: fonts.semibold },
    panelDetail: { color: colors.textSecondary, fontSize: fonts.sm, marginBottom: spacing.sm },
  });
