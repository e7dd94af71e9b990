// A release build must reach the clinic server over HTTPS. Plain HTTP is accepted only for
// this machine and the Android emulator's alias for it, which serve development.
// Plain JavaScript: the app config loader transpiles app.config.ts alone, not what it imports.
const DEV_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/** @param {string | undefined} origin */
function assertReleaseOrigin(origin) {
  // The development default must never slip into a release: the origin is named explicitly.
  if (!origin) {
    throw new Error(
      "EXPO_PUBLIC_API_ORIGIN must be set to the clinic's HTTPS origin for a release build.",
    );
  }
  const url = new URL(origin);
  if (url.protocol !== 'https:' && !DEV_HOSTS.has(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_API_ORIGIN must use HTTPS for a release build (got ${url.origin}).`,
    );
  }
}

module.exports = { assertReleaseOrigin };
