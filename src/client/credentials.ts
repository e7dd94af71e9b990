import { deleteItem, getItem, getItemNow, setItem } from '@/platform/secureStorage';

import { isRecord } from './answers';
import { clearActingFor } from './patientInView';
import type { User } from './types';

// Three of the four things the app keeps on the phone, all in secure storage; the fourth, the
// patient in view, is kept by ./patientInView.
const ACCESS_TOKEN_KEY = 'oc_access_token';
const REFRESH_TOKEN_KEY = 'oc_refresh_token';
const USER_KEY = 'oc_user';

export function getAccessToken(): Promise<string | null> {
  return getItem(ACCESS_TOKEN_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return getItem(REFRESH_TOKEN_KEY);
}

/**
 * Whether the device tells at once that it holds no sign-in, so that a resume would find none
 * (the web build's storage can; the phone's cannot, and then this is false).
 */
export function knownSignedOut(): boolean {
  const token = getItemNow(ACCESS_TOKEN_KEY);
  return token !== undefined && !token;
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
  await clearActingFor();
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
