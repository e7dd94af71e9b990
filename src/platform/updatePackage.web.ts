// The web build runs in a browser, which cannot install Android packages. Every operation that
// would touch the package fails with the same explanation; checking for an update still works
// because it is a plain fetch.
export type FileFacts = { size: number | null; md5: string | null };

/** Whether this build can install a downloaded package: a browser cannot. */
export const CAN_INSTALL = false;

export type ActivityOptions = { data: string; type: string; flags: number };

export const WEB_INSTALL_UNSUPPORTED =
  'Updates can only be installed from the Android app. Install the new version on your phone.';

function unsupported(): never {
  throw new Error(WEB_INSTALL_UNSUPPORTED);
}

export function cacheFileUri(_name: string): string {
  return unsupported();
}

export async function downloadToFile(
  _url: string,
  _uri: string,
  _onProgress?: (bytesWritten: number, totalBytes: number) => void,
): Promise<string | null> {
  return unsupported();
}

export function readFileFacts(_uri: string): FileFacts {
  return unsupported();
}

export function deleteFile(_uri: string): void {}

export function shareableUri(_uri: string): string {
  return unsupported();
}

export async function startActivity(_action: string, _options: ActivityOptions): Promise<void> {
  unsupported();
}
