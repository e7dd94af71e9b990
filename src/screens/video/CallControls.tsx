// The row of call controls: microphone, camera and camera switch (video only), hang-up.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, type IconName } from '@/ui';

import { callColors } from './callTheme';

interface ControlProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Left undefined for a plain action, which then reports no selected state; false marks a toggle
   * that is currently off.
   */
  highlighted?: boolean;
  danger?: boolean;
  iconStyle?: object;
}

function Control({ icon, label, onPress, highlighted, danger, iconStyle }: ControlProps) {
  // Danger wins over highlighted for the background, while the icon colour below depends on
  // highlighted alone.
  const background = danger ? colors.error : highlighted ? colors.bgCard : callColors.control;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={highlighted === undefined ? undefined : { selected: highlighted }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.control,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons
        name={icon}
        size={26}
        color={highlighted ? colors.text : colors.textInverse}
        style={iconStyle}
      />
    </Pressable>
  );
}

/**
 * The row keeps no state: the owner passes the current values and must change them in answer to
 * the callbacks.
 */
export interface CallControlsProps {
  video: boolean;
  muted: boolean;
  cameraOn: boolean;
  onToggleMute: () => void;
  onToggleCamera: () => void;
  onSwitchCamera: () => void;
  onHangUp: () => void;
}

/**
 * On both toggles the icon shows the present state and the label names what a press will do: while
 * muted, the icon is "mic-off" and the label "Unmute". The highlight marks the device being off,
 * hence the negated cameraOn. Without video only the microphone and hang-up remain.
 */
export function CallControls(props: CallControlsProps) {
  const { video, muted, cameraOn } = props;
  return (
    <View style={styles.row}>
      <Control
        icon={muted ? 'mic-off' : 'mic'}
        label={muted ? 'Unmute' : 'Mute'}
        highlighted={muted}
        onPress={props.onToggleMute}
      />
      {video && (
        <Control
          icon={cameraOn ? 'videocam' : 'videocam-off'}
          label={cameraOn ? 'Camera off' : 'Camera on'}
          highlighted={!cameraOn}
          onPress={props.onToggleCamera}
        />
      )}
      {video && (
        <Control icon="camera-reverse" label="Switch camera" onPress={props.onSwitchCamera} />
      )}
      <Control
        icon="call"
        label="Hang up"
        danger
        onPress={props.onHangUp}
        iconStyle={styles.hangUpIcon}
      />
    </View>
  );
}

/**
 * A radius of 30 on a 60 by 60 control makes a circle. The hang-up button is the ordinary "call"
 * icon turned by 135 degrees.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.md,
  },
  control: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  hangUpIcon: { transform: [{ rotate: '135deg' }] },
});
