import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { fakeFetch } from '@/test/fakeFetch';
import { renderSignedIn } from '@/test/renderSignedIn';

import { MessagesScreen } from './messages/MessagesScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { RecordsScreen } from './records/RecordsScreen';
import { DoctorsScreen } from './visits/DoctorsScreen';
import { HomeScreen } from './visits/HomeScreen';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/update/appUpdate', () => ({
  checkForUpdate: async () => ({ updateAvailable: false, latest: null }),
  downloadAndInstall: jest.fn(),
}));

// The tabs have no header to name them: while their first answers are on the way, each still
// has its one level-1 heading, the one it shows once loaded.
test.each<[string, ReactElement, string]>([
  ['home', <HomeScreen key="home" />, 'Hi, Alex'],
  ['the doctors', <DoctorsScreen key="doctors" />, 'Find Doctor'],
  ['the messages', <MessagesScreen key="messages" />, 'Messages'],
  ['the records', <RecordsScreen key="records" />, 'Health Records'],
  ['the profile', <ProfileScreen key="profile" />, 'Profile'],
])('%s, while loading, is headed by its name', async (_, ui, heading) => {
  // The clinic never answers.
  fakeFetch(() => new Promise(() => undefined));
  await renderSignedIn(ui);
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).not.toHaveLength(0);
  const headings = screen.getAllByRole('heading').filter((node) => node.props['aria-level'] === 1);
  expect(headings.map((node) => node.props.children)).toEqual([heading]);
});
