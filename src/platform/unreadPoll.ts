/** How often the unread count is asked for, in milliseconds. */
export const UNREAD_POLL_MS = 30_000;
