import { BelowStatusBar } from './BelowStatusBar';
import { H1 } from './H1';
import { LoadingState } from './LoadingState';
import { Screen } from './Screen';

export type LoadingScreenProps = {
  /** The spinner's label. */
  label?: string;
  /** For a screen without a header (the tabs): keeps the spinner below the status bar. */
  belowStatusBar?: boolean;
  /** For a screen without a header: its own level-1 heading, shown above the spinner. */
  heading?: string;
};

/** A whole screen that waits for its first answer: the spinner with its label, not scrollable. */
export function LoadingScreen({ label, belowStatusBar = false, heading }: LoadingScreenProps) {
  const screen = (
    <Screen scroll={false}>
      {heading ? <H1>{heading}</H1> : null}
      <LoadingState label={label} />
    </Screen>
  );
  return belowStatusBar ? <BelowStatusBar>{screen}</BelowStatusBar> : screen;
}
