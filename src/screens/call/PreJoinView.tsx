// The call screen before "Join now": what the patient is joining (from the
// clinic's data), the camera preview or the voice badge, the microphone level,
// the microphone, camera and camera-switch controls, "Join now" and "Not now".
// Nothing is sent from here: no room, no signalling, no media.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaView } from '@/platform/MediaView';
import {
  Button,
  ErrorBanner,
  failureMessage,
  fonts,
  type Palette,
  radius,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

import { CallControls } from './CallControls';
import { callColors } from './callTheme';
import type { MediaPreview } from './useMediaPreview';
import type { VisitSummaryLoad } from './useVisitSummary';
import { namesText, visitTitle } from './visitSummary';

/**
 * The screen keeps no state of its own: the visit, the media and the patient's choices all arrive
 * here, and every press goes back out through a callback or a method of `preview`.
 */
export interface PreJoinViewProps {
  /**
   * Picks the fallback title, the shape of the preview box, the icons and the wording, and is
   * passed on to the controls.
   */
  video: boolean;
  /** The link's name, shown only while the clinic's data loads. */
  linkWho?: string;
  /**
   * Its parts are read separately: a summary shows whenever there is one, while the error banner
   * waits until no load is running, so it disappears during a retry.
   */
  visit: VisitSummaryLoad;
  /**
   * Holds the stream as well as the mute and camera choice, so the controls below act on the same
   * object that feeds the picture and the level bar.
   */
  preview: MediaPreview;
  /**
   * Takes no arguments because the caller holds the preview itself: CallFlow hands over its media
   * together with the choice made here.
   */
  onJoin: () => void;
  onLeave: () => void;
}

/**
 * Renders from top to bottom what is being joined, the picture or badge, the microphone state, the
 * controls and the two ways out. "Join now" is not held back by a visit still loading, a failed
 * load or a missing stream, so `onJoin` has to cope with each of these.
 */
export function PreJoinView({ video, linkWho, visit, preview, onJoin, onLeave }: PreJoinViewProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  // Added to the padding of the scrolled content, not to the root, so the dark surface still
  // reaches the screen edges.
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const { summary } = visit;
  // The clinic's names win as soon as a summary exists. With `linkWho` "Dr. Lee" and no summary,
  // the line reads "with Dr. Lee" during loading; if the load then fails, this becomes '' and the
  // line goes, so a name the clinic never confirmed does not stay on screen.
  const names = summary ? namesText(summary.names) : visit.loading ? (linkWho ?? '') : '';
  // `stream` is the media obtained and `choice` is what the patient asked for; the two can differ,
  // for example while the camera is still starting.
  const { stream, choice } = preview;
  // All three are needed for a live picture. With the camera on but no stream, the badge shows
  // "Starting your camera…"; with the camera off, it shows "Your camera is off" even if a stream
  // exists. A preview error drops both texts, since the alert below explains it.
  const showPicture = video && stream && choice.cameraOn;

  // A media error takes the place of the level bar and offers a retry, but leaves the controls and
  // both buttons usable. `CallControls` gets no `onHangUp` here, as there is no call to end yet.
  return (
    <View role="main" style={styles.root}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.lg },
        ]}
      >
        <View style={styles.heading}>
          <Text role="heading" aria-level={1} style={styles.title}>
            {summary?.title ?? visitTitle(video)}
          </Text>
          {names ? (
            <Text testID="pre-join-names" style={styles.names}>
              {t`with ${names}`}
            </Text>
          ) : null}
          {summary?.when ? <Text style={styles.when}>{summary.when}</Text> : null}
          {visit.loading && (
            <View style={styles.checking}>
              <ActivityIndicator color={colors.textInverse} size="small" />
              <Text style={styles.soft}>{t`Checking your visit…`}</Text>
            </View>
          )}
        </View>
        {visit.error && !visit.loading ? (
          <ErrorBanner
            message={failureMessage(visit.error, t`Could not load your visit.`)}
            onRetry={visit.reload}
          />
        ) : null}

        <View testID="pre-join-preview" style={[styles.preview, !video && styles.voicePreview]}>
          {showPicture ? (
            <MediaView stream={stream} mirror style={StyleSheet.absoluteFill} />
          ) : (
            <View style={styles.previewCentre}>
              <View style={styles.badge}>
                <Ionicons
                  name={video ? (choice.cameraOn ? 'videocam' : 'videocam-off') : 'call'}
                  size={36}
                  color={colors.textInverse}
                  aria-hidden
                />
              </View>
              {video && !preview.error && (
                <Text style={styles.soft}>
                  {choice.cameraOn ? t`Starting your camera…` : t`Your camera is off`}
                </Text>
              )}
            </View>
          )}
        </View>

        {preview.error ? (
          <View role="alert" style={styles.mediaError}>
            <Text style={styles.mediaErrorText}>{preview.error}</Text>
            <Button title={t`Try again`} variant="ghost" size="sm" onPress={preview.retry} />
          </View>
        ) : (
          <MicLevel level={preview.level} muted={choice.muted} hasMedia={Boolean(stream)} />
        )}

        <CallControls
          video={video}
          muted={choice.muted}
          cameraOn={choice.cameraOn}
          onToggleMute={preview.toggleMute}
          onToggleCamera={preview.toggleCamera}
          onSwitchCamera={preview.switchCamera}
        />

        <View style={styles.actions}>
          <Button title={t`Join now`} icon={video ? 'videocam' : 'call'} onPress={onJoin} />
          <Button title={t`Not now`} variant="secondary" onPress={onLeave} />
        </View>
      </ScrollView>
    </View>
  );
}

