// Password resets: a code mailed to the sign-in address, good for an hour and
// once. A reset done with one code ends every other code of the account and
// every sign-in made with the old password.
import { randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import { badRequest } from '../http/errors';
import { hashPassword, passwordProblem } from './passwords';
import { sha256 } from './tokens';

const RESET_TTL_MS = 60 * 60 * 1000;

export const RESET_PAGE_PATH = '/dev/reset-password';

/**
 * Mails a reset link to the account of `address`, if there is one and the address has not had
 * too many mails lately; the caller's answer is the same whatever happens here.
 */
export function mailResetLink(ctx: AppContext, address: string): void {
  const user = ctx.db.prepare('SELECT id, email FROM users WHERE email = ?').get(address) as
    { id: string; email: string } | undefined;
  if (!user || ctx.throttles.resetMail.attempt(user.email) > 0) return;
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(token), user.id, Date.now() + RESET_TTL_MS);
  const link = `${ctx.publicOrigin()}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
  ctx.outbox(
    user.email,
    'Reset your Ordessa password',
    `Open this link within an hour to choose a new password:\n${link}\n\n` +
      'If you did not ask for this, ignore this message; your password stays as it is.',
  );
}

/** Whether a reset code can still be used (known, unused, within its hour). */
export function resetCodeOpen(ctx: AppContext, token: string): boolean {
  const reset = ctx.db
    .prepare('SELECT expires_at, used_at FROM password_resets WHERE token_hash = ?')
    .get(sha256(token)) as { expires_at: number; used_at: string | null } | undefined;
  return reset !== undefined && !reset.used_at && reset.expires_at > Date.now();
}

export const RESET_EXPIRED = 'This reset link has expired. Ask for a new one.';

/** Sets the new password with a reset code; fails with a 400 whose text says why. */
export async function resetPassword(ctx: AppContext, token: string, password: string) {
  const problem = passwordProblem(password);
  if (problem) throw badRequest(problem);
  const passwordHash = await hashPassword(password);
  const { db } = ctx;
  db.transaction(() => {
    const reset = db
      .prepare('SELECT user_id, expires_at, used_at FROM password_resets WHERE token_hash = ?')
      .get(sha256(token)) as
      { user_id: string; expires_at: number; used_at: string | null } | undefined;
    if (!reset || reset.used_at || reset.expires_at <= Date.now()) throw badRequest(RESET_EXPIRED);
    // This code and every other one of the account are spent.
    db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
      new Date().toISOString(),
      reset.user_id,
    );
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, reset.user_id);
    // A new password ends every sign-in made with the old one.
    ctx.tokens.endEverySignIn(reset.user_id);
  })();
}
