/** A file the camera or a picker handed back, with what it reported about it. */
export interface ChosenFile {
  /** Where the file is: a file address on the phone, a blob: address in the browser. */
  uri: string;
  name: string | null;
  mimeType: string | null;
  /** In bytes; none when the picker did not say. */
  size: number | null;
}
