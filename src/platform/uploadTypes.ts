/** A local file chosen for upload: where it is, and the name and MIME type to send it under. */
export interface FilePartSource {
  uri: string;
  name: string;
  type: string;
}
