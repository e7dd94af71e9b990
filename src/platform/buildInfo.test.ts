// The build configuration as expo-constants reports it; each case replaces it.
let mockExpoConfig: unknown = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter hands over the value at the moment of reading, so what `load` has just assigned is
    // seen; a plain property would keep what it held when the factory ran.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

function load(config: unknown) {
  mockExpoConfig = config;
  let info!: typeof import('./buildInfo');
  // `buildInfo` works out its constants once, as it loads. A fresh module registry makes it run
  // again for this config; otherwise the first case's values would come back.
  jest.isolateModules(() => {
    info = jest.requireActual('./buildInfo');
  });
  return { ...info };
}

test.each([
  ['no configuration', null, '0.0.0', 0, 'http://localhost:8080', false],
  [
    'values of the wrong kind',
    { version: 3, android: { versionCode: '7' }, extra: { apiOrigin: '', release: 'yes' } },
    '0.0.0',
    0,
    'http://localhost:8080',
    false,
  ],
  [
    'a full configuration',
    {
      version: '1.4.2',
      android: { versionCode: 12 },
      extra: { apiOrigin: 'https://clinic.example/', release: true },
    },
    '1.4.2',
    12,
    'https://clinic.example',
    true,
  ],
])('%s', (_name, config, version, versionCode, origin, release) => {
  expect(load(config)).toEqual({
    APP_VERSION: version,
    ANDROID_VERSION_CODE: versionCode,
    API_ORIGIN: origin,
    RELEASE_BUILD: release,
  });
});
