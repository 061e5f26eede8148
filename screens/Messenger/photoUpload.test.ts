/*
 * Runs the photo sender against a pending-row store and jest mocks of the remote calls, notices,
 * hub and analytics. By default the mocks let a send succeed, and a test breaks one step by
 * queuing a single different answer before it sends. Size limits, part naming and form building
 * are tested first, on their own or through the earliest step of a send. The upload tests then
 * follow a picture from the attachment message to its outcome, often holding the upload open with
 * a deferred promise so that the state in between can be seen.
 */
import { createMessengerStore } from './messengerStore';
import {
  buildPhotoForm,
  createPhotoUpload,
  photoPartOf,
  type PhotoAsset,
  type PhotoPart,
  type PhotoUploadDeps,
} from './photoUpload';
import { ApiStatus } from '../../services/codes';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { CONVERSATION_ID, ME, THEM } from '../../test/conversationFixtures';
import { flushPromises } from '../../test/fakeTime';
import { deferred } from '../../test/scriptedApi';

const answer = <T>(status: ApiStatus, data: T): RemoteAnswer<T> => ({ status, data });
const ATTACHMENT_ID = 77;
const FORM = {} as FormData;

/**
 * The defaults pass the size check and carry a name. Overrides are spread last, so an explicit
 * `fileName: undefined` removes the default name instead of keeping it.
 */
function asset(overrides: Partial<PhotoAsset> = {}): PhotoAsset {
  return { fileName: 'IMG_1.PNG', uri: 'file:///pics/IMG_1.PNG', fileSize: 2048, ...overrides };
}

/**
 * Each call makes its own store and mocks, so call counts start at zero. Overrides reach the
 * sender but not the returned `deps`: a test that replaces a function cannot watch it through
 * `deps`.
 */
function setup(overrides: Partial<PhotoUploadDeps> = {}) {
  const store = createMessengerStore({ sortNewestFirst: (list) => list });
  const pendingTexts = () => store.getSnapshot().pending.map((entry) => entry.text);
  // `satisfies` checks the shape yet keeps the jest mock types, which the tests need for
  // `mockResolvedValueOnce` and the like; a plain `PhotoUploadDeps` annotation would hide them.
  const deps = {
    messages: {
      createAttachment: jest.fn(async () =>
        answer(ApiStatus.OK, ATTACHMENT_ID as number | undefined),
      ),
      uploadPhoto: jest.fn(async () => answer(ApiStatus.OK, undefined)),
      unsendMessage: jest.fn(async () => answer(ApiStatus.OK, undefined)),
    },
    buildForm: jest.fn(async (_part: PhotoPart) => FORM),
    target: () => ({ conversationId: CONVERSATION_ID, myId: ME, recipientId: THEM }),
    pending: {
      // Rows go through the store so that the key handed out by `addPending` is the one
      // `removePending` gets back; the test with two pictures of one name depends on it.
      addPending: (text: string) => store.addPending(text),
      removePending: (key: number) => store.removePending(key),
      dropUnsentPhoto: jest.fn(),
    },
    notify: jest.fn(),
    invokeMethod: jest.fn(async () => undefined),
    logEvent: jest.fn(),
    resetSession: jest.fn(),
    showSentMessage: jest.fn(),
  } satisfies PhotoUploadDeps;
  return { deps, upload: createPhotoUpload({ ...deps, ...overrides }), pendingTexts };
}

describe('the size check', () => {
  // The limit is inclusive and decimal: 9 000 000 / 1 000 000 = 9 passes, 9.000001 does not. A
  // missing size and a size of 0 are refused with the same text as a picture that is too large.
  it.each([
    ['exactly 9 000 000 bytes', 9_000_000, true],
    ['9 000 001 bytes', 9_000_001, false],
    ['no size', undefined, false],
    ['a size of 0', 0, false],
  ])('%s: sent %p', async (_case, fileSize, sent) => {
    const { deps, upload } = setup();
    await upload.sendPicture(asset({ fileSize }), 'phone_picture');
    // Creating the attachment is the first remote step, so a count of 0 shows that a refused
    // picture left no message behind.
    expect(deps.messages.createAttachment).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) {
      expect(deps.notify).toHaveBeenCalledWith(
        'Max image size is 9MB. Please select a smaller image.',
      );
    }
  });
});

