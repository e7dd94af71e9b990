/*
 * Builds the Expo configuration from the config passed in and the build's environment variables.
 * The origin and the release flag are settled while the module loads, so a release with an
 * unacceptable origin stops before any configuration is returned. Both values then reach the app
 * through `extra`.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertReleaseOrigin } from './config/releaseOrigin';

// The clinic server's origin is fixed when the app is built. The web build,
// served by the clinic server itself, talks to the origin it was loaded from
// unless EXPO_PUBLIC_API_ORIGIN is set.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN?.replace(/\/+$/, '') || undefined;

/**
 * Either variable is enough. The first must be exactly '1': a value such as 'true' does not count.
 */
const isRelease =
  process.env.ORDESSA_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
// Other builds skip this check and may leave the origin undefined.
if (isRelease) assertReleaseOrigin(apiOrigin);

/**
 * The incoming config is spread first, so the fields below win. Nested values such as `android`
 * and `plugins` are replaced whole, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ordessa Cadrel',
  slug: 'ordessa-cadrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'ordessa-cadrel',
  userInterfaceStyle: 'light',
  android: {
    package: 'ca.ordessa.cadrel',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: { output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    [
      '@config-plugins/react-native-webrtc',
      {
        cameraPermission: 'Allow Ordessa Cadrel to use the camera for video visits.',
        microphonePermission: 'Allow Ordessa Cadrel to use the microphone for visits.',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow Ordessa Cadrel to take photos to send to your chart.',
        photosPermission: 'Allow Ordessa Cadrel to pick photos to send to your chart.',
      },
    ],
  ],
  experiments: { typedRoutes: true },
  extra: { apiOrigin, release: isRelease },
});
