/** A local file chosen for upload: where it is, and the name and MIME type to send it under. */
export interface FilePartSource {
  uri: string;
  name: string;
  type: string;
}

/**
 * Appends a local file as a multipart part. React Native's FormData takes a
 * `{ uri, name, type }` descriptor and streams the file itself.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: FilePartSource,
): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
