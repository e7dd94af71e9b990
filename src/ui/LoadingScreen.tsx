import { BelowStatusBar } from './BelowStatusBar';
import { LoadingState } from './LoadingState';
import { Screen } from './Screen';

export type LoadingScreenProps = {
  /** The spinner's label. */
  label?: string;
  /** For a screen without a header (the tabs): keeps the spinner below the status bar. */
  belowStatusBar?: boolean;
};

/** A whole screen that waits for its first answer: the spinner with its label, not scrollable. */
export function LoadingScreen({ label, belowStatusBar = false }: LoadingScreenProps) {
  const screen = (
    <Screen scroll={false}>
      <LoadingState label={label} />
    </Screen>
  );
  return belowStatusBar ? <BelowStatusBar>{screen}</BelowStatusBar> : screen;
}
