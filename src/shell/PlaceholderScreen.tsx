import { BelowStatusBar, EmptyState } from '@/ui';

/** Stands in for a tab whose screen is not part of the app yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <BelowStatusBar>
      <EmptyState title={title} subtitle="This section is coming soon." />
    </BelowStatusBar>
  );
}
