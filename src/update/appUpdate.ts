// Self-update outside any app store. The clinic publishes a small manifest next to the package;
// this module talks to that public download area directly (no credentials, no app headers),
// verifies the downloaded package and hands it to the system installer, which asks the user.
import { t } from '@lingui/core/macro';
import { isRecord } from '@/client/answers';
import { discardAnswer } from '@/client/discardAnswer';
import { ANDROID_VERSION_CODE, API_ORIGIN, APP_VERSION, RELEASE_BUILD } from '@/platform/buildInfo';
import {
  CAN_INSTALL,
  cacheFileUri,
  deleteFile,
  downloadToFile,
  readFileFacts,
  shareableUri,
  startActivity,
} from '@/platform/updatePackage';

/** Whether this build can install an update (the web build cannot: it says so instead). */
export const canInstallUpdates = CAN_INSTALL;

/** The published manifest, as fetched: members are checked where they are used. */
export type UpdateManifest = {
  versionCode?: unknown;
  url?: unknown;
  sizeBytes?: unknown;
  md5?: unknown;
  [member: string]: unknown;
};

export type UpdateCheck = {
  currentVersion: string;
  currentVersionCode: number;
  latest: UpdateManifest | null;
  updateAvailable: boolean;
  manifestMissing: boolean;
};

export const MANIFEST_URL = `${API_ORIGIN}/download/ordessa-cadrel-version.json`;

/** A package smaller than this (a decimal million bytes) cannot be a real build of the app. */
const MIN_PACKAGE_BYTES = 1_000_000;
const ACTION_VIEW = 'android.intent.action.VIEW';
const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Asks the clinic whether a newer version is published. Never fails. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  const current = { currentVersion: APP_VERSION, currentVersionCode: ANDROID_VERSION_CODE };
  const missing: UpdateCheck = {
    ...current,
    latest: null,
    updateAvailable: false,
    manifestMissing: true,
  };
  try {
    const response = await fetch(MANIFEST_URL, { cache: 'no-store' });
    // 204: the clinic has published nothing.
    if (!response.ok || response.status === 204) {
      discardAnswer(response);
      return missing;
    }
    const latest: unknown = await response.json();
    if (!isRecord(latest)) return missing;
    const manifest = latest as UpdateManifest;
    const updateAvailable =
      typeof manifest.versionCode === 'number' && manifest.versionCode > ANDROID_VERSION_CODE;
    return { ...current, latest: manifest, updateAvailable, manifestMissing: false };
  } catch {
    return missing;
  }
}

const MD5_HEX = /^[0-9a-f]{32}$/i;

/**
 * Why a release build will not even download the package: it must come over HTTPS from the
 * clinic server itself, and the manifest must give the size and the MD5 digest to check it by.
 */
function releaseRefusal(manifest: UpdateManifest, url: string): string | null {
  let from: URL | null = null;
  try {
    from = new URL(url);
  } catch {
    from = null;
  }
  if (!from || from.protocol !== 'https:' || from.origin !== new URL(API_ORIGIN).origin) {
    return t`the package is not offered over HTTPS by the clinic's server`;
  }
  const size = manifest.sizeBytes;
  const sized = typeof size === 'number' && Number.isInteger(size) && size > 0;
  if (!sized || typeof manifest.md5 !== 'string' || !MD5_HEX.test(manifest.md5)) {
    return t`the release does not give its size and checksum`;
  }
  return null;
}

const refused = (reason: string) =>
  new Error(
    `Update file failed its check and was NOT installed: ${reason}. ` +
      'Your app is unchanged. Try again later.',
  );

function refusalReason(manifest: UpdateManifest, size: number | null, md5: string | null) {
  if (size !== null && size < MIN_PACKAGE_BYTES) return t`the download is only ${size} bytes`;
  const expected = Number(manifest.sizeBytes);
  if (Number.isFinite(expected) && expected !== 0 && size !== null && size !== expected) {
    return t`expected ${expected} bytes, got ${size}`;
  }
  const published = typeof manifest.md5 === 'string' ? manifest.md5 : '';
  if (published !== '' && md5 !== null && published.toLowerCase() !== md5.toLowerCase()) {
    return t`the file does not match its published checksum`;
  }
  return null;
}

/**
 * Downloads the package the manifest names into the cache, verifies it and starts the system
 * installer. A refused file is deleted and the app stays as it is.
 */
export async function downloadAndInstall(
  manifest: UpdateManifest,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  const target = cacheFileUri(`ordessa-cadrel-update-${Date.now()}.apk`);
  const url = typeof manifest.url === 'string' ? manifest.url : '';
  const before = url && RELEASE_BUILD ? releaseRefusal(manifest, url) : null;
  if (before) throw refused(before);
  const file = url
    ? await downloadToFile(
        url,
        target,
        onProgress &&
          ((written, total) => {
            if (total > 0) onProgress(written / total);
          }),
      )
    : null;
  if (!file) throw new Error('Download failed.');

  const { size, md5 } = readFileFacts(file);
  const reason = refusalReason(manifest, size, md5);
  if (reason) {
    deleteFile(file);
    throw refused(reason);
  }

  await startActivity(ACTION_VIEW, {
    data: shareableUri(file),
    type: APK_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
