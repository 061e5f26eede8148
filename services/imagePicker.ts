// Picking one photo from the camera or the phone's library, as a file the chat input can send.
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  fileName: string;
  /** Local address of the picture ("file://...", "blob:..." in a browser). */
  uri: string;
  /** Size in bytes; 0 when the platform cannot tell. */
  fileSize: number;
}

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 1,
};

function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

async function measure(uri: string): Promise<number> {
  try {
    const response = await fetch(uri);
    return (await response.blob()).size;
  } catch {
    return 0;
  }
}

async function toPickedImage(
  result: ImagePicker.ImagePickerResult,
): Promise<PickedImage | undefined> {
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset?.uri) return undefined;
  const fileName = asset.fileName || lastPathSegment(asset.uri) || 'photo.jpg';
  const fileSize = typeof asset.fileSize === 'number' ? asset.fileSize : await measure(asset.uri);
  return { fileName, uri: asset.uri, fileSize };
}

/** A new photo from the camera, or none when the member cancels. */
export async function pickFromCamera(): Promise<PickedImage | undefined> {
  return toPickedImage(await ImagePicker.launchCameraAsync(PICK_OPTIONS));
}

/** A photo from the library, or none when the member cancels. */
export async function pickFromLibrary(): Promise<PickedImage | undefined> {
  return toPickedImage(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
}
