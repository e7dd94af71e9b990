// Shared test setup. Native capabilities are replaced per test by the fakes in
// this folder; nothing global is patched here beyond what jest-expo provides.
// The English catalog is in force, as on a phone set to English, unless a test chooses another
// (`activateForTest` in '@/i18n/language'; not imported here, so that a test's mocks reach it).
import { i18n } from '@lingui/core';

import { messages } from '@/locales/en/messages';

i18n.loadAndActivate({ locale: 'en', messages });
