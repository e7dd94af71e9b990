import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { VIEWS } from '@/bodymark/atlas';
import type { BodyPin } from '@/client';
import { showAlert } from '@/platform/alert';
import { H2, Muted, type Palette, radius, usePaletteStyles } from '@/ui';

import { pinDetails, pinId, pinLabel, pinsHeading, pinSummary } from './bodyPins';
import { RowButton } from './RowButton';

export type PinListProps = {
  pins: BodyPin[];
  /** Removes the spot with this id, once the user has confirmed it. */
  onRemove: (pinKey: string) => void;
};

/**
 * The map's spots, one row each: a press shows its details, a long press (or Remove in the
 * details) asks to remove it.
 */
export function PinList({ pins, onRemove }: PinListProps) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);

  const remove = (pin: BodyPin) => {
    const pinKey = pinId(pin);
    if (pinKey === '') return;
    showAlert(t`Remove this spot?`, pinLabel(pin), [
      { text: t`Keep`, style: 'cancel' },
      { text: t`Remove`, style: 'destructive', onPress: () => onRemove(pinKey) },
    ]);
  };

  const showDetails = (pin: BodyPin) =>
    showAlert(pinLabel(pin), pinDetails(pin), [
      { text: t`Close`, style: 'cancel' },
      ...(pinId(pin) === ''
        ? []
        : [{ text: t`Remove`, style: 'destructive' as const, onPress: () => remove(pin) }]),
    ]);

  return (
    <>
      <H2>{pinsHeading(pins.length)}</H2>
      {pins.length === 0 ? (
        <Muted align="left">{t`Tap the body above to add a spot.`}</Muted>
      ) : (
        pins.map((pin, index) => (
          <RowButton
            key={`${pinId(pin)}-${index}`}
            lead={<View style={styles.dot} />}
            title={pinLabel(pin)}
            detail={[viewName(pin.view), pinSummary(pin)].filter(Boolean).join(' · ')}
            detailLines={2}
            onPress={() => showDetails(pin)}
            onLongPress={() => remove(pin)}
          />
        ))
      )}
    </>
  );
}

/** The name of the view a spot was marked on, or none for a view this app does not draw. */
const viewName = (view: unknown) => VIEWS.find((known) => known.id === view)?.label;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    dot: { width: 12, height: 12, borderRadius: radius.full, backgroundColor: colors.error },
  });
