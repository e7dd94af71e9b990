import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/client';
import {
  Button,
  Card,
  fonts,
  Muted,
  type Palette,
  Pill,
  spacing,
  stackedRow,
  useLargeText,
  usePaletteStyles,
} from '@/ui';

import { DangerLink } from './DangerLink';
import { facetLabels } from './links';

export type LinkCardProps = {
  /** The other person of the link. */
  name: string;
  /** Whether the link waits for an approval (the pill's tone). */
  pending: boolean;
  pill: string;
  /** A line under the name, such as the address a helper signs in with. */
  lead?: string;
  relationship: string;
  facets: readonly string[];
  /** A further line under the areas of care, such as the review date. */
  note?: string;
  /** An action on the link is under way: its controls are off. */
  busy: boolean;
  /** The button of a link the user may approve or accept. */
  approve?: { title: string; onPress: () => void };
  /** The text of the action that ends the link (or declines it). */
  endTitle: string;
  onEnd: () => void;
};

/** One family link: the person, its state, the areas of care it covers and what can be done. */
export function LinkCard(props: LinkCardProps) {
  const { name, pending, pill, lead, relationship, facets, note, busy, approve, endTitle, onEnd } =
    props;
  const styles = usePaletteStyles(makeStyles);
  const { t } = useLingui();
  // Every card has the same actions: each is named after the person it acts on.
  const about = (action: string) => t`${action}: ${name}`;
  const large = useLargeText();
  return (
    <Card style={styles.link}>
      <View style={[styles.nameRow, large && stackedRow.row]}>
        <Text style={[styles.name, styles.grow, large && stackedRow.wide]}>{name}</Text>
        <Pill text={pill} tone={pending ? 'warning' : 'success'} />
      </View>
      {lead ? <Muted align="left">{lead}</Muted> : null}
      <Muted align="left">{`${relationship} · ${facetLabels(facets, ', ')}`}</Muted>
      {note ? <Muted align="left">{note}</Muted> : null}
      {approve ? (
        <Button
          title={approve.title}
          label={about(approve.title)}
          size="sm"
          loading={busy}
          disabled={busy}
          onPress={approve.onPress}
        />
      ) : null}
      <DangerLink title={endTitle} label={about(endTitle)} disabled={busy} onPress={onEnd} />
    </Card>
  );
}

export type LinkListProps<T extends { id: Id }> = {
  links: readonly T[];
  card: (link: T) => LinkCardProps;
};

/** The links of one side of the care circle as cards, or "No one yet." */
export function LinkList<T extends { id: Id }>({ links, card }: LinkListProps<T>) {
  const { t } = useLingui();
  if (links.length === 0) return <Muted align="left">{t`No one yet.`}</Muted>;
  // An id the answer repeats keeps its cards apart by their place in the list.
  return links.map((link, index) => (
    <LinkCard key={`${String(link.id)}:${index}`} {...card(link)} />
  ));
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    grow: { flex: 1 },
    link: { gap: spacing.sm },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    name: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  });
