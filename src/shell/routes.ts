import { t } from '@lingui/core/macro';
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

/**
 * What the sign-in guard holds a route to:
 * - "signed out": sign-in, registration and password reset; a signed-in user is sent to the tabs;
 * - "signed in": a signed-out user is sent to sign-in;
 * - "signed in, stays after expiry": the same, except that the route stays on screen after a
 *   sign-in expires: it reports the failures of its own requests, so the user is not pulled away
 *   mid-visit or mid-message.
 */
export type SignInRule = 'signed out' | 'signed in' | 'signed in, stays after expiry';

export type RouteDeclaration = {
  signIn: SignInRule;
  /** The stack header's title; a route without one draws its own top. */
  title?: string;
  /** Opened over the stack as a modal. */
  modal?: true;
  /** The back gesture is off: leaving goes through the screen's own guard. */
  noBackGesture?: true;
};

/**
 * Every route of `src/app`, by the first word of its path (a group such as "(tabs)" adds no
 * word, and "/" is "index"): its header title and its sign-in rule, read by the navigator and
 * the sign-in guard. A route file without its entry here fails the routes test.
 */
// Titles are getters: each read gives the title in the language in force.
export const ROUTES = {
  index: { signIn: 'signed in' },
  doctors: { signIn: 'signed in' },
  messages: { signIn: 'signed in' },
  records: { signIn: 'signed in' },
  profile: { signIn: 'signed in' },
  login: { signIn: 'signed out' },
  register: { signIn: 'signed out' },
  'forgot-password': { signIn: 'signed out' },
  book: {
    signIn: 'signed in',
    get title() {
      return t`Book Appointment`;
    },
    modal: true,
  },
  billing: {
    signIn: 'signed in',
    get title() {
      return t`Billing`;
    },
  },
  call: { signIn: 'signed in, stays after expiry', noBackGesture: true },
  virtual: { signIn: 'signed in, stays after expiry' },
  conversation: {
    signIn: 'signed in, stays after expiry',
    get title() {
      return t`Messages`;
    },
  },
  family: {
    signIn: 'signed in, stays after expiry',
    get title() {
      return t`Family & Care Circle`;
    },
  },
  bodymark: {
    signIn: 'signed in, stays after expiry',
    get title() {
      return t`Body Mark`;
    },
  },
  'send-file': {
    signIn: 'signed in, stays after expiry',
    get title() {
      return t`Send a file`;
    },
  },
  'shared-sessions': {
    signIn: 'signed in',
    get title() {
      return t`Shared sessions`;
    },
  },
  visits: {
    signIn: 'signed in',
    get title() {
      return t`Visits`;
    },
  },
  visit: {
    signIn: 'signed in',
    get title() {
      return t`Visit`;
    },
  },
  '+not-found': { signIn: 'signed in' },
} as const satisfies Record<string, RouteDeclaration>;

/** The first word of the route's path; groups such as "(tabs)" add no word of their own. */
export function firstPathWord(segments: readonly string[]): string | undefined {
  return segments.find((segment) => !(segment.startsWith('(') && segment.endsWith(')')));
}

const BY_WORD: ReadonlyMap<string, RouteDeclaration> = new Map(Object.entries(ROUTES));

/** The declaration of the route with these segments; a path no route serves is not found. */
export function routeDeclaration(segments: readonly string[]): RouteDeclaration {
  return BY_WORD.get(firstPathWord(segments) ?? 'index') ?? ROUTES['+not-found'];
}

/**
 * Names the header of the screen in front after what it shows (a body map by its own name), in
 * place of its route's title.
 */
export function useHeaderTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
