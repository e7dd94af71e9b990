import type { ImperativeRouter } from 'expo-router';

/** Back to the screen beneath, or to the tabs when nothing lies beneath (a screen opened by a link). */
export function backOrHome(router: Pick<ImperativeRouter, 'back' | 'canGoBack' | 'replace'>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}
