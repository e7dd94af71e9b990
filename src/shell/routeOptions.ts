import type { NativeStackNavigationOptions } from 'expo-router';

import { routeDeclaration } from '@/shell/routes';
import type { Palette } from '@/ui';

/**
 * How each stack route is presented, from its declaration, on the palette in force; routes
 * without a header title draw their own top.
 */
export function routeOptions(routeName: string, colors: Palette): NativeStackNavigationOptions {
  const { title, modal, noBackGesture } = routeDeclaration(routeName.split('/'));
  return {
    contentStyle: { backgroundColor: colors.bg },
    headerShown: title !== undefined,
    ...(title !== undefined && { title }),
    ...(modal && { presentation: 'modal' }),
    ...(noBackGesture && { gestureEnabled: false }),
  };
}