describe('the form part', () => {
  // A given file name decides the extension, and the MIME type is consulted when the name is
  // missing: no name with image/png gives "photo.png", whose extension then gives the type back.
  // With neither, jpg is used. A heic picture keeps its extension but goes up as image/jpeg.
  it.each([
    ['IMG_1.PNG', undefined, 'photo.png', 'image/png'],
    ['shot.heic', undefined, 'photo.heic', 'image/jpeg'],
    ['party.JPEG', undefined, 'photo.jpeg', 'image/jpeg'],
    [undefined, 'image/png', 'photo.png', 'image/png'],
    [undefined, undefined, 'photo.jpg', 'image/jpeg'],
  ])('%p (%p) goes up as %p with %p', (fileName, mimeType, name, type) => {
    expect(photoPartOf(asset({ fileName, mimeType }))).toMatchObject({ name, type });
  });

  it('on a phone appends the file by its address', async () => {
    // The spy still calls through. The argument is checked here because standard form data turns a
    // value that is not a Blob into a string, so reading the entry back would not show the object.
    const append = jest.spyOn(FormData.prototype, 'append');
    await buildPhotoForm(photoPartOf(asset()), 'android');
    expect(append).toHaveBeenCalledWith('file0', {
      uri: 'file:///pics/IMG_1.PNG',
      name: 'photo.png',
      type: 'image/png',
    });
    // Without this the spy would stay on the shared prototype for the tests that follow.
    append.mockRestore();
  });

  it('in a browser sends the chosen file’s bytes under the guessed type', async () => {
    // The Blob is given no type, so the image/png found below can have come only from the part,
    // which guessed it from the name IMG_1.PNG.
    const file = new Blob([new Uint8Array([137, 80, 78, 71])]);
    const form = await buildPhotoForm(photoPartOf(asset({ file })), 'web');
    const part = form.get('file0') as File;
    expect(part).toBeInstanceOf(Blob);
    expect(part.name).toBe('photo.png');
    expect(part.type).toBe('image/png');
    // The file is wrapped in a new Blob to set its type; comparing the bytes shows that the
    // wrapping left the content alone.
    expect(Array.from(new Uint8Array(await part.arrayBuffer()))).toEqual([137, 80, 78, 71]);
  });

  it('in a browser without the file reads the bytes from the picture’s address', async () => {
    const fetchFn = jest.fn(async () => ({ blob: async () => new Blob(['abc']) }) as Response);
    const form = await buildPhotoForm(photoPartOf(asset({ uri: 'blob:x/1' })), 'web', fetchFn);
    expect(fetchFn).toHaveBeenCalledWith('blob:x/1');
    // "abc" is 3 bytes. If the entry were missing, the empty Blob would give 0 and fail the
    // comparison instead of throwing.
    expect(((form.get('file0') as Blob) ?? new Blob()).size).toBe(3);
  });
});

