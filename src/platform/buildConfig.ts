import Constants from 'expo-constants';

// Reads the values the app config fixed at build time. Anything missing or of
// the wrong kind counts as absent.

function expoConfig() {
  return Constants.expoConfig ?? null;
}

export function configuredVersion(): string | undefined {
  const version = expoConfig()?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}

export function configuredVersionCode(): number | undefined {
  const code = expoConfig()?.android?.versionCode;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

export function configuredApiOrigin(): string | undefined {
  const origin: unknown = expoConfig()?.extra?.apiOrigin;
  return typeof origin === 'string' && origin !== '' ? origin.replace(/\/+$/, '') : undefined;
}

/** Whether this is a release build (ORDESSA_RELEASE=1 or EAS's production profile). */
export function configuredRelease(): boolean {
  return expoConfig()?.extra?.release === true;
}
