// The kinds of failure of every server call. Screens show `message`: the server's own words, or
// these fallbacks in the language in force when the failure happened.
import { text } from '@/i18n/locale';

const authExpiredMessage = () =>
  text(
    /*i18n*/ {
      id: 'error.authExpired',
      message: 'Your session has expired. Please sign in again.',
    },
  );
const networkMessage = () =>
  text(
    /*i18n*/ {
      id: 'error.network',
      message: 'Could not reach Ordessa — check your connection and try again.',
    },
  );
const offlineMessage = () =>
  text(
    /*i18n*/ { id: 'error.offline', message: "You're offline — try again when you're connected." },
  );

/** A failed server call: the server's (or a fixed) message and the HTTP status. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    // Keeps `instanceof` working however the class is compiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** The server refused to renew the sign-in; the credentials have been cleared. */
export class AuthExpiredError extends ApiError {
  constructor() {
    super(authExpiredMessage(), 401);
    this.name = 'AuthExpiredError';
  }
}

/** No answer from the server: no connection, name or TLS failure, or a failure while sending. */
export class NetworkError extends ApiError {
  constructor() {
    super(networkMessage(), 0);
    this.name = 'NetworkError';
  }
}

/**
 * The phone is offline: a change was refused before it was sent (nothing reached the server),
 * so what the patient entered stays for a later try.
 */
export class OfflineError extends NetworkError {
  constructor() {
    super();
    this.message = offlineMessage();
    this.name = 'OfflineError';
  }
}
