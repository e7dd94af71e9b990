/*
 * Lets the patient pick the app's language from a sheet opened by a card. The choice itself lives
 * in the language hook, which the card reads for its value and calls to change it; the card's own
 * state is just whether the sheet is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageChoice, type LanguageChoice } from '@/i18n';
import {
  BottomSheet,
  fonts,
  PressableCard,
  RadioGroup,
  sizes,
  spacing,
  useColors,
  usePaletteStyles,
  type Palette,
} from '@/ui';

/**
 * The app's language: the phone's, or one chosen here. The card shows the choice and opens the
 * three options in a sheet; a choice is kept on the device and applied at once.
 */
export function LanguageCard() {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  // The choice may be "phone", which is a setting and not a language, so it can differ from the
  // language the texts are in.
  const [choice, choose] = useLanguageChoice();
  const [open, setOpen] = useState(false);
  // Built on each render so that the labels follow a change of language. The values are what the
  // hook takes and returns; the labels are only for reading.
  const options: { value: LanguageChoice; label: string }[] = [
    { value: 'phone', label: t`Follow the phone` },
    { value: 'en', label: t`English` },
    { value: 'fr', label: t`Français` },
  ];
  // A choice of "fr" shows "Français"; a value that matches no option shows an empty text.
  const chosen = options.find((option) => option.value === choice)?.label ?? '';
  return (
    <>
      <PressableCard onPress={() => setOpen(true)}>
        <View style={styles.row}>
          <Ionicons
            name="language-outline"
            size={sizes.icon.md}
            color={colors.primaryDark}
            aria-hidden
          />
          <Text style={styles.title}>{t`Language`}</Text>
          <Text style={styles.value}>{chosen}</Text>
          <Ionicons
            name="chevron-forward"
            size={sizes.icon.sm}
            color={colors.textMuted}
            aria-hidden
          />
        </View>
      </PressableCard>
      <BottomSheet visible={open} onClose={() => setOpen(false)} title={t`Language`}>
        <RadioGroup
          label={t`Language`}
          layout="list"
          options={options}
          value={choice}
          onChange={(next) => {
            // The sheet closes first and does not wait for the choice to be applied and stored.
            setOpen(false);
            void choose(next);
          }}
        />
      </BottomSheet>
    </>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    title: { flex: 1, fontSize: fonts.md, fontWeight: fonts.medium, color: colors.text },
    value: { fontSize: fonts.sm, color: colors.textSecondary },
  });
