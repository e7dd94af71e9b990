import { t } from '@lingui/core/macro';

import type { Profile } from '@/client';

import { isRecord, initials } from '../serverText';

const DASH = '—';

/** Only the last four characters of a health card number are shown. */
export function maskHealthCard(value: string | null | undefined): string {
  const compact = (value ?? '').replace(/\s+/g, '');
  if (compact === '') return DASH;
  return compact.length <= 4 ? compact : `•••• ${compact.slice(-4)}`;
}

/** A read-only value as shown, or a dash when there is none. */
export function displayOrDash(value: string | null | undefined): string {
  return value?.trim() || DASH;
}

type Named = { firstName?: string | null; lastName?: string | null };

export function profileName(profile: Named): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim() || t`Patient`;
}

export function profileInitials(profile: Named): string {
  return initials(profile.firstName, profile.lastName);
}

/**
 * The profile answer as the screen can show it: every member a text, numbers written as text,
 * members of any other kind left out. An answer that is not a record gives null.
 */
export function profileFromAnswer(answer: unknown): Profile | null {
  if (!isRecord(answer)) return null;
  const texts = Object.entries(answer).flatMap(([name, value]): [string, string][] => {
    if (typeof value === 'string') return [[name, value]];
    return typeof value === 'number' && Number.isFinite(value) ? [[name, String(value)]] : [];
  });
  return Object.fromEntries(texts) as unknown as Profile;
}
