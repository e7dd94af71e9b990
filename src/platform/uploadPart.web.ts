/** A local file chosen for upload: where it is, and the name and MIME type to send it under. */
export interface FilePartSource {
  uri: string;
  name: string;
  type: string;
}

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
