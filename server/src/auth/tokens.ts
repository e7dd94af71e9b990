// Bearer access tokens (HMAC-signed, short-lived) and refresh tokens (random,
// stored only as hashes, rotated on every use). Both belong to one sign-in,
// which logout revokes. A refresh token used a second time means that someone
// else holds a copy of it: that whole sign-in ends.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import type { Revocations } from './revocations';

export type AccessClaims = { sub: string; sid: string; exp: number };

export type TokenPair = { accessToken: string; refreshToken: string; expiresIn: number };

/** The signing secret is made on first start and kept in the data folder. */
export function loadSigningSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, 'token-secret.key');
  try {
    const existing = fs.readFileSync(file);
    if (existing.length >= 32) return existing;
  } catch {
    // not made yet
  }
  const secret = randomBytes(48);
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
    private readonly revocations: Revocations,
  ) {}

  private sign(claims: AccessClaims): string {
    const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
    const sig = createHmac('sha256', this.secret).update(body).digest('base64url');
    return `${body}.${sig}`;
  }

  /** The claims of a valid, unexpired access token whose sign-in is still open. */
  verifyAccess(token: string | undefined): AccessClaims | null {
    if (!token) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const expected = createHmac('sha256', this.secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2]!, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: AccessClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as AccessClaims;
    } catch {
      return null;
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
    const signIn = this.db
      .prepare('SELECT revoked_at FROM sign_ins WHERE id = ? AND user_id = ?')
      .get(claims.sid, claims.sub) as { revoked_at: string | null } | undefined;
    return signIn && signIn.revoked_at === null ? claims : null;
  }

  /** Whether the sign-in is still open (not ended by logout, reuse or a new password). */
  isOpen(signInId: string): boolean {
    const row = this.db.prepare('SELECT revoked_at FROM sign_ins WHERE id = ?').get(signInId) as
      { revoked_at: string | null } | undefined;
    return row !== undefined && row.revoked_at === null;
  }

  private issue(userId: string, signInId: string): TokenPair {
    const now = Math.floor(Date.now() / 1000);
    const accessToken = this.sign({ sub: userId, sid: signInId, exp: now + this.accessTtl });
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, sign_in_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(refreshToken), signInId, (now + this.refreshTtl) * 1000);
    return { accessToken, refreshToken, expiresIn: this.accessTtl };
  }

  startSignIn(userId: string): TokenPair {
    return this.db.transaction(() => {
      const id = randomUUID();
      this.db
        .prepare('INSERT INTO sign_ins (id, user_id, created_at) VALUES (?, ?, ?)')
        .run(id, userId, new Date().toISOString());
      return this.issue(userId, id);
    })();
  }

  /**
   * Trades a refresh token for a new pair; null when it is unknown, used,
   * expired or revoked. A used one also ends its sign-in, with every token of it.
   */
  rotate(refreshToken: string): (TokenPair & { userId: string }) | null {
    type Outcome = (TokenPair & { userId: string }) | { reused: string } | null;
    const outcome = this.db.transaction((): Outcome => {
      const row = this.db
        .prepare(
          `SELECT t.sign_in_id, t.expires_at, t.used_at, s.user_id, s.revoked_at
           FROM refresh_tokens t JOIN sign_ins s ON s.id = t.sign_in_id
           WHERE t.token_hash = ?`,
        )
        .get(sha256(refreshToken)) as
        | {
            sign_in_id: string;
            expires_at: number;
            used_at: string | null;
            user_id: string;
            revoked_at: string | null;
          }
        | undefined;
      if (row && row.used_at !== null && row.revoked_at === null) {
        this.revoke(row.sign_in_id);
        return { reused: row.sign_in_id };
      }
      if (!row || row.revoked_at !== null || row.expires_at <= Date.now()) return null;
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?')
        .run(new Date().toISOString(), sha256(refreshToken));
      return { ...this.issue(row.user_id, row.sign_in_id), userId: row.user_id };
    })();
    if (outcome && 'reused' in outcome) {
      this.revocations.emit('signInEnded', outcome.reused);
      return null;
    }
    return outcome;
  }

  private revoke(signInId: string): void {
    this.db
      .prepare('UPDATE sign_ins SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(new Date().toISOString(), signInId);
  }

  endSignIn(signInId: string): void {
    this.revoke(signInId);
    this.revocations.emit('signInEnded', signInId);
  }

  /** Ends every open sign-in of a user (a new password). Call it inside the change's transaction. */
  endEverySignIn(userId: string): void {
    this.db
      .prepare('UPDATE sign_ins SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(new Date().toISOString(), userId);
    this.revocations.emit('userSignedOut', userId);
  }
}

export { sha256 };
