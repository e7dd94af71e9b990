import type { FilePartSource } from './uploadTypes';

export type { FilePartSource } from './uploadTypes';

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
