// What every route module is given: storage, settings and the token service.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Settings } from './settings';
import type { TokenService } from './auth/tokens';
import type { AttemptThrottle } from './auth/throttle';
import type { Revocations } from './auth/revocations';

export type AppContext = {
  db: Db;
  settings: Settings;
  tokens: TokenService;
  throttles: {
    /** Sign-in attempts per e-mail address from one network address. */
    signInFromPlace: AttemptThrottle;
    /** Sign-in attempts per e-mail address from every place together. */
    signIn: AttemptThrottle;
    /** Registrations per network address. */
    registration: AttemptThrottle;
    /** Offers to let someone help, per granting patient. */
    grant: AttemptThrottle;
    /** Password-reset mails per e-mail address. */
    resetMail: AttemptThrottle;
    /** Requests to help someone that matched nobody, per requester and per target e-mail. */
    helpRequester: AttemptThrottle;
    helpTarget: AttemptThrottle;
  };
  /** Told when sign-ins and family links end. */
  revocations: Revocations;
  /** The origin addresses handed out are built on (the `publicOrigin` setting or the port). */
  publicOrigin: () => string;
  /** Where uploaded files are kept. */
  uploadsDir: string;
  /** Messages that would be e-mailed in production (password resets). */
  outbox: (to: string, subject: string, body: string) => void;
};

export type Caller = {
  id: string;
  role: 'patient' | 'doctor' | 'staff';
  email: string;
  firstName: string;
  lastName: string;
  signInId: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

export type RouteOptions = { ctx: AppContext };

/** Reads the bearer token of a request, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m?.[1];
}
