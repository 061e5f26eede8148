/*
 * Checks how picker results become a picked picture, with the native module replaced by mocks so
 * that no camera or library opens. Each case queues one answer with a "Once" mock and then makes
 * the call that consumes it. Cancelling, refusal and the three permission answers are covered
 * besides the successful picks.
 */
import * as ImagePickerLib from 'expo-image-picker';

jest.unmock('./imagePicker');
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
}));

/**
 * requireActual gives the real module even where a mock is registered for it; its own import of
 * expo-image-picker still resolves to the factory above.
 */
const imagePicker = jest.requireActual('./imagePicker') as typeof import('./imagePicker');

describe('the picked picture', () => {
  it('in a browser carries the chosen file, its type and its size', async () => {
    // The asset carries no fileSize, so the 12 expected below comes from the size of this 12-byte
    // Blob.
    const file = new Blob([new Uint8Array(12)], { type: 'image/png' });
    jest.mocked(ImagePickerLib.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://app/1', fileName: 'Sunset.PNG', mimeType: 'image/png', file }],
    } as never);
    await expect(imagePicker.pickFromLibrary()).resolves.toEqual({
      fileName: 'Sunset.PNG',
      uri: 'blob:http://app/1',
      fileSize: 12,
      mimeType: 'image/png',
      file,
    });
  });

  it('keeps a camera photo without a name nameless rather than naming it after its address', async () => {
    jest.mocked(ImagePickerLib.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'content://media/42', fileName: null, fileSize: 99, mimeType: 'image/jpeg' }],
    } as never);
    const picked = await imagePicker.pickFromCamera();
    expect(picked?.fileName).toBeUndefined();
    expect(picked?.mimeType).toBe('image/jpeg');
  });

  it('answers none for a cancelled camera', async () => {
    jest
      .mocked(ImagePickerLib.launchCameraAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(imagePicker.pickFromCamera()).resolves.toBeUndefined();
  });

  it('turns a refused camera permission into CameraPermissionError, and passes other failures on', async () => {
    jest.mocked(ImagePickerLib.launchCameraAsync).mockRejectedValueOnce(
      Object.assign(new Error('User rejected permissions'), {
        code: 'ERR_USER_REJECTED_PERMISSIONS',
      }),
    );
    await expect(imagePicker.pickFromCamera()).rejects.toMatchObject({
      name: 'CameraPermissionError',
    });
    // toBe demands the very same error object, so wrapping or copying it would fail.
    const busy = new Error('camera busy');
    jest.mocked(ImagePickerLib.launchCameraAsync).mockRejectedValueOnce(busy);
    await expect(imagePicker.pickFromCamera()).rejects.toBe(busy);
  });
});

// canAskAgain matters only once granted is false: it separates "denied" from "blocked".
it.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'blocked'],
])('reads the camera permission %p as %p', async (permission, expected) => {
  jest.mocked(ImagePickerLib.getCameraPermissionsAsync).mockResolvedValueOnce(permission as never);
  await expect(imagePicker.checkCameraPermission()).resolves.toBe(expected);
});
