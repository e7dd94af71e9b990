// Told when access ends, so that what outlives a request (signalling sockets)
// can end with it: a sign-in ended (logout, a reused refresh token), every
// sign-in of a user ended (a new password), or a family link ended.
import { EventEmitter } from 'node:events';

type Events = {
  signInEnded: [signInId: string];
  userSignedOut: [userId: string];
  /** The user ids of both sides that have accounts. */
  linkEnded: [userIds: string[]];
};

export class Revocations extends EventEmitter<Events> {}
