/*
 * Builds the text styles of the account screens from a palette, with sizes and spacing fixed by
 * the theme. Components call the hook while rendering and pick single styles from its result.
 */
import { StyleSheet } from 'react-native';

import { fonts, spacing, usePaletteStyles, type Palette } from '@/ui';

/**
 * Defined outside the hook, so `usePaletteStyles` is handed the same function on each render.
 */
const makeAccountStyles = (colors: Palette) =>
  StyleSheet.create({
    title: {
      fontSize: fonts.xxl,
      fontWeight: fonts.bold,
      color: colors.primaryDark,
      textAlign: 'center',
      marginTop: spacing.md,
    },
    subtitle: {
      fontSize: fonts.md,
      color: colors.textMuted,
      textAlign: 'center',
      marginTop: spacing.xs,
    },
    cardTitle: { fontSize: fonts.xl, fontWeight: fonts.bold, color: colors.primaryDark },
    body: { fontSize: fonts.md, color: colors.text, lineHeight: 22 },
    bold: { fontWeight: fonts.bold },
    link: {
      alignSelf: 'center',
      padding: spacing.xs,
      fontSize: fonts.sm,
      fontWeight: fonts.semibold,
      color: colors.primary,
    },
  });

/** Headings and links shared by the account screens, in the palette in force. */
export function useAccountStyles() {
  return usePaletteStyles(makeAccountStyles);
}
