// The palette's two sets of values. `defaultColors` is the clinic's palette; `highContrastColors`
// takes darker shades of the same hues for patients whose phone or browser asks for more
// contrast: text reaches 4.5:1 on the backgrounds it sits on and control outlines 3:1.

export const defaultColors = {
  primary: '#7BAFC6',
  primaryLight: '#9DC5D8',
  primaryDark: '#4A8299',
  secondary: '#6BB8A8',
  secondaryLight: '#8ECAC0',
  secondaryDark: '#4FA394',
  accent: '#7BC0B4',
  accentLight: '#A3D5CC',
  bg: '#F6FAFB',
  bgCard: '#FFFFFF',
  bgElevated: '#EEF4F7',
  text: '#16282E',
  textSecondary: '#3D5560',
  textMuted: '#6B8896',
  textInverse: '#FFFFFF',
  success: '#16A34A',
  successBg: '#ECFDF3',
  warning: '#CA8A04',
  warningBg: '#FEFCE8',
  error: '#DC2626',
  errorBg: '#FEF2F2',
  info: '#7BAFC6',
  border: '#CBDDE5',
  borderLight: '#E0EAEF',
  divider: '#E0EAEF',
  gradientStart: '#9DC5D8',
  gradientEnd: '#7BAFC6',
} as const;

export type ColorRole = keyof typeof defaultColors;
export type Palette = { readonly [Role in ColorRole]: string };

export const highContrastColors: Palette = {
  ...defaultColors,
  primary: '#3D748C',
  primaryLight: '#5990A8',
  primaryDark: '#2F5E72',
  secondary: '#3C7C6F',
  secondaryDark: '#2F6358',
  text: '#0E1D22',
  textSecondary: '#2E434C',
  textMuted: '#56707C',
  success: '#0F7A37',
  warning: '#8F6203',
  error: '#C21F1F',
  info: '#3D748C',
  border: '#5990A8',
  gradientStart: '#4F8AA3',
  gradientEnd: '#3D748C',
};
