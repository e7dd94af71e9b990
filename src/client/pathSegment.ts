import { ApiError } from './errors';
import type { Id } from './types';

// Ids from routes and links go into request paths. `encodeURIComponent` keeps
// "a/../b" inside one segment, but it leaves dots alone, and URL resolution
// (in fetch, and everywhere the WHATWG rules apply, which read "%2e" as a dot
// too) removes "." and ".." segments and so moves the request to another
// endpoint; an empty id drops its segment altogether. Such an id names nothing
// on the server, so it fails as the server would fail an unknown one, before
// anything is sent.

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not valid percent-encoding: it cannot spell a dot either.
    return text;
  }
}

/** Whether an id can stand as one path segment: not empty, and not "." or ".." once decoded. */
export function isPathId(id: Id): boolean {
  const decoded = decodedOnce(String(id));
  return decoded !== '' && decoded !== '.' && decoded !== '..';
}

/**
 * The path segment for an id, percent-encoded. An id that cannot stand as a
 * segment fails with the endpoint's not-found outcome (`ApiError`, status 404,
 * `notFoundMessage`). Call it inside an async function, so that the failure
 * arrives as a rejection like any other failure of the call.
 */
export function pathSegment(id: Id, notFoundMessage: string): string {
  if (!isPathId(id)) throw new ApiError(notFoundMessage, 404);
  return encodeURIComponent(String(id));
}
