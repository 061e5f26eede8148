/*
 * Drives the input bar's controller with fake services and a fake screen context, without React or
 * a device. A test queues answers on the fakes, awaits one or more handlers, then checks three
 * things: which services were called, what the context callbacks received, and what the snapshot
 * holds. The real photo upload module runs in between, so a picture travels from the picker
 * through the attachment and upload fakes back to the context. Each test builds its own set of
 * fakes, so queued answers and call counts of those fakes do not leak between tests.
 */
import {
  createChatInputController,
  GALLERY_ACCESS_NOT_UPDATED,
  type ChatInputContext,
  type ChatInputServices,
} from './chatInputController';
import type { PhotoAsset } from './photoUpload';
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { PermissionState } from '../../services/permissions';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { CONVERSATION_ID, ME, THEM, conversation } from '../../test/conversationFixtures';
import { flushPromises } from '../../test/fakeTime';

const answer = <T>(status: ApiStatus, data: T): RemoteAnswer<T> => ({ status, data });

/**
 * Two calls with the same name give equal but distinct objects. That suits `toEqual`, while the
 * controller compares the held picture by identity when it decides whether to drop it.
 */
const photo = (fileName: string): PhotoAsset => ({
  fileName,
  uri: `file:///pics/${fileName}`,
  fileSize: 1000,
});

/**
 * The defaults describe a quiet run: permission granted, both pickers cancelled (`undefined`),
 * every remote call OK. Tests override single answers with the `Once` variants, after which the
 * default applies again.
 */
function setup(platform = 'android') {
  // `satisfies` checks the shape yet keeps the mock types, so `mockResolvedValueOnce` and its kin
  // stay callable in the tests.
  const services = {
    platform: () => platform,
    checkCameraPermission: jest.fn(async (): Promise<PermissionState> => 'granted'),
    requestCameraPermission: jest.fn(async (): Promise<PermissionState> => 'granted'),
    pickFromCamera: jest.fn(async (): Promise<PhotoAsset | undefined> => undefined),
    pickFromLibrary: jest.fn(async (): Promise<PhotoAsset | undefined> => undefined),
    openAppSettings: jest.fn(async () => undefined),
    messages: {
      createAttachment: jest.fn(async () => answer(ApiStatus.OK, 900 as number | undefined)),
      uploadPhoto: jest.fn(async () => answer(ApiStatus.OK, undefined)),
      unsendMessage: jest.fn(async () => answer(ApiStatus.OK, undefined)),
    },
    galleries: { setGalleryAccess: jest.fn(async () => answer(ApiStatus.OK, undefined)) },
    buildForm: jest.fn(async () => ({}) as FormData),
    logEvent: jest.fn(),
  } satisfies ChatInputServices;
  // `dropUnsentPhoto` is left out because it is optional and the controller calls it with `?.`.
  const context = {
    conversation: conversation(),
    myId: ME,
    onNotification: jest.fn(),
    resetNavigationToLogin: jest.fn(),
    setTempSentMsg: { addPending: jest.fn(() => 0), removePending: jest.fn() },
    invokeMethod: jest.fn(async () => undefined),
    onPhotoSent: jest.fn(),
  } satisfies ChatInputContext;
  const controller = createChatInputController(services);
  // This has to come before any handler runs: with no context the upload has no target, notices go
  // nowhere and a gallery save returns early.
  controller.setContext(context);
  // `state` is a function because every change replaces the snapshot object; a snapshot taken here
  // would stay at the initial values.
  return { services, context, controller, state: () => controller.getSnapshot() };
}

