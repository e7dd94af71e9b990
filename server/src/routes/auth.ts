// Sign-in, token renewal, sign-out, registration and password reset.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { hashPassword, passwordProblem, verifyPassword } from '../auth/passwords';
import { mailResetLink, resetPassword } from '../auth/passwordReset';
import { badRequest, conflict, HttpError, tooMany } from '../http/errors';
import { email, objectBody, requiredText, text } from '../http/input';
import { parseDay } from '../time';
import { callerOf } from '../access';

type UserRow = {
  id: string;
  email: string;
  password_hash: string;
  role: 'patient' | 'doctor' | 'staff';
  first_name: string;
  last_name: string;
};

/**
 * Fields are picked one by one because login passes a whole `SELECT *` row: spreading it would
 * send the password hash to the client. The parameter type leaves the hash out so that
 * registration can pass a user without one.
 */
export function publicUser(u: Omit<UserRow, 'password_hash'>) {
  return { id: u.id, email: u.email, role: u.role, firstName: u.first_name, lastName: u.last_name };
}

/**
 * One text for an unknown address and for a wrong password, so that the answer does not tell which
 * it was.
 */
const WRONG_CREDENTIALS = 'The email or password is incorrect.';
const RESET_SENT =
  'If an account exists for that address, we have sent a link to reset the password.';

