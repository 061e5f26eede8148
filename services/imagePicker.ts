// Picking one photo from the camera or the phone's library, as a file the chat input can send.
// In a browser build both open the browser's file chooser for pictures (the camera one offers
// the device's camera where it has one), and the chosen file itself comes along for the upload.
import * as ImagePicker from 'expo-image-picker';

import type { PermissionState } from './permissions';

export interface PickedImage {
  /** As the platform names it; a phone camera may give none. */
  fileName?: string;
  /** Local address of the picture ("file://...", "blob:..." in a browser). */
  uri: string;
  /** Size in bytes, when the platform can tell. */
  fileSize?: number;
  /** The picture's content type, when the platform tells it ("image/jpeg"). */
  mimeType?: string;
  /** The chosen file in a browser build: what the upload sends there. */
  file?: Blob;
}

/** The camera could not open: its permission is missing (refused on the system's prompt). */
export class CameraPermissionError extends Error {
  constructor() {
    super('The camera permission is missing');
    this.name = 'CameraPermissionError';
  }
}

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: false,
  quality: 1,
};

/** The last path segment of a local file address, when it names a file with an extension. */
function fileNameOfUri(uri: string): string | undefined {
  if (!/^file:/i.test(uri)) return undefined;
  const path = uri.split(/[?#]/)[0];
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  return name.includes('.') ? name : undefined;
}

async function measure(uri: string): Promise<number | undefined> {
  try {
    const response = await fetch(uri);
    return (await response.blob()).size;
  } catch {
    return undefined;
  }
}

async function toPickedImage(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const fileSize =
    typeof asset.fileSize === 'number' && asset.fileSize > 0
      ? asset.fileSize
      : (asset.file?.size ?? (await measure(asset.uri)));
  return {
    fileName: asset.fileName || fileNameOfUri(asset.uri),
    uri: asset.uri,
    fileSize,
    mimeType: asset.mimeType ?? undefined,
    file: asset.file ?? undefined,
  };
}

async function firstPicked(
  result: ImagePicker.ImagePickerResult,
): Promise<PickedImage | undefined> {
  if (result.canceled) return undefined;
  const first = (result.assets ?? []).find((asset) => Boolean(asset?.uri));
  return first ? toPickedImage(first) : undefined;
}

/** Expo's codes for a camera whose permission the member refused. */
function isPermissionError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ERR_USER_REJECTED_PERMISSIONS' || code === 'ERR_MISSING_CAMERA_PERMISSION';
}

/**
 * A new photo from the camera (not kept in the phone's library), or none when the member
 * cancels. A missing permission rejects with `CameraPermissionError`.
 */
export async function pickFromCamera(): Promise<PickedImage | undefined> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchCameraAsync(PICK_OPTIONS);
  } catch (error) {
    throw isPermissionError(error) ? new CameraPermissionError() : error;
  }
  return firstPicked(result);
}

/** A photo from the library, or none when the member cancels. */
export async function pickFromLibrary(): Promise<PickedImage | undefined> {
  return firstPicked(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
}

/** The camera permission as the member last answered it, without asking. */
export async function checkCameraPermission(): Promise<PermissionState> {
  const permission = await ImagePicker.getCameraPermissionsAsync();
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'denied' : 'blocked';
}