/** A bar that follows the microphone's loudness; the words alone where there is no level. */
function MicLevel({
  level,
  muted,
  hasMedia,
}: {
  /**
   * A fraction from 0 to 1, scaled below without clamping, or null when there is no reading.
   */
  level: number | null;
  /**
   * Taken from the patient's choice, not measured from the stream.
   */
  muted: boolean;
  hasMedia: boolean;
}) {
  const styles = usePaletteStyles(makeStyles);
  const { t } = useLingui();
  // Checked before the level, so the muted notice also appears where no level can be read or no
  // media has arrived.
  if (muted) return <Text style={styles.micLabel}>{t`Your microphone is muted`}</Text>;
  // Compares with null on purpose: a level of 0 is silence and must still draw an empty bar, which
  // a plain truthiness test would hide.
  if (level === null || !hasMedia) return null;
  // One rounded number serves both the announced value and the bar's width, so they agree: 0.426
  // gives 43 and "43%".
  const percent = Math.round(level * 100);
  return (
    <View style={styles.micRow}>
      <Text style={styles.micLabel}>{t`Microphone`}</Text>
      <View
        testID="mic-level"
        role="progressbar"
        aria-label={t`Microphone level`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.micTrack}
      >
        <View style={[styles.micFill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * Shared by the screen and `MicLevel`. `voicePreview` has to come after `preview` in the style
 * array: its undefined `aspectRatio` cancels the 3:4 shape and leaves a fixed height of 140. For
 * video, a box 240 wide is 320 high, and the 360 limit is reached at a width of 270.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: callColors.surface },
    content: {
      flexGrow: 1,
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      gap: spacing.md,
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
    },
    heading: { alignItems: 'center', gap: spacing.xs },
    title: {
      color: colors.textInverse,
      fontSize: fonts.xl,
      fontWeight: fonts.semibold,
      textAlign: 'center',
    },
    names: { color: colors.textInverse, fontSize: fonts.md, textAlign: 'center' },
    when: { color: callColors.textSoft, fontSize: fonts.sm, textAlign: 'center' },
    checking: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    soft: { color: callColors.textSoft, fontSize: fonts.sm, textAlign: 'center' },
    preview: {
      width: '100%',
      aspectRatio: 3 / 4,
      maxHeight: 360,
      alignSelf: 'center',
      borderRadius: radius.lg,
      overflow: 'hidden',
      backgroundColor: callColors.tile,
    },
    voicePreview: { aspectRatio: undefined, height: 140 },
    previewCentre: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
    },
    badge: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: callColors.badge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mediaError: {
      backgroundColor: colors.bgCard,
      borderRadius: radius.md,
      padding: spacing.md,
      gap: spacing.sm,
    },
    mediaErrorText: { color: colors.text, fontSize: fonts.sm },
    micRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    micLabel: { color: callColors.textSoft, fontSize: fonts.sm, textAlign: 'center' },
    micTrack: {
      flex: 1,
      height: 8,
      borderRadius: 4,
      backgroundColor: callColors.control,
      overflow: 'hidden',
    },
    micFill: { height: '100%', backgroundColor: colors.success },
    actions: { gap: spacing.sm },
  });
