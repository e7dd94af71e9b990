import type { ChosenFile } from './filePickerTypes';

export type { ChosenFile } from './filePickerTypes';

// In the browser every choice goes through a file input: with `capture` the
// phone's browser opens its camera, without it the file chooser. The chosen
// file stays in memory under a blob: address; the upload reads it from here.

let held: { uri: string; file: File } | null = null;

/** The file last chosen, when `uri` is its address. */
export function heldFile(uri: string): File | null {
  return held?.uri === uri ? held.file : null;
}

function hold(file: File): ChosenFile {
  // One file is held at a time: a new choice replaces the one before.
  if (held) URL.revokeObjectURL(held.uri);
  held = { uri: URL.createObjectURL(file), file };
  return { uri: held.uri, name: file.name || null, mimeType: file.type || null, size: file.size };
}

function chooseFile(accept?: string, capture?: string): Promise<ChosenFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null | undefined) => {
      input.remove();
      resolve(file ? hold(file) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser asks for the camera itself when its file input opens one. */
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export function openCamera(): Promise<ChosenFile | null> {
  return chooseFile('image/*', 'environment');
}

export function openPhotoLibrary(): Promise<ChosenFile | null> {
  return chooseFile('image/*');
}

export function openDocumentPicker(): Promise<ChosenFile | null> {
  return chooseFile();
}
