// Only the shape is checked: something, one "@", something, ".", something,
// with no white space or further "@" anywhere.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a (trimmed) e-mail address has the shape of one. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}
