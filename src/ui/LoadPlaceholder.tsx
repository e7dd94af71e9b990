import { EmptyState } from './EmptyState';
import { ErrorBanner } from './ErrorBanner';
import { LoadingState } from './LoadingState';

export type LoadPlaceholderProps = {
  /** What stands in place of the content: loading, a failure with Retry, or nothing to show. */
  state: 'loading' | 'error' | 'empty';
  /** The spinner's label while loading. */
  label?: string;
  /** The failure's text. */
  message?: string | null;
  /** Retry for the failure; without it the banner has no "Retry". */
  onRetry?: () => void;
  /** The empty state's title and subtitle. */
  title?: string;
  subtitle?: string;
};

/**
 * The three states a screen's data shows before or instead of its content: a spinner with its
 * label, the error banner with Retry, or the empty state with its title and subtitle.
 */
export function LoadPlaceholder({
  state,
  label,
  message,
  onRetry,
  title = '',
  subtitle,
}: LoadPlaceholderProps) {
  if (state === 'loading') return <LoadingState label={label} />;
  if (state === 'error') return <ErrorBanner message={message} onRetry={onRetry} />;
  return <EmptyState title={title} subtitle={subtitle} />;
}
