import type { Href } from 'expo-router';

import type { PortalFacet } from '@/session/session';
import type { IconName } from '@/ui';

export type Tile = {
  icon: IconName;
  title: string;
  subtitle: string;
  route: Href;
  /** A facet the acting-for link must grant, or "own care" for tiles that only serve the user. */
  shownWhen: 'own care' | PortalFacet;
};

export const TILES: Tile[] = [
  {
    icon: 'calendar',
    title: 'Book a visit',
    subtitle: 'Pick your clinician and a time.',
    route: '/book',
    shownWhen: 'appointments',
  },
  {
    icon: 'body',
    title: 'Body Mark',
    subtitle: 'Show where it hurts and send it to your clinician.',
    route: '/bodymark',
    shownWhen: 'own care',
  },
  {
    icon: 'chatbubbles',
    title: 'Messages',
    subtitle: 'Secure messages with your clinic.',
    route: '/(tabs)/messages',
    shownWhen: 'messages',
  },
  {
    icon: 'cloud-upload',
    title: 'Send a file',
    subtitle: 'A photo or document to your clinician or clinic.',
    route: '/send-file',
    shownWhen: 'documents',
  },
  {
    icon: 'people',
    title: 'Family & Care Circle',
    subtitle: 'Help a family member, or let someone help you.',
    route: '/family',
    shownWhen: 'own care',
  },
  {
    icon: 'people-circle',
    title: 'Shared sessions',
    subtitle: 'Group visits, the group chat and your share of the bill.',
    route: '/shared-sessions',
    shownWhen: 'appointments',
  },
  {
    icon: 'card',
    title: 'Billing',
    subtitle: 'Invoices and what you owe.',
    route: '/billing',
    shownWhen: 'billing',
  },
  {
    icon: 'document-text',
    title: 'Records',
    subtitle: 'Your history and documents.',
    route: '/(tabs)/records',
    shownWhen: 'records',
  },
];

/** The tiles the current choice allows, in display order. */
export function visibleTiles(
  actingForSomeone: boolean,
  can: (facet: PortalFacet) => boolean,
): Tile[] {
  return TILES.filter((tile) =>
    tile.shownWhen === 'own care' ? !actingForSomeone : can(tile.shownWhen),
  );
}
