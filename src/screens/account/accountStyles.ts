import { StyleSheet } from 'react-native';

import { fonts, sizes, spacing, usePaletteStyles, type Palette } from '@/ui';

const LINK_LINE = 20;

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
    // A link standing on its own line: its own box is a whole touch target.
    link: {
      alignSelf: 'center',
      minWidth: sizes.target,
      paddingHorizontal: spacing.sm,
      paddingVertical: (sizes.target - LINK_LINE) / 2,
      lineHeight: LINK_LINE,
      textAlign: 'center',
      fontSize: fonts.sm,
      fontWeight: fonts.semibold,
      color: colors.primary,
    },
  });

/** Headings and links shared by the account screens, in the palette in force. */
export function useAccountStyles() {
  return usePaletteStyles(makeAccountStyles);
}
