// Route "/call": one video or voice visit. The screen's content (./CallView: the
// pre-join screen, the visit, the media code behind them) is not part of the
// app's start; it is loaded when a call screen opens, with a spinner meanwhile
// and, when the load fails, the way to try again or leave.
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useCodeOnOpen } from '@/data/useCodeOnOpen';
import { backOrHome } from '@/shell/backOrHome';
import { Button, fonts, type Palette, radius, spacing, useColors, usePaletteStyles } from '@/ui';

import { callColors } from './callTheme';
import type { CallScreenProps } from './CallView';
import { callUnavailable } from './prepareCall';

export type { CallScreenProps } from './CallView';

const loadView = () => import('./CallView');

export function CallScreen(props: CallScreenProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const router = useRouter();
  const { t } = useLingui();
  const { code, failed, retry } = useCodeOnOpen(loadView);

  if (code) return <code.CallView {...props} />;
  return (
    <View role="main" style={styles.root}>
      {failed ? (
        <View testID="closing-panel" style={styles.panel}>
          <Text style={styles.detail}>{callUnavailable()}</Text>
          <Button title={t`Retry`} onPress={retry} />
          <Button title={t`Close`} variant="secondary" onPress={() => backOrHome(router)} />
        </View>
      ) : (
        <ActivityIndicator
          color={colors.textInverse}
          size="large"
          aria-label={t`Loading the visit…`}
        />
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: {
      flex: 1,
      backgroundColor: callColors.surface,
      justifyContent: 'center',
      padding: spacing.lg,
    },
    panel: {
      backgroundColor: colors.bgCard,
      borderRadius: radius.lg,
      padding: spacing.lg,
      gap: spacing.sm,
    },
    detail: { color: colors.text, fontSize: fonts.md },
  });
