import type { ChosenFile } from '@/platform/filePicker';

/** The file chosen to send, as the send-a-file screen holds it. */
export interface PickedFile {
  uri: string;
  /** The file name sent with the upload. */
  name: string;
  /** The MIME type sent with the upload. */
  type: string;
  size: number | null;
  /** Whether a thumbnail of the picture is shown. */
  isImage: boolean;
}

/** A picture from the camera or the photo library; one without a name is named by the clock. */
export function photoFile(chosen: ChosenFile, now: number = Date.now()): PickedFile {
  return {
    uri: chosen.uri,
    name: chosen.name || `photo-${now}.jpg`,
    type: chosen.mimeType || 'image/jpeg',
    size: chosen.size,
    isImage: true,
  };
}

/** A document from the document picker; it shows a thumbnail when it is a picture. */
export function documentFile(chosen: ChosenFile): PickedFile {
  const type = chosen.mimeType || 'application/octet-stream';
  return {
    uri: chosen.uri,
    name: chosen.name || 'document',
    type,
    size: chosen.size,
    isImage: type.startsWith('image/'),
  };
}

const KILOBYTE = 1024;
const MEGABYTE = 1_048_576;

/** "2.4 MB" with one decimal, under 1 MB "9 kB"; none when the size is unknown or 0. */
export function sizeLabel(size: number | null): string | null {
  if (!size) return null;
  if (size < MEGABYTE) return `${Math.min(1023, Math.max(1, Math.round(size / KILOBYTE)))} kB`;
  return `${(size / MEGABYTE).toFixed(1)} MB`;
}
