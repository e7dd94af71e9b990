export { colors, fonts, radius, readableWidth, shadows, sizes, spacing } from './theme';
export type { IconName } from './IconName';
export { failureMessage } from './failureMessage';
export { formatMoney as money } from '@/i18n/format';
export { defaultColors, highContrastColors, type ColorRole, type Palette } from './palette';
export { useColors } from './useColors';
export { usePaletteStyles } from './usePaletteStyles';
export { usePanelBorder } from './usePanelBorder';
export { AlertDialog } from './AlertDialog';
export { BelowStatusBar, type BelowStatusBarProps } from './BelowStatusBar';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { IconButton, type IconButtonProps, type IconButtonVariant } from './IconButton';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Chips, type ChipOption, type ChipsProps } from './Chips';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorBanner, type ErrorBannerProps } from './ErrorBanner';
export { Field, FieldFrame, type FieldFrameProps, type FieldProps } from './Field';
export { H1, type HeadingProps } from './H1';
export { H2 } from './H2';
export { LoadPlaceholder, type LoadPlaceholderProps } from './LoadPlaceholder';
export { LoadingScreen, type LoadingScreenProps } from './LoadingScreen';
export { LoadingState, type LoadingStateProps } from './LoadingState';
export { ModalLayer, type ModalLayerProps } from './ModalLayer';
export { Muted, type MutedProps } from './Muted';
export { Pill, type PillProps, type PillTone } from './Pill';
export { PressableCard, type PressableCardProps } from './PressableCard';
export { RadioGroup, type RadioGroupProps, type RadioOption } from './RadioGroup';
export { Screen, type ScreenProps } from './Screen';
export { SegmentedControl, type Segment, type SegmentedControlProps } from './SegmentedControl';
export { TextArea, type TextAreaProps } from './TextArea';
export {
  columnsFor,
  fitsOnOneLine,
  isLargeText,
  labelLines,
  LARGE_TEXT,
  stackedRow,
  useColumns,
  useFontScale,
  useLargeText,
  wrappedRow,
  type ColumnRule,
} from './largeText';
