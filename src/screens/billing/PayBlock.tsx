import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Muted, spacing } from '@/ui';

/** Online payment is not offered yet: a disabled button and how to pay instead. */
export function PayBlock() {
  const { t } = useLingui();
  return (
    <View style={styles.block}>
      <Button title={t`Pay online — coming soon`} disabled />
      <Muted>
        {t`Online payments aren't available yet. Please pay at the front desk or by e-Transfer.`}
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm, marginTop: spacing.sm },
});
