import { ActivityIndicator } from 'react-native';

import { Centred } from './Centred';
import { Muted } from './Muted';
import { colors, spacing } from './theme';

export type LoadingStateProps = {
  label?: string;
};

/** A large spinner centred in the space it has, with an optional label. */
export function LoadingState({ label }: LoadingStateProps) {
  return (
    <Centred gap={spacing.md}>
      <ActivityIndicator size="large" color={colors.primary} aria-label={label ?? 'Loading'} />
      {label ? <Muted>{label}</Muted> : null}
    </Centred>
  );
}
