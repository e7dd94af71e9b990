// What the self-update needs from Android: the cache directory, a download with progress, a file's
// size and MD5, deletion, a content address another app may read, and the activity launcher.
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

export type FileFacts = { size: number | null; md5: string | null };

/** Whether this build can install a downloaded package. */
export const CAN_INSTALL = true;

export type ActivityOptions = { data: string; type: string; flags: number };

/** The address of a file of that name in the app's cache directory. */
export function cacheFileUri(name: string): string {
  return new File(Paths.cache, name).uri;
}

/** Downloads url into the file at uri; gives the written file's address, or null for no file. */
export async function downloadToFile(
  url: string,
  uri: string,
  onProgress?: (bytesWritten: number, totalBytes: number) => void,
): Promise<string | null> {
  const task = File.createDownloadTask(url, new File(uri), {
    onProgress:
      onProgress && (({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes)),
  });
  const file = await task.downloadAsync();
  return file?.uri ?? null;
}

/** Size and MD5 digest as the file system reports them; null for what it cannot tell. */
export function readFileFacts(uri: string): FileFacts {
  try {
    const info = new File(uri).info({ md5: true });
    if (!info.exists) return { size: null, md5: null };
    return { size: info.size ?? null, md5: info.md5 ?? null };
  } catch {
    return { size: null, md5: null };
  }
}

/** Removes the file if it can; a file that cannot be removed is left for the OS to clear. */
export function deleteFile(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // The cache directory is cleared by the system when space runs low.
  }
}

/** A content:// address of the file, readable by the app that is granted it. */
export function shareableUri(uri: string): string {
  return new File(uri).contentUri;
}

/**
 * Starts an activity. The promise settles when the user comes back to the app, or fails when no
 * activity can handle the intent.
 */
export async function startActivity(action: string, options: ActivityOptions): Promise<void> {
  await startActivityAsync(action, options);
}
