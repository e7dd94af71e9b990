import { deleteItem, getItem, setItem } from '@/platform/secureStorage';

import { isRecord } from './answers';
import type { Id, User } from './types';

// The four things the app keeps on the phone, all in secure storage.
const ACCESS_TOKEN_KEY = 'oc_access_token';
const REFRESH_TOKEN_KEY = 'oc_refresh_token';
const USER_KEY = 'oc_user';
const ACTING_FOR_KEY = 'oc_acting_for';

/** The patient id sent as "X-Acting-For-Patient"; none means the user's own care. */
let actingFor: string | null = null;

export function getAccessToken(): Promise<string | null> {
  return getItem(ACCESS_TOKEN_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return getItem(REFRESH_TOKEN_KEY);
}

/**
 * Stores the access token, then the refresh token. Without a refresh token the
 * stored one is removed, so a stale token is never renewed later.
 */
export async function setTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
  await setItem(ACCESS_TOKEN_KEY, accessToken);
  if (refreshToken) await setItem(REFRESH_TOKEN_KEY, refreshToken);
  else await deleteItem(REFRESH_TOKEN_KEY);
}

/**
 * Removes every credential and the acting-for choice. A removal that fails does not keep the
 * others behind (nor the acting-for id in memory); the first such failure is passed on at the end.
 */
export async function clearTokens(): Promise<void> {
  let failure: { error: unknown } | null = null;
  for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY]) {
    try {
      await deleteItem(key);
    } catch (error) {
      failure ??= { error };
    }
  }
  actingFor = null;
  try {
    await deleteItem(ACTING_FOR_KEY);
  } catch {
    // The in-memory choice is already gone; a stale stored id is revalidated
    // against the family links before it is ever used again.
  }
  if (failure) throw failure.error;
}

/** Stores the members of the user record that the app needs at the next start. */
export async function setCachedUser(user: User): Promise<void> {
  const cached = {
    id: user.id,
    email: user.email,
    role: user.role,
    firstName: user.firstName,
    lastName: user.lastName,
  };
  await setItem(USER_KEY, JSON.stringify(cached));
}

/** The cached user, or none when absent, unreadable or not a user record. */
export async function getCachedUser(): Promise<User | null> {
  try {
    const text = await getItem(USER_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as unknown as User) : null;
  } catch {
    return null;
  }
}

/** The acting-for patient id in memory; does not touch storage. */
export function getActingFor(): string | null {
  return actingFor;
}

/** Reads the stored acting-for id into memory and gives it (none when absent or unreadable). */
export async function loadActingFor(): Promise<string | null> {
  let stored: string | null = null;
  try {
    stored = await getItem(ACTING_FOR_KEY);
  } catch {
    stored = null;
  }
  actingFor = stored || null;
  return actingFor;
}

/** Sets the acting-for patient id (none for the user's own care) in memory, then in storage. */
export async function setActingFor(patientId: Id | null): Promise<void> {
  actingFor = patientId === null || patientId === '' ? null : String(patientId);
  try {
    if (actingFor === null) await deleteItem(ACTING_FOR_KEY);
    else await setItem(ACTING_FOR_KEY, actingFor);
  } catch {
    // The choice holds for this run of the app; it is simply not remembered.
  }
}
