// In-memory stand-in for the camera and the pickers (src/platform/filePicker),
// so screen tests can say what the user picks, refuse the camera, and see
// which picker was opened.
//
//   jest.mock('@/platform/filePicker', () => jest.requireActual('@/test/fakeFilePicker'));
//   beforeEach(() => filePicker.reset());
//   filePicker.willPick('document', { uri: 'file:///cache/lab.pdf', name: 'lab.pdf', ... });
import type { ChosenFile } from '@/platform/filePicker';

export type PickerSource = 'camera' | 'library' | 'document';

const next = new Map<PickerSource, ChosenFile>();

export const filePicker = {
  /** Whether the camera permission is granted. */
  cameraAllowed: true,
  /** The pickers opened, in order. */
  opened: [] as PickerSource[],
  /** What the next opening of `source` gives; without it the user cancels. */
  willPick(source: PickerSource, file: ChosenFile): void {
    next.set(source, file);
  },
  reset(): void {
    next.clear();
    filePicker.cameraAllowed = true;
    filePicker.opened.length = 0;
  },
};

async function open(source: PickerSource): Promise<ChosenFile | null> {
  filePicker.opened.push(source);
  const file = next.get(source) ?? null;
  next.delete(source);
  return file;
}

// The adapter's own exports.

export async function requestCameraPermission(): Promise<boolean> {
  return filePicker.cameraAllowed;
}

export const openCamera = () => open('camera');
export const openPhotoLibrary = () => open('library');
export const openDocumentPicker = () => open('document');
