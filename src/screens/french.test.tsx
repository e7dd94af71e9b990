import { Stack } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';

import { activateForTest } from '@/i18n/language';
import { messages as en } from '@/locales/en/messages';
import { messages as fr } from '@/locales/fr/messages';
import { fakeApi, reply } from '@/test/fakeFetch';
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
  for (const [, id, value] of text.matchAll(/^msgid "(.*)"\nmsgstr "(.*)"$/gm)) {
    entries.set(JSON.parse(`"${id}"`), JSON.parse(`"${value}"`));
  }
  return entries;
}
const english = po('en');
const french = po('fr');
const ENGLISH_TEXTS = [...english]
  .filter(([id, text]) => /\S\s+\S/.test(text) && !/[{}<]/.test(text) && french.get(id) !== text)
  .map(([, text]) => text);

const CREATED = '2026-12-12T08:00:00.000Z';
/** A day three days from now on the local calendar, as YYYY-MM-DD: an upcoming visit's day. */
const SOON = (() => {
  const day = new Date();
  day.setDate(day.getDate() + 3);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
})();

function clinic() {
  return fakeApi({
    'GET /patient/profile': reply(200, {
      id: 'p1',
      firstName: 'Alex',
      lastName: 'Rivera',
      email: 'alex@example.com',
      healthCardNumber: '1234 567 890',
    }),
    'GET /patient/appointments': reply(200, [
      {
        id: 'a1',
        appointmentDate: SOON,
        startTime: '10:00',
        visitType: 'virtual',
        status: 'booked',
        doctorFirstName: 'Jane',
        doctorLastName: 'Smith',
      },
    ]),
    'GET /messages/unread': reply(200, { count: 2 }),
    'GET /messages/conversations': reply(200, [
      {
        id: 'c1',
        participantBName: 'Dr. Jane Smith',
        lastMessageAt: CREATED,
        lastMessageBody: 'Your results are in.',
        lastMessageChannel: 'portal',
      },
    ]),
    'GET /patient/history': reply(200, [
      { id: 1, title: 'Asthma review', recordType: 'visit', recordedAt: CREATED },
    ]),
    'GET /patient/summary': reply(200, { summary: 'Alex has mild asthma.' }),
    'GET /patient/doctors': reply(200, [
      { id: 'd1', first_name: 'Jane', last_name: 'Smith', clinic_name: 'North Clinic' },
    ]),
    'GET /messages/conversations/c1': reply(200, [
      { id: 1, body: 'Your results are in.', channel: 'PORTAL', senderRole: 'doctor' },
      { id: 2, body: 'Thank you.', channel: 'PORTAL', senderRole: 'patient', createdAt: CREATED },
    ]),
    'GET /patient/billing-summary': reply(200, {
      outstandingCents: 4025,
      paidCents: 13000,
      openCount: 1,
      currency: 'CAD',
    }),
    'GET /patient/invoices': reply(200, [
      { id: 'inv-1', invoiceNumber: 'INV-10457', status: 'sent', totalCents: 4025 },
      { id: 'inv-2', invoiceNumber: 'INV-10421', status: 'paid', totalCents: 13000 },
    ]),
    'GET /patient/invoices/inv-1': reply(200, {
      invoiceNumber: 'INV-10457',
      status: 'sent',
      issuedAt: CREATED,
      lineItems: [{ description: 'Medical note for work', quantity: 1, lineTotalCents: 3500 }],
      subtotalCents: 3500,
      taxCents: 525,
      totalCents: 4025,
    }),
    'GET /patient/shared-sessions': reply(200, [
      {
        id: 'ss1',
        serviceLabel: 'Asthma self-care group',
        doctorFirstName: 'Priya',
        doctorLastName: 'Lee',
        status: 'scheduled',
        bookingDate: SOON,
        startTime: '10:00',
        visitType: 'virtual',
        virtualRoomId: 'room-a',
        conversationId: 'conv-9',
        feeCents: 18000,
        splitPolicy: 'equal',
        participants: [
          { patientId: 'p1', patientFirstName: 'Alex', shareCents: 9000, invoiceId: 'inv-1' },
          { patientId: 'p2', patientFirstName: 'Jamie', shareCents: 9000 },
        ],
      },
    ]),
    'GET /beautymark/patient/p1': reply(200, [
      { id: 'm1', title: 'Knee and back', created_at: CREATED, author_kind: 'patient' },
      { id: 'm2', title: 'Lower back', author_kind: 'clinician', status: 'sent' },
    ]),
    'GET /beautymark/m1': reply(200, {
      map: { id: 'm1', title: 'Knee and back' },
      pins: [
        {
          id: 'pin-1',
          view: 'anterior',
          region_label: 'Right knee / patella',
          x: 0.41,
          y: 0.62,
          severity: 9,
        },
      ],
      shares: [{ id: 's1' }],
    }),
    'GET /beautymark/recipients': reply(200, []),
  });
}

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
  const own = ['accessibilityLabel', 'aria-label', 'placeholder', 'title']
    .map((name) => node.props[name])
    .filter((value): value is string => typeof value === 'string');
  return [
    ...own,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child))),
  ];
}

afterEach(() => activateForTest('en', en));

test.each(CASES)('$name shows French only', async ({ screen: ui, ready }) => {
  activateForTest('fr', fr);
  clinic();
  await renderSignedIn({ _layout: () => <Stack />, index: () => ui });
  await screen.findAllByText(ready, { exact: false });
  const shown = textsOf(screen.root).join('\n');
  expect(ENGLISH_TEXTS.filter((text) => shown.includes(text))).toEqual([]);
});
