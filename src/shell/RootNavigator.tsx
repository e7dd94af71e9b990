import { useLingui } from '@lingui/react/macro';
import {
  Stack,
  type NativeStackHeaderProps,
  useGlobalSearchParams,
  useRootNavigationState,
  useRouter,
  useSegments,
} from 'expo-router';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Header, getHeaderTitle } from 'expo-router/react-navigation';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/session';
import { WithActingForBar } from '@/shell/ActingForBar';
import { OfflineBar } from '@/shell/OfflineBar';
import { routeDeclaration } from '@/shell/routes';
import { routeOptions } from '@/shell/routeOptions';
import { guardTarget, visitLinkToKeep, type VisitLink } from '@/shell/signInGuard';
import {
  fonts,
  LoadingState,
  type Palette,
  sizes,
  spacing,
  useColors,
  useLargeText,
  usePaletteStyles,
} from '@/ui';

/** Sends signed-out users to sign-in and signed-in users away from the account routes. */
function useSignInGuard(loading: boolean, signedIn: boolean, sessionExpired: boolean) {
  const route = useSegments().join('/');
  const router = useRouter();
  const params = useGlobalSearchParams();
  const navigatorReady = useRootNavigationState()?.key !== undefined;
  // A visit link the user was sent away from to sign in; held in memory only.
  const keptLink = useRef<VisitLink | null>(null);

  // Runs as the route commits, before it is painted: a screen held back for the guard is never
  // drawn, and the loading screen gives way straight to the screen the guard leads to.
  useLayoutEffect(() => {
    if (!navigatorReady) return;
    const segments = route === '' ? [] : route.split('/');
    const target = guardTarget({ loading, signedIn, sessionExpired, segments });
    if (!target) return;
    if (target === '/login')
      keptLink.current = visitLinkToKeep(segments, params) ?? keptLink.current;
    // What lies below belongs to the other side of the sign-in; Back must not lead there.
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
    const link = target === '/(tabs)' ? keptLink.current : null;
    if (link) {
      keptLink.current = null;
      router.push(link);
    }
  }, [navigatorReady, loading, signedIn, sessionExpired, route, params, router]);
}

/** Whether the stack draws a header above the route (a route without a title draws its own top). */
const hasHeader = (routeName: string) => routeDeclaration(routeName.split('/')).title !== undefined;

/** Whether the route beneath the one keyed `key` in the stack has a header title. */
function titledBeneath(
  state: { routes: readonly { key: string; name: string }[] } | undefined,
  key: string,
): boolean {
  const routes = state?.routes ?? [];
  const beneath = routes[routes.findIndex((route) => route.key === key) - 1];
  return beneath !== undefined && hasHeader(beneath.name);
}

/**
 * The header's back control, a whole touch target, named after the screen it returns to (a
 * screen with a header title beneath it) or "Back" (the tabs beneath it); on a screen with
 * nothing beneath it (opened straight from a link or a reload) it leads to the tabs, which open
 * on Home.
 */
function HeaderBack({ toTabs, beneath }: { toTabs: boolean; beneath?: string }) {
  const { t } = useLingui();
  const router = useRouter();
  const colors = useColors();
  const styles = usePaletteStyles(makeStyles);
  const home = t`Home`;
  const screen = toTabs ? home : beneath;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={screen ? t`Back to ${screen}` : t`Back`}
      onPress={() => (toTabs ? router.replace('/(tabs)') : router.back())}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={sizes.icon.lg} color={colors.text} />
    </Pressable>
  );
}

/**
 * The header of a route, in the browser a banner landmark. On the phone the stack draws its own
 * header, and there are no landmarks.
 */
const bannerHeader =
  Platform.OS === 'web'
    ? {
        header: ({ options, route, back }: NativeStackHeaderProps) => (
          <View role="banner">
            <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
          </View>
        ),
      }
    : {};

/**
 * A screen with its header's title, when given, drawn below the header bar across the whole
 * width, where it wraps onto as many lines as it needs (under large text, the bar's one line
 * would end it in "…").
 */
function TitleBelowHeader({ title, children }: { title?: string; children: ReactElement }) {
  const styles = usePaletteStyles(makeStyles);
  // The same tree with or without the title: a change of text size keeps the screen's state.
  return (
    <View style={styles.titled}>
      {title ? (
        <View style={styles.titleBar}>
          <Text role="heading" aria-level={1} style={styles.title}>
            {title}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The stack of every route, behind the loading screen and the sign-in guard. */
export function RootNavigator() {
  const { t } = useLingui();
  const { user, loading, sessionExpired } = useAuth();
  const signedIn = user != null;
  useSignInGuard(loading, signedIn, sessionExpired);
  const colors = useColors();
  const styles = usePaletteStyles(makeStyles);
  const largeText = useLargeText();

  if (loading) {
    return (
      <View style={styles.loading}>
        <LoadingState label={t`Loading Ordessa Cadrel…`} />
      </View>
    );
  }

  return (
    <OfflineBar>
      <Stack
        screenOptions={({ route, navigation }) => ({
          ...routeOptions(route.name, colors),
          ...bannerHeader,
          headerLeft: ({ label }) => (
            <HeaderBack
              toTabs={!navigation.canGoBack()}
              beneath={titledBeneath(navigation.getState(), route.key) ? label : undefined}
            />
          ),
          // The bar keeps one line of title; large text takes the title below it instead.
          ...(largeText && { headerTitle: () => null }),
        })}
        // A screen the guard is about to leave is held back, so that it sends no requests for a
        // user who is not there (a signed-out request would end as a false expiry).
        screenLayout={({ route, options, children }) =>
          guardTarget({ loading, signedIn, sessionExpired, segments: route.name.split('/') }) ===
          null ? (
            <TitleBelowHeader
              title={largeText && hasHeader(route.name) ? options.title : undefined}
            >
              <WithActingForBar belowHeader={hasHeader(route.name)}>{children}</WithActingForBar>
            </TitleBelowHeader>
          ) : (
            <View style={styles.held} />
          )
        }
      />
    </OfflineBar>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    loading: { flex: 1, backgroundColor: colors.bg },
    held: { flex: 1, backgroundColor: colors.bg },
    titled: { flex: 1 },
    titleBar: {
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.sm,
      backgroundColor: colors.bgCard,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: { fontSize: fonts.lg, fontWeight: fonts.semibold, color: colors.text },
    back: {
      minWidth: sizes.target,
      minHeight: sizes.target,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
