import type { NativeStackNavigationOptions } from 'expo-router';

import { colors } from '@/ui';

/** Stack routes that show the platform header, by route name, with their titles. */
const HEADER_TITLES: Record<string, string> = {
  book: 'Book Appointment',
  billing: 'Billing',
  'conversation/[id]': 'Messages',
  family: 'Family & Care Circle',
  'bodymark/index': 'Body Mark',
  'bodymark/[id]': 'Body Mark',
  'send-file': 'Send a file',
  'shared-sessions': 'Shared sessions',
};

/** How each stack route is presented; routes without a header title draw their own top. */
export function routeOptions(routeName: string): NativeStackNavigationOptions {
  const title = HEADER_TITLES[routeName];
  return {
    contentStyle: { backgroundColor: colors.bg },
    headerShown: title !== undefined,
    ...(title !== undefined && { title }),
    ...(routeName === 'book' && { presentation: 'modal' }),
    ...(routeName === 'call' && { gestureEnabled: false }),
  };
}
