// Kept apart from the guard with only what it needs: the app's entry runs it before the router
// loads, and the bundle keeps its modules in the order the router's entry reaches them.
import { knownSignedOut } from '@/client/credentials';
import { replaceStartPath } from '@/platform/startPath';

/**
 * Called before the router reads the address: a start at the home tab with no sign-in stored
 * opens at sign-in, where the guard would send it at once, so the router draws sign-in without
 * laying out the home route and replacing it first. Only the web build can tell at once.
 */
export function openSignedOutStartAtSignIn(): void {
  if (knownSignedOut()) replaceStartPath('/', '/login');
}