describe('the upload', () => {
  it('creates the attachment, uploads to it with a pending row, then tells the hub and logs', async () => {
    const { deps, upload, pendingTexts } = setup();
    const uploaded = deferred<RemoteAnswer<undefined>>();
    deps.messages.uploadPhoto.mockReturnValueOnce(uploaded.promise);
    const done = upload.sendPicture(asset(), 'phone_picture');
    // Lets the attachment and the form settle, so that the send now waits on the deferred upload
    // with its row showing.
    await flushPromises();
    expect(deps.messages.createAttachment).toHaveBeenCalledWith(CONVERSATION_ID, THEM);
    expect(deps.messages.uploadPhoto).toHaveBeenCalledWith(CONVERSATION_ID, ATTACHMENT_ID, FORM);
    expect(pendingTexts()).toEqual(['Sending image: IMG_1.PNG']);

    uploaded.resolve(answer(ApiStatus.OK, undefined));
    await expect(done).resolves.toBe('sent');
    expect(pendingTexts()).toEqual([]);
    expect(deps.notify).toHaveBeenCalledWith('Your photo was sent');
    // The hub is given the conversation, the sender, the recipient and the message id, in that
    // order. The sender does not wait for the hub's reply, but it makes the call before
    // `sendPicture` resolves.
    expect(deps.invokeMethod).toHaveBeenCalledWith(
      'UpdateConversation',
      CONVERSATION_ID,
      ME,
      THEM,
      ATTACHMENT_ID,
    );
    expect(deps.logEvent).toHaveBeenCalledWith('send_message', {
      id: ATTACHMENT_ID,
      type: 'phone_picture',
    });
    expect(deps.showSentMessage).toHaveBeenCalledWith(ATTACHMENT_ID);
  });

  it('from the camera says so and logs the camera type', async () => {
    const { deps, upload } = setup();
    // The flow chooses both the notice and the logged type, so the two are checked together.
    await upload.sendPicture(asset(), 'camera');
    expect(deps.notify).toHaveBeenCalledWith('Your camera photo was sent');
    expect(deps.logEvent).toHaveBeenCalledWith('send_message', {
      id: ATTACHMENT_ID,
      type: 'camera',
    });
  });

  type Deps = ReturnType<typeof setup>['deps'];
  // One case fails at the upload, the other before it, while the form is built. The thrown error
  // is turned into UNKNOWN, so both end in the same branch.
  it.each([
    [
      'a refused upload',
      (deps: Deps) =>
        deps.messages.uploadPhoto.mockResolvedValueOnce(answer(ApiStatus.UNKNOWN, undefined)),
    ],
    [
      'a form that cannot be built',
      (deps: Deps) => deps.buildForm.mockRejectedValueOnce(new Error('file gone')),
    ],
  ])(
    'after %s drops the row, shows the picture error and takes the empty message back',
    async (_case, breakIt) => {
      const { deps, upload, pendingTexts } = setup();
      breakIt(deps);
      await expect(upload.sendPicture(asset(), 'phone_picture')).resolves.toBe('failed');
      expect(pendingTexts()).toEqual([]);
      expect(deps.notify).toHaveBeenCalledWith(
        'Something went wrong sending your picture, try again',
      );
      expect(deps.invokeMethod).not.toHaveBeenCalled();
      expect(deps.logEvent).not.toHaveBeenCalled();
      // No bubble is left saying the picture is on its way, here or on the correspondent's side.
      expect(deps.pending.dropUnsentPhoto).toHaveBeenCalledWith(ATTACHMENT_ID);
      // No flush is needed: the unsend call starts before `sendPicture` resolves, and only its
      // answer comes later.
      expect(deps.messages.unsendMessage).toHaveBeenCalledWith(CONVERSATION_ID, ATTACHMENT_ID);
    },
  );

  it('resets the session when taking the empty message back meets NO_AUTH', async () => {
    const { deps, upload } = setup();
    deps.messages.uploadPhoto.mockResolvedValueOnce(answer(ApiStatus.UNKNOWN, undefined));
    deps.messages.unsendMessage.mockResolvedValueOnce(answer(ApiStatus.NO_AUTH, undefined));
    await upload.sendPicture(asset(), 'phone_picture');
    // The answer to the unsend is handled in a chain that `sendPicture` does not await, so the
    // reset may come after the send has resolved.
    await flushPromises();
    expect(deps.resetSession).toHaveBeenCalledTimes(1);
  });

  it('takes nothing back after a picture that went up, or a session that ended', async () => {
    const { deps, upload } = setup();
    await upload.sendPicture(asset(), 'phone_picture');
    // Queued after the first send, because a once-only answer goes to the next call. The checks
    // below therefore cover a success and an ended session together.
    deps.messages.uploadPhoto.mockResolvedValueOnce(answer(ApiStatus.NO_AUTH, undefined));
    await upload.sendPicture(asset(), 'phone_picture');
    expect(deps.messages.unsendMessage).not.toHaveBeenCalled();
    expect(deps.pending.dropUnsentPhoto).not.toHaveBeenCalled();
  });

  it('resets the session when the upload meets NO_AUTH, without an error text', async () => {
    const { deps, upload, pendingTexts } = setup();
    deps.messages.uploadPhoto.mockResolvedValueOnce(answer(ApiStatus.NO_AUTH, undefined));
    await upload.sendPicture(asset(), 'phone_picture');
    expect(deps.resetSession).toHaveBeenCalledTimes(1);
    expect(deps.notify).not.toHaveBeenCalled();
    // The row is removed in a `finally`, so it goes on this early exit too.
    expect(pendingTexts()).toEqual([]);
  });

  it('sends nothing while the conversation is not known', async () => {
    const { deps, upload } = setup({ target: () => undefined });
    // The default asset passes the size check, which runs first, so the outcome here comes from
    // the missing target.
    await expect(upload.sendPicture(asset(), 'camera')).resolves.toBe('noTarget');
    expect(deps.messages.createAttachment).not.toHaveBeenCalled();
  });
});