export async function authRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db, tokens } = ctx;
  const { signIn, signInFromPlace, registration } = ctx.throttles;
  // Compared against when the e-mail is unknown, so both failures take as long.
  const decoyHash = await hashPassword(randomBytes(12).toString('hex'));

  app.post('/auth/login', async (request, reply) => {
    const body = objectBody(request.body);
    const address = requiredText(body, 'email', 254);
    const password = body.password;
    // Checked by hand and not with `requiredText`, which trims: spaces at either end may belong to
    // the password.
    if (typeof password !== 'string' || password === '') throw badRequest('password is required.');

    // Counted before the password is checked, so that parallel guesses count too: a few per
    // address from one place, so that guesses from one place do not lock the owner out
    // elsewhere, and more per address from every place together.
    const place = `${address}\n${request.ip}`;
    // An attempt yields the seconds to wait, 0 meaning go ahead. A place that must already wait is
    // not counted against the address as a whole, so hammering from one place does not use up the
    // allowance of the others.
    const fromPlace = signInFromPlace.attempt(place);
    const overall = fromPlace ? 0 : signIn.attempt(address);
    // Refused by the wider limit, no password gets checked, so the attempt just counted for this
    // place is taken back.
    if (overall) signInFromPlace.forgive(place);
    const wait = fromPlace || overall;
    if (wait > 0) throw tooMany(reply, wait, 'Too many sign-in attempts.');
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(address) as
      UserRow | undefined;
    // Runs even without a user, against the decoy; returning early for an unknown address would
    // make that answer measurably faster.
    const ok = await verifyPassword(password, user?.password_hash ?? decoyHash);
    if (!user || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
    // The owner's own sign-in was no guess.
    signInFromPlace.clear(place);
    // Forgiven rather than cleared, since this count also covers attempts from other places.
    signIn.forgive(address);
    return { ...tokens.startSignIn(user.id), user: publicUser(user) };
  });

  app.post('/auth/refresh', async (request) => {
    const body = objectBody(request.body);
    const refreshToken = body.refreshToken;
    // A missing token is answered with the same 401 as a spent one, not a 400, so the client has
    // one case to handle: sign in again.
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new HttpError(401, 'Your session has ended. Please sign in again.');
    }
    const pair = tokens.rotate(refreshToken);
    if (!pair) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    // The user id is for the server's use; only the rest of the pair is sent.
    const { userId: _userId, ...answer } = pair;
    return answer;
  });

  app.post('/auth/register/patient', async (request, reply) => {
    // "An account already uses this email address" tells whether an address has an account,
    // which the form needs: attempts are counted per network address, before any check.
    const wait = registration.attempt(request.ip);
    if (wait > 0) throw tooMany(reply, wait, 'Too many registrations from this network.');
    const body = objectBody(request.body);
    // Read as optional so that an absent or blank name reaches the joint message below instead of
    // the helper's "firstName is required."
    const firstName = text(body, 'firstName', { max: 100, optional: true });
    const lastName = text(body, 'lastName', { max: 100, optional: true });
    if (!firstName || !lastName) throw badRequest('Enter your first and last name.');
    const address = email(body, 'email');
    const password = body.password;
    if (typeof password !== 'string') throw badRequest('password is required.');
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    const phone = text(body, 'phone', { max: 40, optional: true }) ?? '';
    const dob = text(body, 'dateOfBirth', { max: 10, optional: true }) ?? '';
    // An absent date has become an empty text, which fails this pattern, so the field is required
    // after all.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(dob)) throw badRequest('Date of birth must be YYYY-MM-DD.');
    // The pattern checks only the shape, which 2023-02-30 would pass; this step is for the day
    // itself, and it also turns away dates in the future.
    const born = parseDay(dob);
    if (!born || born > new Date()) throw badRequest('Enter a real date of birth (YYYY-MM-DD).');
    const sex = body.sex;
    if (sex !== 'M' && sex !== 'F' && sex !== 'X') throw badRequest('Select your sex.');
    const card = text(body, 'healthCardNumber', { max: 40, optional: true });
    if (card !== undefined && !/^\d{10}$/.test(card)) {
      throw badRequest('Health card number must be 10 digits (or leave it blank).');
    }
    const version = text(body, 'versionCode', { max: 40, optional: true });
    // Lower case is refused, not converted: "AB" passes, "ab" does not.
    if (version !== undefined && !/^[A-Z]{2}$/.test(version)) {
      throw badRequest('Version code must be 2 letters (or leave it blank).');
    }

    // Hashed before the transaction opens, because hashing is awaited and the transaction's
    // callback runs synchronously.
    const passwordHash = await hashPassword(password);
    const id = randomUUID();
    const now = new Date().toISOString();
    const user = {
      id,
      email: address,
      role: 'patient' as const,
      first_name: firstName,
      last_name: lastName,
    };
    // The lookup sits in the same transaction as the inserts, so two registrations for one address
    // cannot both find it free. Both rows are saved or neither is, which leaves no user without a
    // patient record.
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(address)) {
        throw conflict('An account already uses this email address. Sign in instead.');
      }
      db.prepare(
        `INSERT INTO users (id, email, password_hash, role, first_name, last_name, created_at)
         VALUES (?, ?, ?, 'patient', ?, ?, ?)`,
      ).run(id, address, passwordHash, firstName, lastName, now);
      // The patient row takes the user's id as its own id and as `user_id`. It starts as
      // 'pending_approval', the status the answer repeats.
      db.prepare(
        `INSERT INTO patients (id, user_id, first_name, last_name, email, phone, date_of_birth,
           sex, health_card_number, health_card_version, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending_approval', ?)`,
      ).run(
        id,
        id,
        firstName,
        lastName,
        address,
        phone,
        dob,
        sex,
        card ?? null,
        version ?? null,
        now,
      );
    })();
    reply.status(201);
    // Carries the access token alone, whereas login sends everything `startSignIn` returns.
    return {
      accessToken: tokens.startSignIn(id).accessToken,
      user: publicUser(user),
      status: 'pending_approval',
    };
  });

  app.post('/auth/forgot-password', async (request) => {
    // A malformed address still gets a 400. Past that, the answer is fixed and uses nothing from
    // the mailing call, so it does not show whether an account exists.
    mailResetLink(ctx, email(objectBody(request.body), 'email'));
    return { ok: true, message: RESET_SENT };
  });

  app.post('/auth/reset-password', async (request, reply) => {
    const body = objectBody(request.body);
    const token = requiredText(body, 'token', 200);
    const password = body.password;
    if (typeof password !== 'string') throw badRequest('password is required.');
    // Awaited before the 204 is set, so that a failed reset reaches the client as an error and not
    // as success.
    await resetPassword(ctx, token, password);
    reply.status(204);
  });
}

/** Routes that need a signed-in caller. */
export async function signedInAuthRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.post('/auth/logout', async (request, reply) => {
    // Ends the sign-in this request belongs to, named by its own id and not by the user's, so the
    // call does not name the same user's sign-ins elsewhere.
    ctx.tokens.endSignIn(callerOf(request).signInId);
    reply.status(204);
  });
}
