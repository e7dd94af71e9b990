import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator } from 'react-native';

import { Centred } from './Centred';
import { Muted } from './Muted';
import { spacing } from './theme';
import { useColors } from './useColors';

export type LoadingStateProps = {
  label?: string;
};

/** A large spinner centred in the space it has, with an optional label. */
export function LoadingState({ label }: LoadingStateProps) {
  const { t } = useLingui();
  const { primary } = useColors();
  return (
    <Centred gap={spacing.md}>
      <ActivityIndicator size="large" color={primary} aria-label={label ?? t`Loading`} />
      {label ? <Muted>{label}</Muted> : null}
    </Centred>
  );
}
