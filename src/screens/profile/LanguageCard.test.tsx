/*
 * Checks that a language chosen on the card takes effect at once, is stored, and is used again at
 * the next start. The store is held in memory and the phone's language is fixed, so each result
 * depends on the test's own choices.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startLanguage } from '@/i18n';
import { activateForTest } from '@/i18n/language';
import { messages as en } from '@/locales/en/messages';
import { secureStore } from '@/test/fakeSecureStore';
import { SafeArea } from '@/test/safeArea';

import { LanguageCard } from './LanguageCard';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/phoneLanguage', () => ({
  // With the phone in Canadian English, following the phone must give English texts.
  phoneLocales: () => ['en-CA'],
  setPageLanguage: jest.fn(),
}));

beforeEach(() => secureStore.reset());
// The active language is shared by the whole app, so a test that ends in French would change the
// texts the next one looks for.
afterEach(() => activateForTest('en', en));

/**
 * Opens the sheet by the card's title in the language now shown, then waits for the option to
 * appear.
 */
async function choose(current: string, option: string) {
  fireEvent.press(screen.getByText(current));
  fireEvent.press(await screen.findByRole('radio', { name: option }));
}

test('a language chosen in Profile applies at once and is kept on the device', async () => {
  render(
    <SafeArea>
      <LanguageCard />
    </SafeArea>,
  );
  expect(screen.getByText('Follow the phone')).toBeTruthy();

  await choose('Language', 'Français');
  await waitFor(() => expect(screen.getByText('Langue')).toBeTruthy());
  expect(screen.queryByText('Language')).toBeNull();
  expect(secureStore.values.get('oc_language')).toBe('fr');

  await choose('Langue', 'Suivre le téléphone');
  await waitFor(() => expect(screen.getByText('Language')).toBeTruthy());
  // The wish to follow the phone is stored as such, not as the language it led to.
  expect(secureStore.values.get('oc_language')).toBe('phone');
});

test.each([
  ['fr', 'Langue'],
  ['en', 'Language'],
  ['phone', 'Language'],
])('a stored choice of %p shows %p at the next start', async (stored, title) => {
  secureStore.values.set('oc_language', stored);
  // Reads the stored choice as an app start does, before the card is drawn.
  await act(() => startLanguage());
  render(
    <SafeArea>
      <LanguageCard />
    </SafeArea>,
  );
  expect(screen.getByText(title)).toBeTruthy();
});
