// The app's palette and scales. Screens use these role names, never raw colour values.

import { defaultColors, type Palette } from './palette';

/**
 * The default palette by role, as one constant. Screens, controls and the navigation shell draw
 * through `useColors` and `usePaletteStyles` instead, which follow the high-contrast setting.
 */
export const colors: Palette = defaultColors;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  full: 9999,
} as const;

/** Font sizes and weights in one scale (their names do not overlap). */
export const fonts = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 22,
  xxl: 28,
  title: 34,
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** The dimming behind a sheet or an alert: the text colour at 45 %. */
export const backdrop = 'rgba(22, 40, 46, 0.45)';

export const shadows = {
  sm: {
    shadowColor: '#16282E',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 2,
  },
  md: {
    shadowColor: '#16282E',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
} as const;

/** The widest a screen's content grows on a tablet or a wide window; it is centred beyond. */
export const readableWidth = 720;

/** Heights of the controls and sizes of the icons, in the same units as the scales above. */
export const sizes = {
  /** A `Button` of size "md" (the default). */
  button: 52,
  /** The smallest target a finger is asked to hit, by the control's own box (Android's 48 dp). */
  target: 48,
  /** A `Button` of size "sm". */
  buttonSm: 48,
  /** A one-line text input. */
  field: 50,
  /** A choice in a row of choices (segments, the registration's choices). */
  choice: 48,
  /** A chip. */
  chip: 48,
  /** The tinted square behind a home tile's icon. */
  tileIcon: 36,
  /** A square badge with initials, as on a visit card. */
  badge: 44,
  /** The round badge with the patient's initials on the profile. */
  avatar: 72,
  /** A round icon-only button, as in the call controls. */
  iconButton: 60,
  icon: { xs: 16, sm: 18, md: 20, lg: 24, xl: 26 },
} as const;
