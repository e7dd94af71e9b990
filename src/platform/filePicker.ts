import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { ChosenFile } from './filePickerTypes';

export type { ChosenFile } from './filePickerTypes';

// The camera, the photo library and the document picker. Each gives the one
// file chosen, or none when the user cancelled.

const PHOTO_QUALITY = 0.8;

function chosenImage(result: ImagePicker.ImagePickerResult): ChosenFile | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    name: asset.fileName || null,
    mimeType: asset.mimeType || null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}

/** Asks for the camera (the system asks the user once); true when it may be used. */
export async function requestCameraPermission(): Promise<boolean> {
  const { granted } = await ImagePicker.requestCameraPermissionsAsync();
  return granted;
}

/** Takes a photo with the camera. */
export async function openCamera(): Promise<ChosenFile | null> {
  return chosenImage(
    await ImagePicker.launchCameraAsync({ mediaTypes: 'images', quality: PHOTO_QUALITY }),
  );
}

/** Picks a picture from the photo library (the system picker needs no permission). */
export async function openPhotoLibrary(): Promise<ChosenFile | null> {
  return chosenImage(
    await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images', quality: PHOTO_QUALITY }),
  );
}

/** Picks one document of any type, copied into the app's cache so it can be read later. */
export async function openDocumentPicker(): Promise<ChosenFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    name: asset.name || null,
    mimeType: asset.mimeType || null,
    size: typeof asset.size === 'number' ? asset.size : null,
  };
}
