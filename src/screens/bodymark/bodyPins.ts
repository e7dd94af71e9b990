// What the body map screen shows of a pin and what it sends for a new one.
import { plural, t } from '@lingui/core/macro';
import type { BodyMapDetail, BodyPin, NewBodyPin } from '@/client';
import type { RegionHit } from '@/bodymark/atlas';
import { regionName } from '@/bodymark/regionNames';

/** The layers the screen offers, in order, with the screen's own chip labels. */
export const layerChoices = () =>
  [
    { id: 'musculoskeletal', label: t`Muscles & joints` },
    { id: 'integumentary', label: t`Skin` },
    { id: 'nervous', label: t`Nerves / tingling` },
    { id: 'visceral', label: t`Inside (organs)` },
  ] as const;

export const qualities = () =>
  [
    t`Aching`,
    t`Sharp`,
    t`Burning`,
    t`Throbbing`,
    t`Tingling`,
    t`Numb`,
    t`Itchy`,
    t`Stiff`,
  ] as const;

export const SEVERITIES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** The map's pins; none before the map has loaded. */
export function pinsOf(map: BodyMapDetail | null | undefined): BodyPin[] {
  return map?.pins ?? [];
}

/** How many times the map has been sent. */
export function shareCount(map: BodyMapDetail | null | undefined): number {
  return map?.shares.length ?? 0;
}

/** The pin's identity as text; empty when it has none. */
export function pinId(pin: BodyPin): string {
  return pin.id === null ? '' : String(pin.id);
}

export function pinLabel(pin: BodyPin): string {
  return pin.regionLabel ? regionName(pin.regionLabel) : t`Spot`;
}

/** The muted line of a pin's row. */
export function pinSummary(pin: BodyPin): string {
  const { severity } = pin;
  const parts = [severity === null ? null : t`Pain ${severity}/10`, pin.note || null];
  return parts.filter((part) => part !== null).join(' · ') || t`Tap for details`;
}

/** The message of a pin's details alert. */
export function pinDetails(pin: BodyPin): string {
  const { severity } = pin;
  const onset = pin.onset || null;
  const lines = [
    severity === null ? null : t`Pain ${severity}/10`,
    onset === null ? null : t`Started: ${onset}`,
    pin.note || null,
  ];
  return lines.filter((line) => line !== null).join('\n') || t`No details.`;
}

/** "Feels: sharp, burning. worse at night": the chosen qualities, then the text trimmed. */
export function composeNote(qualities: readonly string[], text: string): string {
  const felt = qualities.join(', ').toLowerCase();
  const feels = qualities.length > 0 ? t`Feels: ${felt}` : '';
  return [feels, text.trim()].filter((part) => part !== '').join('. ');
}

export type SpotEntry = {
  severity: number | null;
  qualities: readonly string[];
  onset: string;
  note: string;
};

/** The pin to send for a tapped spot; an empty note or onset is left out. */
export function newPinRecord(
  view: string,
  layer: string,
  hit: RegionHit,
  entry: SpotEntry,
): NewBodyPin {
  const note = composeNote(entry.qualities, entry.note);
  const onset = entry.onset.trim();
  return {
    view,
    bodySystem: layer,
    regionId: hit.region.id,
    regionLabel: hit.region.label,
    laterality: hit.region.laterality ?? null,
    x: hit.x,
    y: hit.y,
    severity: entry.severity,
    ...(note !== '' && { note }),
    ...(onset !== '' && { onset }),
  };
}

export function sharesLine(count: number): string {
  return plural(count, {
    one: 'Sent # time. Your clinician can see it now.',
    other: 'Sent # times. Your clinician can see it now.',
  });
}

/** The list heading, with the number of pins. */
export function pinsHeading(count: number): string {
  return t`Where it hurts (${count})`;
}
