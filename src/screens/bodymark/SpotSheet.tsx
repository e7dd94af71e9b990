/*
 * Collects the description of one spot in a bottom sheet and hands it to the owner as a single
 * entry. The four answers are local state, empty when the sheet mounts, and leave through onSave
 * as typed; newPinRecord in bodyPins.ts trims the texts and folds the qualities into the note. The
 * sheet does no saving itself: its owner sets `saving` while that runs, which blocks the ways out
 * handled here. SeverityChoice draws the numbers and reports a press, while the chosen value stays
 * with the sheet.
 */
import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RegionHit } from '@/bodymark/atlas';
import { regionName } from '@/bodymark/regionNames';
import { useHighContrast } from '@/platform/highContrast';
import { useSpaceChooses } from '@/platform/webKeys';
import {
  BottomSheet,
  Button,
  Chips,
  Field,
  FieldFrame,
  fonts,
  type Palette,
  radius,
  sizes,
  spacing,
  TextArea,
  usePaletteStyles,
} from '@/ui';

import { qualities, SEVERITIES, type SpotEntry } from './bodyPins';
import { severityButtonColors } from './severityColors';

export type SpotSheetProps = {
  hit: RegionHit;
  saving: boolean;
  /** Saves the spot as described; the sheet keeps its entries until its owner closes it. */
  onSave: (entry: SpotEntry) => void;
  onCancel: () => void;
  /** The sheet's greatest height, as a part of the window, so that the point tapped shows above it. */
  maxHeight?: number;
};

/**
 * Built on each render so that the labels follow the active language. The value is the translated
 * label itself, so that is the word composeNote writes into the note. It stands outside the
 * component because the state there hides the imported `qualities`.
 */
const qualityChoices = () => qualities().map((quality) => ({ value: quality, label: quality }));

/** The add-spot sheet: how bad, what it feels like, since when and anything else. */
export function SpotSheet({ hit, saving, onSave, onCancel, maxHeight }: SpotSheetProps) {
  const { t } = useLingui();
  // null means that no number was picked, which is not the same as 0: pinSummary writes "Pain
  // 0/10" for 0 and leaves the part out for null.
  const [severity, setSeverity] = useState<number | null>(null);
  const [qualities, setQualities] = useState<string[]>([]);
  const [onset, setOnset] = useState('');
  const [note, setNote] = useState('');
  const cancel = () => {
    // The sheet's onClose stays active during a save, unlike the disabled Cancel button, so this
    // check is what keeps the entries on screen until the save is over.
    if (!saving) onCancel();
  };

  return (
    <BottomSheet
      visible
      onClose={cancel}
      title={regionName(hit.region.label)}
      closeOnBackdrop={false}
      maxHeight={maxHeight}
    >
      <FieldFrame label={t`How bad is it? (0 = none, 10 = worst)`}>
        <SeverityChoice value={severity} onChange={setSeverity} />
      </FieldFrame>
      <FieldFrame label={t`What does it feel like?`}>
        <Chips
          multiple
          label={t`What does it feel like?`}
          options={qualityChoices()}
          value={qualities}
          onChange={setQualities}
        />
      </FieldFrame>
      <Field
        label={t`When did it start?`}
        placeholder={t`e.g. 3 days ago, after a fall`}
        value={onset}
        onChangeText={setOnset}
      />
      <FieldFrame label={t`Anything else?`}>
        <TextArea
          label={t`Anything else?`}
          placeholder={t`Optional`}
          value={note}
          onChangeText={setNote}
        />
      </FieldFrame>
      <Button
        title={t`Save this spot`}
        loading={saving}
        onPress={() => onSave({ severity, qualities, onset, note })}
      />
      <Button title={t`Cancel`} variant="ghost" disabled={saving} onPress={cancel} />
    </BottomSheet>
  );
}

function SeverityChoice({
  value,
  onChange,
}: {
  value: number | null;
  onChange: (value: number) => void;
}) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const group = useRef<View>(null);
  useSpaceChooses(group);
  const highContrast = useHighContrast();
  return (
    <View ref={group} role="radiogroup" aria-label={t`How bad is it?`} style={styles.severities}>
      {SEVERITIES.map((number) => {
        // The strict comparison keeps 0 apart from null, so no button is marked before a choice is
        // made.
        const chosen = number === value;
        // With 6 chosen, button 6 takes amber for both fill and ring, while 5 and 7 keep the light
        // grey.
        const { fill, ring } = severityButtonColors(number, chosen, highContrast);
        return (
          <Pressable
            key={number}
            role="radio"
            aria-label={String(number)}
            aria-checked={chosen}
            onPress={() => onChange(number)}
            style={({ pressed }) => [
              styles.severity,
              { backgroundColor: fill, borderColor: ring },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.number, chosen && styles.chosenNumber]}>{number}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    severities: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    severity: {
      width: sizes.buttonSm,
      height: sizes.buttonSm,
      borderRadius: radius.full,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    number: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    chosenNumber: { color: colors.textInverse },
    pressed: { opacity: 0.85 },
  });
