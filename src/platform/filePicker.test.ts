/*
 * Checks how the phone's pickers turn a result from the system into one chosen file or null, with
 * both Expo modules mocked so that no system screen opens. A test sets what a launcher resolves
 * to, calls the wrapper and compares the whole returned object. The camera and the photo library
 * run through the same cases, since both share one conversion.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import {
  openCamera,
  openDocumentPicker,
  openPhotoLibrary,
  requestCameraPermission,
} from './filePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

// This clears recorded calls but keeps resolved values, so each test sets its own result before
// calling a wrapper.
beforeEach(() => jest.clearAllMocks());

test.each([
  [true, true],
  [false, false],
])('camera permission granted %p → %p', async (granted, allowed) => {
  (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted });
  expect(await requestCameraPermission()).toBe(allowed);
});

describe.each([
  ['camera', camera, openCamera],
  ['photo library', library, openPhotoLibrary],
])('the %s', (_, launch, open) => {
  test('takes pictures only, compressed to 0.8, and reports the first one', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 2048 },
      ],
    });
    expect(await open()).toEqual({
      uri: 'file:///cache/a.jpg',
      name: 'a.jpg',
      mimeType: 'image/jpeg',
      size: 2048,
    });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: 'images', quality: 0.8 });
  });

  // A result that was not cancelled can still hold no assets; its first asset is then undefined,
  // which gives null as a cancel does.
  test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'cancelled or empty (%p) gives none',
    async (result) => {
      launch.mockResolvedValue(result);
      expect(await open()).toBeNull();
    },
  );

  // toEqual tells null from undefined, so the absent mimeType and fileSize must come back as
  // explicit nulls.
  test('a picture without name, type or size reports none of them', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///x', fileName: null }] });
    expect(await open()).toEqual({ uri: 'file:///x', name: null, mimeType: null, size: null });
  });
});

describe('the document picker', () => {
  test('picks one file copied into the cache', async () => {
    // The asset has no mimeType, so null is expected; lastModified must not be carried over, or
    // toEqual would fail.
    documents.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/lab.pdf', name: 'lab.pdf', lastModified: 1, size: 99 }],
    });
    expect(await openDocumentPicker()).toEqual({
      uri: 'file:///cache/lab.pdf',
      name: 'lab.pdf',
      mimeType: null,
      size: 99,
    });
    expect(documents).toHaveBeenCalledWith({ multiple: false, copyToCacheDirectory: true });
  });

  test('cancelled gives none', async () => {
    documents.mockResolvedValue({ canceled: true, assets: null });
    expect(await openDocumentPicker()).toBeNull();
  });
});
