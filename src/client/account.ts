import { text } from '@/i18n/locale';
import { isRecord, textMember } from './answers';
import { getProfile } from './endpoints';
import {
  clearTokens,
  getAccessToken,
  getCachedUser,
  setCachedUser,
  setTokens,
} from './credentials';
import { ApiError, AuthExpiredError } from './errors';
import { request } from './request';
import type {
  LoginAnswer,
  RegistrationAnswer,
  RegistrationBody,
  ResumeResult,
  User,
} from './types';

function hasTokenAndUser(answer: unknown): answer is { accessToken: string; user: User } {
  return (
    isRecord(answer) &&
    typeof answer.accessToken === 'string' &&
    answer.accessToken !== '' &&
    isRecord(answer.user)
  );
}

/** Signs in a patient and stores the tokens and the cached user. Staff accounts are refused. */
export async function login(email: string, password: string): Promise<LoginAnswer> {
  const answer = await request('/auth/login', {
    method: 'POST',
    auth: false,
    body: { email, password },
  });
  if (!hasTokenAndUser(answer))
    throw new ApiError(
      text(/*i18n*/ { id: 'error.loginAnswer', message: 'Unexpected login response.' }),
      500,
    );
  if (answer.user.role !== 'patient') {
    throw new ApiError(
      text(
        /*i18n*/ {
          id: 'error.staffAccount',
          message: 'This app is for patients. Please use the web portal for staff accounts.',
        },
      ),
      403,
    );
  }
  const refreshToken = (answer as { refreshToken?: unknown }).refreshToken;
  await setTokens(answer.accessToken, typeof refreshToken === 'string' ? refreshToken : null);
  await setCachedUser(answer.user);
  return answer as LoginAnswer;
}

/** Resumes the stored sign-in at start-up. Never fails. */
export async function resumeSession(): Promise<ResumeResult> {
  let token: string | null;
  try {
    token = await getAccessToken();
  } catch {
    return { user: await getCachedUser(), expired: false };
  }
  if (!token) return { user: null, expired: false };

  try {
    // The user's own profile: no patient is in view before the family links are back.
    const profile = await getProfile(null);
    if (!isRecord(profile) || profile.id === undefined || profile.id === null) {
      return { user: await getCachedUser(), expired: false };
    }
    const user: User = {
      id: profile.id,
      email: textMember(profile.email),
      role: 'patient',
      firstName: textMember(profile.firstName),
      lastName: textMember(profile.lastName),
    };
    try {
      await setCachedUser(user);
    } catch {
      // The sign-in holds for this run; only the offline fallback misses it.
    }
    return { user, expired: false };
  } catch (error) {
    if (error instanceof AuthExpiredError) return { user: null, expired: true };
    if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
      await clearTokens().catch(() => undefined);
      return { user: null, expired: false };
    }
    // Unreachable server, server error or unreadable answer: open with the cached user.
    return { user: await getCachedUser(), expired: false };
  }
}

/** Ends the sign-in on the server (failures ignored) and removes every stored credential. */
export async function logout(): Promise<void> {
  try {
    await request('/auth/logout', { method: 'POST' });
  } catch {
    // Signing out on the phone does not depend on the server.
  }
  await clearTokens();
}

/** Creates a patient account. The tokens in the answer are not stored. */
export async function registerPatient(body: RegistrationBody): Promise<RegistrationAnswer> {
  const answer = await request('/auth/register/patient', { method: 'POST', auth: false, body });
  if (!hasTokenAndUser(answer))
    throw new ApiError(
      text(
        /*i18n*/ { id: 'error.registrationAnswer', message: 'Unexpected registration response.' },
      ),
      500,
    );
  return answer as RegistrationAnswer;
}

/** Asks the server to send a password reset e-mail. */
export function forgotPassword(email: string): Promise<unknown> {
  return request('/auth/forgot-password', { method: 'POST', auth: false, body: { email } });
}
