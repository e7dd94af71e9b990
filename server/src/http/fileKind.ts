// Whether the first bytes of a file agree with the type its sender claims, so that
// an HTML page or a script cannot be stored as a picture or a PDF.

type Signature = { at: number; bytes: string };

// What pictures open with; a file sent as a picture must open with one of them (a phone may
// name a PNG a JPEG, which is harmless, but never a page or a script).
const PICTURES: Signature[] = [
  { at: 0, bytes: '\xFF\xD8\xFF' }, // JPEG
  { at: 0, bytes: '\x89PNG\r\n\x1A\n' },
  { at: 0, bytes: 'GIF87a' },
  { at: 0, bytes: 'GIF89a' },
  { at: 8, bytes: 'WEBP' },
  { at: 0, bytes: 'BM' },
  { at: 0, bytes: 'II*\x00' }, // TIFF
  { at: 0, bytes: 'MM\x00*' },
  { at: 4, bytes: 'ftyp' }, // HEIC, HEIF, AVIF
];
const PDF: Signature[] = [{ at: 0, bytes: '%PDF-' }];

const opensWith = (head: Buffer, signatures: Signature[]) =>
  signatures.some(({ at, bytes }) =>
    head.subarray(at, at + bytes.length).equals(Buffer.from(bytes, 'latin1')),
  );

/** How many first bytes `contradicts` needs. */
export const SNIFF_BYTES = 64;

// What a page or a script opens with (after white space and a byte order mark).
const MARKUP = /^(?:\uFEFF)?\s*<(?:!doctype\s+html|html|head|body|script|iframe|svg|\?xml)/i;

/** True when the file's first bytes show it is not of the claimed type. */
export function contradicts(claimedType: string, head: Buffer): boolean {
  const type = claimedType.split(';')[0]!.trim().toLowerCase();
  // A drawing is markup by nature, as a page is.
  if (type === 'text/html' || type === 'application/xhtml+xml' || type === 'image/svg+xml') {
    return false;
  }
  if (type.startsWith('image/')) return !opensWith(head, PICTURES);
  if (type === 'application/pdf') return !opensWith(head, PDF);
  // Any other type: markup inside is a page posing as something else.
  return MARKUP.test(head.toString('utf8'));
}
