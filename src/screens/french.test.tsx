/*
 * Draws the listed screens in French against the fake clinic and checks that none of the catalog's
 * English phrases is among the texts drawn. The phrases come from the two PO files, read once as
 * the module loads, so a new single-line entry is looked for without a change here, while a new
 * screen has to be added to the cases. A case switches the language, renders, waits for its ready
 * text and only then collects what is shown.
 */
import { Stack } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';

import { activateForTest } from '@/i18n/language';
import { messages as en } from '@/locales/en/messages';
import { messages as fr } from '@/locales/fr/messages';
import { fakeClinic } from '@/test/fakeClinic';
import { renderSignedIn } from '@/test/renderSignedIn';

import { LoginScreen } from './account/LoginScreen';
import { RegisterScreen } from './account/RegisterScreen';
import { BillingScreen } from './billing/BillingScreen';
import { BodyMapScreen } from './bodymark/BodyMapScreen';
import { BodyMarkList } from './bodymark/BodyMarkList';
import { FamilyScreen } from './family/FamilyScreen';
import { SharedSessionsScreen } from './family/SharedSessionsScreen';
import { ConversationScreen } from './messages/ConversationScreen';
import { MessagesScreen } from './messages/MessagesScreen';
import { SendFileScreen } from './messages/SendFileScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { RecordsScreen } from './records/RecordsScreen';
import { BookScreen } from './visits/BookScreen';
import { DoctorsScreen } from './visits/DoctorsScreen';
import { HomeScreen } from './visits/HomeScreen';

// Jest lifts these mocks above the imports, so the screens already get the replacements when they
// load.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/update/appUpdate', () => ({
  checkForUpdate: async () => ({ updateAvailable: false, latest: null }),
  downloadAndInstall: jest.fn(),
}));

// Every screen drawn in French, with its content: no English text of the catalog (two words or
// more, where the French differs) is left on it.

/** msgid → msgstr of a PO catalog (single-line entries). */
function po(language: string): Map<string, string> {
  const text = readFileSync(join(__dirname, '..', 'locales', language, 'messages.po'), 'utf8');
  const entries = new Map<string, string>();
  // An entry counts only if its msgstr line directly follows a one-line msgid; an id wrapped over
  // several lines is not matched and so goes unchecked.
  for (const [, id, value] of text.matchAll(/^msgid "(.*)"\nmsgstr "(.*)"$/gm)) {
    // The escapes of a PO string, such as \" and \n, are read as JSON ones, so the map holds the
    // text as it is drawn.
    entries.set(JSON.parse(`"${id}"`), JSON.parse(`"${value}"`));
  }
  return entries;
}
const english = po('en');
const french = po('fr');
/**
 * "Send message" qualifies and "Retry" does not, having no inner space. Texts with a placeholder
 * or a tag are left out because the screen shows them filled in, and would never match. An entry
 * French lacks stays in, since undefined differs from its text.
 */
const ENGLISH_TEXTS = [...english]
  .filter(([id, text]) => /\S\s+\S/.test(text) && !/[{}<]/.test(text) && french.get(id) !== text)
  .map(([, text]) => text);

/**
 * The elements are only created here; their components run in the test, once French is active. A
 * ready text may be clinic data, which reads the same in both languages but proves that the
 * content has arrived.
 */
const CASES: { name: string; screen: ReactElement; ready: string }[] = [
  { name: 'signing in', screen: <LoginScreen />, ready: 'Mot de passe oublié?' },
  { name: 'registration', screen: <RegisterScreen />, ready: 'Créez votre compte' },
  { name: 'home', screen: <HomeScreen />, ready: 'Rejoindre' },
  { name: 'the doctors', screen: <DoctorsScreen />, ready: 'North Clinic' },
  { name: 'the messages', screen: <MessagesScreen />, ready: 'Your results are in.' },
  { name: 'the records', screen: <RecordsScreen />, ready: 'Alex has mild asthma.' },
  { name: 'the profile', screen: <ProfileScreen />, ready: 'alex@example.com' },
  { name: 'booking', screen: <BookScreen doctorId={null} />, ready: 'Dr Jane Smith' },
  { name: 'a conversation', screen: <ConversationScreen id="c1" />, ready: 'Thank you.' },
  { name: 'sending a file', screen: <SendFileScreen />, ready: '2. Qui doit le voir?' },
  {
    name: 'billing with an invoice open',
    screen: <BillingScreen invoiceId="inv-1" />,
    ready: 'Medical note for work',
  },
  { name: 'family', screen: <FamilyScreen />, ready: 'De qui est-ce que je consulte les soins?' },
  {
    name: 'shared sessions',
    screen: <SharedSessionsScreen />,
    ready: 'Asthma self-care group avec Dr Priya Lee',
  },
  { name: 'the body map list', screen: <BodyMarkList />, ready: 'Lower back' },
  { name: 'a body map', screen: <BodyMapScreen id="m1" />, ready: 'Genou / rotule, côté droit' },
];

type Node = { children: (Node | string)[]; props: Record<string, unknown> };

/** Every text drawn under a node, with the accessible names and placeholders. */
function textsOf(node: Node): string[] {
  // These texts reach the user through props, so a walk over the children alone would miss them.
  const own = ['accessibilityLabel', 'aria-label', 'placeholder', 'title']
    .map((name) => node.props[name])
    .filter((value): value is string => typeof value === 'string');
  return [
    ...own,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child))),
  ];
}

// Runs after a failed case too, so French does not leak into the next one.
afterEach(() => activateForTest('en', en));

test.each(CASES)('$name shows French only', async ({ screen: ui, ready }) => {
  activateForTest('fr', fr);
  fakeClinic();
  await renderSignedIn({ _layout: () => <Stack />, index: () => ui });
  await screen.findAllByText(ready, { exact: false });
  // The line break keeps the end of one text and the start of the next from forming a phrase that
  // nobody sees.
  const shown = textsOf(screen.root).join('\n');
  // Comparing with an empty list makes a failure print the English phrases that were found.
  expect(ENGLISH_TEXTS.filter((text) => shown.includes(text))).toEqual([]);
});
