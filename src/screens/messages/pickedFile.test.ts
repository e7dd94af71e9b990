/*
 * Checks how a chosen picture or document becomes the file that is uploaded, and how its size is
 * worded. The cases cover the defaults that fill in for a missing name or type.
 */
import { documentFile, photoFile, sizeLabel } from './pickedFile';

/**
 * A file for which the picker knows nothing but its address; each test overrides just the parts it
 * is about.
 */
const chosen = (over = {}) => ({
  uri: 'file:///cache/x',
  name: null,
  mimeType: null,
  size: null,
  ...over,
});

test('a picture without a name or type is named by the clock and sent as JPEG', () => {
  expect(photoFile(chosen({ size: 10 }), 1766500000123)).toEqual({
    uri: 'file:///cache/x',
    name: 'photo-1766500000123.jpg',
    type: 'image/jpeg',
    size: 10,
    isImage: true,
  });
  expect(photoFile(chosen({ name: 'rash.png', mimeType: 'image/png' }))).toMatchObject({
    name: 'rash.png',
    type: 'image/png',
  });
});

test.each([
  ['application/pdf', 'application/pdf', false],
  [null, 'application/octet-stream', false],
  ['image/png', 'image/png', true],
  ['image/heic', 'image/heic', true],
])('a document typed %p is sent as %p, thumbnail %p', (mimeType, type, isImage) => {
  expect(documentFile(chosen({ name: 'lab', mimeType }))).toEqual({
    uri: 'file:///cache/x',
    name: 'lab',
    type,
    size: null,
    isImage,
  });
});

// Sizes divide by 1024: 3000 gives 2.93 and reads "3 kB", 200 is raised to "1 kB", while 1_048_575
// stays at 1023 kB instead of rounding to 1024.
test.each([
  [1_048_576, '1.0 MB'],
  [3_000, '3 kB'],
  [9_216, '9 kB'],
  [200, '1 kB'],
  [1_048_575, '1023 kB'],
  [2_500_000, '2.4 MB'],
  [0, null],
  [null, null],
])('size %p → %p', (size, label) => expect(sizeLabel(size)).toBe(label));
