/*
 * Holds a fixed list of tiles and narrows it to those that fit whose care is in view. Each tile
 * carries its own condition in `shownWhen`, which `visibleTiles` checks against the acting-for
 * flag or the caller's `can`. Titles and subtitles are looked up each time they are read, so the
 * one shared list can serve a change of language.
 */
import type { Href } from 'expo-router';

import { text } from '@/i18n/locale';

import type { PortalFacet } from '@/session/session';
import type { IconName } from '@/ui';

/**
 * `shownWhen` is required, so a new tile cannot be added without deciding who sees it.
 */
export type Tile = {
  icon: IconName;
  title: string;
  subtitle: string;
  route: Href;
  /** A facet the acting-for link must grant, or "own care" for tiles that only serve the user. */
  shownWhen: 'own care' | PortalFacet;
};

/**
 * Filtering keeps this order, so moving an entry moves its tile. The entries are shared objects
 * with getters: copying one with a spread would run the getters and fix its texts in the language
 * of that moment.
 */
export const TILES: Tile[] = [
  {
    icon: 'calendar',
    // A getter, since the list is built once when the module loads; a plain `text(...)` value
    // would keep whatever language was in force then.
    get title() {
      return text(/*i18n*/ { id: 'tile.book.title', message: 'Book a visit' });
    },
    get subtitle() {
      return text(
        /*i18n*/ { id: 'tile.book.subtitle', message: 'Pick your clinician and a time.' },
      );
    },
    route: '/book',
    shownWhen: 'appointments',
  },
  {
    icon: 'body',
    get title() {
      return text(/*i18n*/ { id: 'tile.bodymark.title', message: 'Body Mark' });
    },
    get subtitle() {
      return text(
        /*i18n*/ {
          id: 'tile.bodymark.subtitle',
          message: 'Show where it hurts and send it to your clinician.',
        },
      );
    },
    route: '/bodymark',
    shownWhen: 'own care',
  },
  {
    icon: 'chatbubbles',
    get title() {
      return text(/*i18n*/ { id: 'tile.messages.title', message: 'Messages' });
    },
    get subtitle() {
      return text(
        /*i18n*/ { id: 'tile.messages.subtitle', message: 'Secure messages with your clinic.' },
      );
    },
    route: '/(tabs)/messages',
    shownWhen: 'messages',
  },
  {
    icon: 'cloud-upload',
    get title() {
      return text(/*i18n*/ { id: 'tile.sendfile.title', message: 'Send a file' });
    },
    get subtitle() {
      return text(
        /*i18n*/ {
          id: 'tile.sendfile.subtitle',
          message: 'A photo or document to your clinician or clinic.',
        },
      );
    },
    route: '/send-file',
    shownWhen: 'documents',
  },
  {
    icon: 'people',
    // Like Body Mark, this tile goes away while the user acts for someone else, whatever facets
    // the link grants.
    get title() {
      return text(/*i18n*/ { id: 'tile.family.title', message: 'Family & Care Circle' });
    },
    get subtitle() {
      return text(
        /*i18n*/ {
          id: 'tile.family.subtitle',
          message: 'Help a family member, or let someone help you.',
        },
      );
    },
    route: '/family',
    shownWhen: 'own care',
  },
  {
    icon: 'people-circle',
    // Depends on the same facet as booking a visit, so the two tiles appear and disappear
    // together.
    get title() {
      return text(/*i18n*/ { id: 'tile.sharedsessions.title', message: 'Shared sessions' });
    },
    get subtitle() {
      return text(
        /*i18n*/ {
          id: 'tile.sharedsessions.subtitle',
          message: 'Group visits, the group chat and your share of the bill.',
        },
      );
    },
    route: '/shared-sessions',
    shownWhen: 'appointments',
  },
  {
    icon: 'card',
    get title() {
      return text(/*i18n*/ { id: 'tile.billing.title', message: 'Billing' });
    },
    get subtitle() {
      return text(/*i18n*/ { id: 'tile.billing.subtitle', message: 'Invoices and what you owe.' });
    },
    route: '/billing',
    shownWhen: 'billing',
  },
  {
    icon: 'document-text',
    get title() {
      return text(/*i18n*/ { id: 'tile.records.title', message: 'Records' });
    },
    get subtitle() {
      return text(/*i18n*/ { id: 'tile.records.subtitle', message: 'Your history and documents.' });
    },
    route: '/(tabs)/records',
    shownWhen: 'records',
  },
];

/** The tiles the current choice allows, in display order. */
export function visibleTiles(
  actingForSomeone: boolean,
  can: (facet: PortalFacet) => boolean,
): Tile[] {
  // 'own care' tiles never ask `can`, and the others ignore `actingForSomeone`, so `can` must also
  // answer for users viewing their own care. Acting for someone with just 'messages' and 'billing'
  // granted leaves two tiles, Messages and then Billing.
  return TILES.filter((tile) =>
    tile.shownWhen === 'own care' ? !actingForSomeone : can(tile.shownWhen),
  );
}