describe('the camera', () => {
  it('on Android opens at once and sends the photo taken', async () => {
    const { services, context, controller } = setup('android');
    services.pickFromCamera.mockResolvedValueOnce(photo('shot.jpg'));
    await controller.handleCamera();
    expect(services.checkCameraPermission).not.toHaveBeenCalled();
    expect(services.messages.uploadPhoto).toHaveBeenCalledTimes(1);
    expect(context.onNotification).toHaveBeenCalledWith('Your camera photo was sent');
    // 900 is the id the faked `createAttachment` answered with.
    expect(context.onPhotoSent).toHaveBeenCalledWith(900);
  });

  // Columns: title, answer of the check, answer of the request, dialog shown, camera opened.
  // `undefined` as the request's answer means the member must not be asked at all.
  it.each([
    ['blocked: the dialog at once', 'blocked', undefined, true, false],
    ['undecided and refused: nothing', 'denied', 'denied', false, false],
    ['undecided and granted: the camera', 'denied', 'granted', false, true],
    ['granted: the camera', 'granted', undefined, false, true],
  ] as const)('on iOS, %s', async (_case, checked, requested, dialog, opened) => {
    const { services, controller, state } = setup('ios');
    services.checkCameraPermission.mockResolvedValueOnce(checked);
    // Without this the default would grant the request, and the refused row would open the camera.
    if (requested) services.requestCameraPermission.mockResolvedValueOnce(requested);
    await controller.handleCamera();
    expect(services.requestCameraPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(state().permissionDialogVisible).toBe(dialog);
    expect(services.pickFromCamera).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // `pickFromCamera` resolves to `undefined` by default, which is how a cancelled shot looks to
  // the controller.
  it('does nothing when cancelled', async () => {
    const { services, context, controller, state } = setup();
    await controller.handleCamera();
    expect(services.messages.createAttachment).not.toHaveBeenCalled();
    expect(context.onNotification).not.toHaveBeenCalled();
    expect(state().permissionDialogVisible).toBe(false);
  });

  it('shows the dialog when the picker reports the permission missing, and opens the settings', async () => {
    const { services, controller, state } = setup();
    // The controller recognises this failure by the error's `name` alone, so setting that property
    // on a plain `Error` is enough.
    services.pickFromCamera.mockRejectedValueOnce(
      Object.assign(new Error('no camera'), { name: 'CameraPermissionError' }),
    );
    await controller.handleCamera();
    expect(state().permissionDialogVisible).toBe(true);
    await controller.handleOpenSettings();
    expect(state().permissionDialogVisible).toBe(false);
    expect(services.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('reports any other failure and shows nothing', async () => {
    const { services, context, controller, state } = setup();
    const failure = new Error('camera busy');
    services.pickFromCamera.mockRejectedValueOnce(failure);
    await controller.handleCamera();
    // A plain `Error` fails the name check, is thrown on to the outer catch and reported there, so
    // the handler itself still resolves. The matcher needs `reportError` to be a Jest mock.
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(state().permissionDialogVisible).toBe(false);
    expect(context.onNotification).not.toHaveBeenCalled();
  });
});

describe('the gallery', () => {
  it('shows no menu when the pick is cancelled', async () => {
    const { controller, state } = setup();
    await controller.handlePhonePictureGallery();
    expect(state()).toMatchObject({ confirmationVisible: false, pickedAssets: [] });
  });

  it('after "Cancel" keeps the picture until a new pick replaces it, and sends the new one', async () => {
    const { services, controller, state } = setup();
    services.pickFromLibrary.mockResolvedValueOnce(photo('first.png'));
    await controller.handlePhonePictureGallery();
    expect(state().confirmationVisible).toBe(true);
    controller.hideConfirmation();
    // Hiding changes the flag only; the held picture stays in the state.
    expect(state()).toMatchObject({
      confirmationVisible: false,
      pickedAssets: [photo('first.png')],
    });

    services.pickFromLibrary.mockResolvedValueOnce(photo('second.png'));
    await controller.handlePhonePictureGallery();
    expect(state().pickedAssets).toEqual([photo('second.png')]);
    await controller.handleSendPicture();
    expect(services.buildForm).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///pics/second.png' }),
    );
    expect(state()).toMatchObject({ confirmationVisible: false, pickedAssets: [] });
  });

  it('starts one upload per confirmation, however often "Send" is pressed', async () => {
    const { services, controller, state } = setup();
    // The no-op satisfies the compiler until `uploadPhoto` is called and the promise hands over
    // its real `resolve`.
    let finishUpload: (value: RemoteAnswer<undefined>) => void = () => undefined;
    services.messages.uploadPhoto.mockImplementationOnce(
      () => new Promise((resolve) => (finishUpload = resolve)),
    );
    services.pickFromLibrary.mockResolvedValueOnce(photo('a.png'));
    await controller.handlePhonePictureGallery();
    // Two presses before the menu is gone.
    const first = controller.handleSendPicture();
    // The first press clears `confirmationVisible` before its first `await`, so this one finds it
    // false and returns without sending.
    const second = controller.handleSendPicture();
    await flushPromises();
    expect(services.messages.createAttachment).toHaveBeenCalledTimes(1);

    // Picked again while the first is still going up: the new confirmation sends its own.
    services.pickFromLibrary.mockResolvedValueOnce(photo('b.png'));
    await controller.handlePhonePictureGallery();
    expect(state().confirmationVisible).toBe(true);
    await controller.handleSendPicture();
    // One attachment for a.png and one for b.png; the extra press added none. The second upload
    // uses the default answer, so it ends while the first still hangs.
    expect(services.messages.createAttachment).toHaveBeenCalledTimes(2);
    // Must come before the `await` below, or the first press would never settle.
    finishUpload(answer(ApiStatus.OK, undefined));
    await Promise.all([first, second]);
    expect(services.messages.uploadPhoto).toHaveBeenCalledTimes(2);
  });

  it('drops the picture after "Send", whatever the upload gave', async () => {
    const { services, context, controller, state } = setup();
    services.pickFromLibrary.mockResolvedValueOnce(photo('a.png'));
    // Only the upload fails here; the attachment before it is still created.
    services.messages.uploadPhoto.mockResolvedValueOnce(answer(ApiStatus.UNKNOWN, undefined));
    await controller.handlePhonePictureGallery();
    await controller.handleSendPicture();
    expect(context.onNotification).toHaveBeenCalledWith(
      'Something went wrong sending your picture, try again',
    );
    expect(state().pickedAssets).toEqual([]);
  });
});

describe('saving gallery access', () => {
  it('says it was updated and tells the hub without a message id', async () => {
    const { services, context, controller } = setup();
    await controller.handleConfirmUpdateGalleryAccess([3, 1]);
    expect(services.galleries.setGalleryAccess).toHaveBeenCalledWith(THEM, [3, 1]);
    expect(context.onNotification).toHaveBeenCalledWith('Private Gallery access updated');
    // The handler starts this call without awaiting it, but makes it before it resolves, so no
    // flush is needed. `null` stands where a message id would go.
    expect(context.invokeMethod).toHaveBeenCalledWith(
      'UpdateConversation',
      CONVERSATION_ID,
      ME,
      THEM,
      null,
    );
  });

  // An empty list is a real save: skipping it as "nothing to do" would mean that unticking
  // everything never reached the service.
  it('sends an empty list when every gallery was unticked', async () => {
    const { services, controller } = setup();
    await controller.handleConfirmUpdateGalleryAccess([]);
    expect(services.galleries.setGalleryAccess).toHaveBeenCalledWith(THEM, []);
  });

  it('says that access was not updated when the save fails (the menu is closed by then)', async () => {
    const { services, context, controller } = setup();
    services.galleries.setGalleryAccess.mockResolvedValueOnce(
      answer(ApiStatus.NO_CONNECTION, undefined),
    );
    await controller.handleConfirmUpdateGalleryAccess([]);
    expect(context.onNotification).toHaveBeenCalledWith(GALLERY_ACCESS_NOT_UPDATED);
    expect(context.onNotification).not.toHaveBeenCalledWith('Private Gallery access updated');
    // The hub is told after an OK answer only, so a failed save announces nothing.
    expect(context.invokeMethod).not.toHaveBeenCalled();
  });

  it('resets the session on NO_AUTH', async () => {
    const { services, context, controller } = setup();
    services.galleries.setGalleryAccess.mockResolvedValueOnce(answer(ApiStatus.NO_AUTH, undefined));
    await controller.handleConfirmUpdateGalleryAccess([1]);
    // Gives a late notice the chance to appear before the check that there was none.
    await flushPromises();
    expect(context.resetNavigationToLogin).toHaveBeenCalledTimes(1);
    expect(context.onNotification).not.toHaveBeenCalled();
  });
});
