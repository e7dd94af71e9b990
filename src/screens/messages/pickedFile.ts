import { formatFileSize } from '@/i18n/format';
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

/** "2.4 MB" with one decimal, under 1 MB "9 kB"; none when the size is unknown or 0. */
export function sizeLabel(size: number | null): string | null {
  return size ? formatFileSize(size) : null;
}
