import { heldFile } from './filePicker.web';
import type { FilePartSource } from './uploadTypes';

export type { FilePartSource } from './uploadTypes';

/**
 * Appends a local file as a multipart part. In the browser a picked file is still held in
 * memory; any other address (a blob: or data: URL) is read into a Blob first.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: FilePartSource,
): Promise<void> {
  const blob = heldFile(file.uri) ?? (await (await fetch(file.uri)).blob());
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}
