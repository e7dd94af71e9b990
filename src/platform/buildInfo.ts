import { configuredRelease, configuredVersion, configuredVersionCode } from './buildConfig';

/** The app's version text from the build configuration ("0.0.0" when the build has none). */
export const APP_VERSION: string = configuredVersion() ?? '0.0.0';

/** The Android version code from the build configuration (0 when the build has none). */
export const ANDROID_VERSION_CODE: number = configuredVersionCode() ?? 0;

/** The clinic server's origin, without a trailing slash. */
export { API_ORIGIN } from './apiOrigin';

/** A release build: stricter about what it installs. */
export const RELEASE_BUILD: boolean = configuredRelease();
