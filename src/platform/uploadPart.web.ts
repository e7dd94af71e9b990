import type { FilePartSource } from './uploadTypes';

export type { FilePartSource } from './uploadTypes';

/**
 * Appends a local file as a multipart part. In the browser the picked file's
 * address is a blob: or data: URL, so its content is read into a Blob first.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: FilePartSource,
): Promise<void> {
  const read = await fetch(file.uri);
  const blob = await read.blob();
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}