describe('mended faults', () => {
  it('names a picture without a file name after its type and uploads it', async () => {
    const { deps, upload, pendingTexts } = setup();
    const uploaded = deferred<RemoteAnswer<undefined>>();
    deps.messages.uploadPhoto.mockReturnValueOnce(uploaded.promise);
    const done = upload.sendPicture(
      asset({ fileName: undefined, mimeType: 'image/png', uri: 'file:///tmp/ABC' }),
      'camera',
    );
    await flushPromises();
    // The row takes its text straight from the file name, while the part rebuilds its name from
    // the extension; both come to "photo.png" although the address has no extension.
    expect(pendingTexts()).toEqual(['Sending image: photo.png']);
    expect(deps.buildForm).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'photo.png', type: 'image/png', uri: 'file:///tmp/ABC' }),
    );
    uploaded.resolve(answer(ApiStatus.OK, undefined));
    await expect(done).resolves.toBe('sent');
  });

  it('shows the picture error when the attachment cannot be created, and uploads nothing', async () => {
    const { deps, upload, pendingTexts } = setup();
    deps.messages.createAttachment.mockResolvedValueOnce(
      answer(ApiStatus.NO_CONNECTION, undefined),
    );
    await expect(upload.sendPicture(asset(), 'phone_picture')).resolves.toBe('failed');
    expect(deps.notify).toHaveBeenCalledWith(
      'Something went wrong sending your picture, try again',
    );
    expect(deps.messages.uploadPhoto).not.toHaveBeenCalled();
    // The failure comes before a row is added, so none was ever shown, unlike a failed upload,
    // whose row is added and then removed.
    expect(pendingTexts()).toEqual([]);
  });

  it('resets the session, silently, when the attachment meets NO_AUTH', async () => {
    const { deps, upload } = setup();
    deps.messages.createAttachment.mockResolvedValueOnce(answer(ApiStatus.NO_AUTH, undefined));
    await upload.sendPicture(asset(), 'phone_picture');
    expect(deps.resetSession).toHaveBeenCalledTimes(1);
    expect(deps.notify).not.toHaveBeenCalled();
    expect(deps.messages.uploadPhoto).not.toHaveBeenCalled();
  });

  it('keeps the row of a second picture of the same name until its own upload ends', async () => {
    const { deps, upload, pendingTexts } = setup();
    // The deferred answers are handed out in call order, so the picture sent first waits on
    // `first` and the other on `second`.
    const first = deferred<RemoteAnswer<undefined>>();
    const second = deferred<RemoteAnswer<undefined>>();
    deps.messages.uploadPhoto
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const one = upload.sendPicture(asset(), 'phone_picture');
    const two = upload.sendPicture(asset(), 'phone_picture');
    await flushPromises();
    expect(pendingTexts()).toEqual(['Sending image: IMG_1.PNG', 'Sending image: IMG_1.PNG']);
    first.resolve(answer(ApiStatus.OK, undefined));
    await one;
    // Exactly one of two identical texts is left. Removing rows by text instead of by key could
    // take both away while the second upload is still running.
    expect(pendingTexts()).toEqual(['Sending image: IMG_1.PNG']);
    second.resolve(answer(ApiStatus.OK, undefined));
    await two;
    expect(pendingTexts()).toEqual([]);
  });
});
