/*
 * Runs the real update check and install against the web adapter, with build facts and fetch
 * replaced by fixed values.
 */
import { canInstallUpdates, checkForUpdate, downloadAndInstall } from './appUpdate';

// The app tests run as Android; here the update adapter is swapped for its web variant.
jest.mock('@/platform/updatePackage', () => jest.requireActual('@/platform/updatePackage.web'));
// RELEASE_BUILD is left out, so it reads as undefined and downloadAndInstall skips releaseRefusal,
// which would otherwise reject this manifest for lacking sizeBytes and md5.
jest.mock('@/platform/buildInfo', () => ({
  API_ORIGIN: 'https://clinic.example',
  APP_VERSION: '1.4.0',
  ANDROID_VERSION_CODE: 14,
}));

const { WEB_INSTALL_UNSUPPORTED } = jest.requireActual('@/platform/updatePackage.web');

test('the web build checks for updates but explains that it cannot install them', async () => {
  // 15 is above the mocked ANDROID_VERSION_CODE of 14, so updateAvailable becomes true.
  const manifest = { versionCode: 15, url: 'https://clinic.example/download/app.apk' };
  global.fetch = jest.fn(async () => new Response(JSON.stringify(manifest))) as typeof fetch;
  const result = await checkForUpdate();
  expect(result.updateAvailable).toBe(true);
  await expect(downloadAndInstall(result.latest!)).rejects.toThrow(WEB_INSTALL_UNSUPPORTED);
});

test('the web build does not offer to install', () => {
  expect(canInstallUpdates).toBe(false);
});
