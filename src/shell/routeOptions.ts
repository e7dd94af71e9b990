import type { NativeStackNavigationOptions } from 'expo-router';

import { firstPathWord } from '@/shell/signInGuard';
import type { Palette } from '@/ui';

/** Stack routes that show the platform header, by the first word of their path. */
const HEADER_TITLES = new Map([
  ['book', 'Book Appointment'],
  ['billing', 'Billing'],
  ['conversation', 'Messages'],
  ['family', 'Family & Care Circle'],
  ['bodymark', 'Body Mark'],
  ['send-file', 'Send a file'],
  ['shared-sessions', 'Shared sessions'],
]);

/**
 * How each stack route is presented, on the palette in force; routes without a header title
 * draw their own top.
 */
export function routeOptions(routeName: string, colors: Palette): NativeStackNavigationOptions {
  const word = firstPathWord(routeName.split('/'));
  const title = word === undefined ? undefined : HEADER_TITLES.get(word);
  return {
    contentStyle: { backgroundColor: colors.bg },
    headerShown: title !== undefined,
    ...(title !== undefined && { title }),
    ...(word === 'book' && { presentation: 'modal' }),
    ...(word === 'call' && { gestureEnabled: false }),
  };
}
