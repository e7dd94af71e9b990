// Shared test setup. Native capabilities are replaced per test by the fakes in this folder; the
// only global patched here beyond what jest-expo provides is the console (see ./console).
// The English catalog is in force, as on a phone set to English, unless a test chooses another
// (`activateForTest` in '@/i18n/language'; not imported here, so that a test's mocks reach it).
import { i18n } from '@lingui/core';

import { clearCache } from '@/data/cache';
import { messages } from '@/locales/en/messages';

import { watchConsole } from './console';

i18n.loadAndActivate({ locale: 'en', messages });
watchConsole();

// The server data cache lives as long as the app: each test starts with an empty one.
beforeEach(() => clearCache());
