// The row of call controls: microphone, camera and camera switch (video only),
// and hang-up in a call (the pre-join screen has none).
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { IconButton, spacing } from '@/ui';

import { callColors } from './callTheme';

/**
 * The row holds no state: a press calls back, and the icons and labels change when the owner
 * passes new values for `muted` and `cameraOn`.
 */
export interface CallControlsProps {
  video: boolean;
  muted: boolean;
  cameraOn: boolean;
  onToggleMute: () => void;
  onToggleCamera: () => void;
  onSwitchCamera: () => void;
  /**
   * Leaving this out removes the button altogether.
   */
  onHangUp?: () => void;
}

/**
 * Each toggle's icon shows the present state while its label names what a press will do: with
 * `muted` true the icon is 'mic-off' and the label "Unmute". `selected` marks the switched-off
 * state, hence the negation for the camera.
 */
export function CallControls(props: CallControlsProps) {
  const { t } = useLingui();
  const { video, muted, cameraOn } = props;
  return (
    <View style={styles.row}>
      <IconButton
        icon={muted ? 'mic-off' : 'mic'}
        label={muted ? t`Unmute` : t`Mute`}
        selected={muted}
        onPress={props.onToggleMute}
        style={styles.control}
      />
      {video && (
        <IconButton
          icon={cameraOn ? 'videocam' : 'videocam-off'}
          label={cameraOn ? t`Camera off` : t`Camera on`}
          selected={!cameraOn}
          onPress={props.onToggleCamera}
          style={styles.control}
        />
      )}
      {video && (
        <IconButton
          icon="camera-reverse"
          label={t`Switch camera`}
          onPress={props.onSwitchCamera}
          style={styles.control}
        />
      )}
      {props.onHangUp && (
        <IconButton
          icon="call"
          label={t`Hang up`}
          variant="danger"
          onPress={props.onHangUp}
          iconStyle={styles.hangUpIcon}
        />
      )}
    </View>
  );
}

/**
 * The rotation goes to the icon through iconStyle, so the handset turns while the button around it
 * stays as it is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.md,
  },
  control: { backgroundColor: callColors.control },
  hangUpIcon: { transform: [{ rotate: '135deg' }] },
});
