// The conversation screen's input bar, private gallery menu and remove-message menu, rendered
// with the real remote modules over the scripted API.
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Messenger } from './Messenger';
import { conversationMemory } from './conversationMemory';
import * as analyticsClient from '../../services/analyticsClient';
import { DRAFT_SAVE_DELAY_MS } from '../../services/drafts';
import * as imagePicker from '../../services/imagePicker';
import { readMemberState, saveMemberState } from '../../services/memberState';
import { Routes } from '../../services/routes';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import {
  CONVERSATION_ID,
  ME,
  THEM,
  conversation,
  pageOf,
  rawMessage,
} from '../../test/conversationFixtures';
import { createFakeHub, type FakeHub } from '../../test/fakeHub';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, ok, unknown, type Answer } from '../../test/scriptedApi';

// Jest lifts jest.mock calls above the imports, so the factory cannot use an imported binding and
// fetches the fixture module itself with requireActual.
jest.mock(
  '@expo/vector-icons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);
// Jest mocks by module path, so this deeper path needs its own entry. The typing icon and the
// gallery menu import their icons from here.
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);

/**
 * The name must begin with "mock": Jest's hoisting refuses a factory that refers to other outside
 * variables.
 */
const mockApi = createScriptedApi();
// The arrow function puts off reading mockApi until a request is made. The factory can run while
// the imports load, before the constant above has its value, so naming mockApi.request directly
// there would throw.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

/**
 * The patterns are anchored because the paths extend one another: without the closing $, RECORD
 * would also match pages, sends and uploads. PAGE needs the query "?skip=" and SEND forbids it, so
 * reading a page is never counted as sending a text.
 */
const BASE = `/messenger/conversations/${CONVERSATION_ID}`;
const RECORD = new RegExp(`^${BASE}$`);
const PAGE = new RegExp(`^${BASE}/messages\\?skip=`);
const SEND = new RegExp(`^${BASE}/messages$`);
const ATTACHMENT = new RegExp(`^${BASE}/attachments$`);
const UPLOAD = (id: number) => new RegExp(`^${BASE}/messages/${id}/attachment/photos$`);
const ONE = (id: number) => new RegExp(`^${BASE}/messages/${id}$`);
/**
 * Keyed by the correspondent, not by the conversation, and matched as a plain string.
 */
const GALLERIES = `/messenger/gallery/correspondences/${THEM}`;

let hub: FakeHub;

/**
 * Answers are scripted before rendering because the screen starts loading as soon as it mounts;
 * settle() then lets that first load finish. By default the conversation has one empty page. A
 * test adds further answers, such as uploads, after this returns but before the press that needs
 * them.
 */
async function openConversation(pages: Answer[] = [ok([])], record = conversation()) {
  mockApi.on('GET', RECORD, ok(record));
  mockApi.on('GET', PAGE, ...pages);
  mockApi.on('PUT', RECORD, ok({}));
  const utils = renderInNavigator(
    [
      {
        name: Routes.Messenger,
        component: Messenger,
        initialParams: { pageTitle: 'RosaLee', conversationId: CONVERSATION_ID },
      },
    ],
    { hub, extraRoutes: [Routes.Login] },
  );
  await settle();
  return utils;
}

/**
 * Functions rather than stored elements, so each use looks the element up again and sees its
 * present props. snackBar gives null when nothing is shown, while field throws if the input is
 * missing.
 */
const field = () => screen.getByTestId('messenger.input.text');
const snackBar = () => screen.queryByTestId('messenger.snackbar');

beforeEach(async () => {
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
  conversationMemory.clear();
  mockApi.reset();
  hub = createFakeHub();
  AppState.currentState = 'active';
  await saveItemToStorage(
    StorageKeys.userProfile,
    JSON.stringify({ memberId: ME, username: 'me' }),
  );
  await saveItemToStorage(StorageKeys.accessToken, 'token.abc');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the text field', () => {
  // The send button is gone at the end because the field is empty again, not because a text went
  // out.
  it('empties the field and sends nothing for spaces only', async () => {
    await openConversation();
    fireEvent.changeText(field(), '    ');
    fireEvent.press(screen.getByTestId('messenger.input.send'));
    await settle();
    expect(mockApi.requestsTo(SEND)).toHaveLength(0);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('messenger.input.send')).toBeNull();
  });

  // The field is first filled to 3999 in one step, as typing that many keys would be slow. Then
  // "b" makes 4000 and is kept, and "c" would make 4001 and is dropped. userEvent waits between
  // keys, so it must be told how to move the fake clock or it would hang.
  it('takes 4000 characters and refuses the 4001st', async () => {
    await openConversation();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    fireEvent.changeText(field(), 'a'.repeat(3999));
    await user.type(field(), 'bc');
    expect(field().props.value).toBe(`${'a'.repeat(3999)}b`);
  });

  // Two cases of losing focus: with an empty field the buttons come back by themselves, while with
  // "Hello" in it the chevron stands there and has to be pressed.
  it('puts the three buttons behind the chevron while the member writes', async () => {
    await openConversation();
    const buttons = ['lock', 'camera', 'gallery'].map((name) => `messenger.input.${name}`);
    fireEvent(field(), 'focus');
    buttons.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    fireEvent(field(), 'blur');
    buttons.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());

    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'Hello');
    fireEvent(field(), 'blur');
    expect(screen.getByTestId('messenger.input.chevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('messenger.input.chevron'));
    buttons.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
  });

  // The two flags are set to opposite values, so reading hasBeenGranted in place of hasGranted
  // would fail this test.
  it('draws the lock filled while the member has granted access', async () => {
    await openConversation(
      [ok([])],
      conversation({ privateGalleryAccess: { hasBeenGranted: false, hasGranted: true } }),
    );
    expect(within(screen.getByTestId('messenger.input.lock')).getByText('lock')).toBeTruthy();
  });
});

describe('the draft', () => {
  const storedDrafts = () => readMemberState(ME, 'drafts');

  it('keeps a text typed and not sent, and brings it back when the conversation opens again', async () => {
    const first = await openConversation();
    fireEvent.changeText(field(), 'Half a thought');
    // Kept on the device after a pause in typing.
    expect(await storedDrafts()).toBeUndefined();
    await advanceTime(DRAFT_SAVE_DELAY_MS);
    expect(await storedDrafts()).toEqual({ [CONVERSATION_ID]: 'Half a thought' });
    // A change made just before leaving is kept too.
    fireEvent.changeText(field(), 'Half a thought, and more');
    first.unmount();
    await settle();
    expect(await storedDrafts()).toEqual({ [CONVERSATION_ID]: 'Half a thought, and more' });

    await openConversation();
    expect(field().props.value).toBe('Half a thought, and more');
    expect(screen.getByTestId('messenger.input.send')).toBeTruthy();
  });

  it('brings a draft back from the device after a restart', async () => {
    await saveMemberState(ME, 'drafts', { [CONVERSATION_ID]: 'See you at 8?', 77: 'Other' });
    await openConversation();
    expect(field().props.value).toBe('See you at 8?');
  });

  it('drops the draft when the text is sent, and opens empty next time', async () => {
    await saveMemberState(ME, 'drafts', { [CONVERSATION_ID]: 'See you at 8?', 77: 'Other' });
    const first = await openConversation();
    mockApi.on('POST', SEND, ok({ id: 100 }));
    mockApi.on('GET', ONE(100), ok({ message: rawMessage(100, 180, { from: ME, text: 'x' }) }));
    fireEvent.press(screen.getByTestId('messenger.input.send'));
    await settle();
    expect(mockApi.requestsTo(SEND)[0].body).toEqual({ recipientId: THEM, text: 'See you at 8?' });
    expect(await storedDrafts()).toEqual({ 77: 'Other' });
    first.unmount();
    await openConversation();
    expect(field().props.value).toBe('');
  });

  it('drops the draft when the field is emptied', async () => {
    await saveMemberState(ME, 'drafts', { [CONVERSATION_ID]: 'Never mind' });
    await openConversation();
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    await settle();
    expect(await storedDrafts()).toEqual({});
  });
});

describe('a picture from the gallery', () => {
  const picked = { fileName: 'IMG_1.PNG', uri: 'file:///pics/IMG_1.PNG', fileSize: 4096 };

  // The id 300 from the first request runs through the whole test: it names the upload path, the
  // message fetched afterwards, the hub call, the logged event and the new row.
  it('is confirmed with its preview, uploaded in two steps and listed', async () => {
    await openConversation();
    jest.mocked(imagePicker.pickFromLibrary).mockResolvedValueOnce(picked);
    mockApi.on('POST', ATTACHMENT, ok({ id: 300 }));
    // Left unanswered on purpose, so the test can look at the "Sending image" row while the second
    // step is still under way.
    const upload = deferred();
    mockApi.on('POST', UPLOAD(300), upload.promise);
    mockApi.on(
      'GET',
      ONE(300),
      ok({ message: rawMessage(300, 170, { from: ME, messageType: 12, attachments: [] }) }),
    );
    fireEvent.press(screen.getByTestId('messenger.input.gallery'));
    await settle();
    expect(screen.getByText('Ready to send your picture:')).toBeTruthy();
    expect(screen.getByTestId('confirmPicture.preview').props.source).toEqual({
      uri: 'file:///pics/IMG_1.PNG',
    });

    fireEvent.press(screen.getByTestId('confirmPicture.send'));
    await settle();
    // The first step carries only the recipient; the file itself travels in the second, as
    // multipart form data.
    expect(mockApi.requestsTo(ATTACHMENT)[0].body).toEqual({ recipientId: THEM });
    const [sent] = mockApi.requestsTo(UPLOAD(300));
    expect(sent.isMultipart).toBe(true);
    expect(sent.body).toBeInstanceOf(FormData);
    expect(screen.getByText('Sending image: IMG_1.PNG')).toBeTruthy();

    // Only now does the upload finish. The placeholder must go and the real row, built from the
    // fetched message, must take its place.
    upload.resolve(ok({}));
    await settle();
    expect(screen.queryByText('Sending image: IMG_1.PNG')).toBeNull();
    expect(within(snackBar()!).getByText('Your photo was sent')).toBeTruthy();
    expect(hub.invokeMethod).toHaveBeenCalledWith(
      'UpdateConversation',
      CONVERSATION_ID,
      ME,
      THEM,
      300,
    );
    expect(jest.mocked(analyticsClient.logEvent)).toHaveBeenCalledWith('send_message', {
      id: 300,
      type: 'phone_picture',
    });
    expect(screen.getByTestId('messenger.row.300')).toBeTruthy();
    // Moves the fake clock on, so that timers due within this time fire inside the test and not
    // after it.
    await advanceTime(1600);
  });

  it('uploads once for a "Send" pressed twice, and opens afresh for the next picture', async () => {
    await openConversation();
    mockApi.on('POST', ATTACHMENT, ok({ id: 300 }), ok({ id: 301 }));
    mockApi.on('POST', UPLOAD(300), ok({}));
    mockApi.on('POST', UPLOAD(301), ok({}));
    mockApi.on(
      'GET',
      ONE(300),
      ok({ message: rawMessage(300, 170, { from: ME, messageType: 12 }) }),
    );
    mockApi.on(
      'GET',
      ONE(301),
      ok({ message: rawMessage(301, 171, { from: ME, messageType: 12 }) }),
    );
    jest.mocked(imagePicker.pickFromLibrary).mockResolvedValueOnce(picked);
    fireEvent.press(screen.getByTestId('messenger.input.gallery'));
    await settle();
    // Both presses land before the menu has gone.
    const send = screen.getByTestId('confirmPicture.send');
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await settle();
    expect(mockApi.requestsTo(ATTACHMENT)).toHaveLength(1);

    // Cancelled once, then picked again: the next confirmation sends its own picture.
    jest.mocked(imagePicker.pickFromLibrary).mockResolvedValueOnce(picked);
    fireEvent.press(screen.getByTestId('messenger.input.gallery'));
    await settle();
    fireEvent.press(screen.getByTestId('confirmPicture.cancel'));
    await settle();
    expect(mockApi.requestsTo(ATTACHMENT)).toHaveLength(1);
    jest.mocked(imagePicker.pickFromLibrary).mockResolvedValueOnce(picked);
    fireEvent.press(screen.getByTestId('messenger.input.gallery'));
    await settle();
    fireEvent.press(screen.getByTestId('confirmPicture.send'));
    await settle();
    expect(mockApi.requestsTo(ATTACHMENT)).toHaveLength(2);
    await advanceTime(1600);
  });

  it('after a failed upload leaves no bubble saying the picture is on its way', async () => {
    await openConversation();
    jest.mocked(imagePicker.pickFromLibrary).mockResolvedValueOnce(picked);
    mockApi.on('POST', ATTACHMENT, ok({ id: 300 }));
    mockApi.on('POST', UPLOAD(300), unknown());
    mockApi.on('PUT', ONE(300), ok({}));
    fireEvent.press(screen.getByTestId('messenger.input.gallery'));
    await settle();
    fireEvent.press(screen.getByTestId('confirmPicture.send'));
    await settle();
    expect(
      within(snackBar()!).getByText('Something went wrong sending your picture, try again'),
    ).toBeTruthy();
    // The empty message is taken back on the website, and if it is listed it shows nothing.
    expect(mockApi.requestsTo(ONE(300), 'PUT')[0].body).toEqual({ operation: 1 });
    mockApi.on(
      'GET',
      ONE(300),
      ok({ message: rawMessage(300, 170, { from: ME, messageType: 12 }) }),
    );
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 300 } });
    await settle();
    expect(screen.queryByText('Sending image...')).toBeNull();
    expect(screen.queryByText('Sending image: IMG_1.PNG')).toBeNull();
    await advanceTime(1600);
  });

  // No answer is scripted for the picker here, so its default result is what stands for a
  // cancelled pick.
  it('shows no menu when the pick is cancelled', async () => {
    await openConversation();
    fireEvent.press(screen.getByTestId('messenger.input.gallery'));
    await settle();
    expect(screen.queryByText('Ready to send your picture:')).toBeNull();
  });
});

describe('the camera', () => {
  it('opens the camera-denied dialog when the picker has no permission, with "Open settings"', async () => {
    await openConversation();
    // A plain Error with only its name changed, so the dialog must depend on that name and not on
    // an error class.
    jest
      .mocked(imagePicker.pickFromCamera)
      .mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'CameraPermissionError' }));
    fireEvent.press(screen.getByTestId('messenger.input.camera'));
    await settle();
    expect(screen.getByText('Camera permission denied')).toBeTruthy();
    expect(
      screen.getByText(
        'Access to the Camera is currently denied. Go to your settings and allow Murvela to access your Camera.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('OPEN SETTINGS')).toBeTruthy();
  });
});

describe('the private gallery menu', () => {
  const galleries = [
    { id: 11, name: 'Holiday snaps', hasAccess: true },
    { id: 12, name: 'Just for you', hasAccess: false },
  ];

  // Ticking 12 and unticking it returns to the loaded state, so the button is disabled again: what
  // counts is the difference, not the number of touches. Unticking 11 then leaves nothing ticked,
  // and the save sends an empty list, which is a valid update.
  it('loads on showing, saves the ticks after closing and says so', async () => {
    await openConversation();
    mockApi.on('GET', GALLERIES, ok(galleries));
    mockApi.on('PUT', GALLERIES, ok({}));
    fireEvent.press(screen.getByTestId('messenger.input.lock'));
    await settle();
    expect(screen.getByText('Grant access to your private galleries')).toBeTruthy();
    expect(jest.mocked(analyticsClient.logEvent)).toHaveBeenCalledWith(
      'show_private_gallery_dialog',
      { shown: true },
    );
    const update = () => screen.getByTestId('galleryMenu.update');
    expect(update()).toBeDisabled();
    fireEvent.press(screen.getByTestId('galleryMenu.row.12'));
    expect(screen.getByTestId('galleryMenu.row.12.ticked')).toBeTruthy();
    expect(update()).toBeEnabled();
    fireEvent.press(screen.getByTestId('galleryMenu.row.12'));
    expect(update()).toBeDisabled();
    fireEvent.press(screen.getByTestId('galleryMenu.row.11'));
    fireEvent.press(update());
    await settle();
    expect(mockApi.requestsTo(GALLERIES, 'PUT')[0].body).toEqual({ ids: [] });
    expect(within(snackBar()!).getByText('Private Gallery access updated')).toBeTruthy();
    // The last argument is null because no message is involved; a sent photo or an unsent message
    // passes its id there.
    expect(hub.invokeMethod).toHaveBeenCalledWith(
      'UpdateConversation',
      CONVERSATION_ID,
      ME,
      THEM,
      null,
    );
    // The title is looked for only after half a second of fake time, which gives the menu time to
    // close.
    await advanceTime(500);
    expect(screen.queryByText('Grant access to your private galleries')).toBeNull();
    await advanceTime(1600);
  });
});

describe('the remove-message menu', () => {
  // Listed newest first, 2 before 1. Only the first names ME as its sender; the other relies on
  // the fixture's default, the correspondent.
  const own = rawMessage(2, 20, { from: ME, text: 'mine' });
  const theirs = rawMessage(1, 10, { text: 'theirs' });
  const longPress = (id: number) =>
    act(() => {
      fireEvent(screen.getByTestId(`messenger.row.${id}.press`), 'longPress');
    });

  it('offers only "Remove for me" on the correspondent’s message', async () => {
    await openConversation([ok(pageOf([own, theirs]))]);
    longPress(1);
    expect(screen.getByText('Remove for me')).toBeTruthy();
    expect(screen.queryByText('Remove for everyone')).toBeNull();
  });

  // Removing for everyone is a PUT with an operation code, not a DELETE. The row stays in the list
  // with its text replaced, and the hub gets the message's id.
  it('unsends the member’s own message: "You unsent a message", the hub told, the menu closed', async () => {
    await openConversation([ok(pageOf([own, theirs]))]);
    mockApi.on('PUT', ONE(2), ok({}));
    longPress(2);
    fireEvent.press(screen.getByText('Remove for everyone'));
    await settle();
    expect(mockApi.requestsTo(ONE(2), 'PUT')[0].body).toEqual({ operation: 1 });
    expect(
      within(screen.getByTestId('messenger.row.2')).getByText('You unsent a message'),
    ).toBeTruthy();
    expect(hub.invokeMethod).toHaveBeenCalledWith(
      'UpdateConversation',
      CONVERSATION_ID,
      ME,
      THEM,
      2,
    );
    expect(screen.queryByText('Remove for me')).toBeNull();
  });

  it('keeps a removed message removed when a page asked for before the removal comes after it', async () => {
    await openConversation([ok(pageOf([own, theirs]))]);
    const newest = deferred();
    mockApi.on('GET', PAGE, newest.promise);
    hub.reconnect();
    await settle();
    mockApi.on('DELETE', ONE(1), ok({}));
    longPress(1);
    fireEvent.press(screen.getByText('Remove for me'));
    await settle();
    newest.resolve(ok(pageOf([rawMessage(3, 30), own, theirs])));
    await settle();
    expect(screen.getByTestId('messenger.row.3')).toBeTruthy();
    expect(within(screen.getByTestId('messenger.row.1')).queryByText('theirs')).toBeNull();
  });

  // Each answer is scripted for one request only, so the first DELETE fails and the second
  // succeeds. Pressing the same entry again shows the menu is still usable. At the end row 1 still
  // exists, as getByTestId would throw otherwise, but its text is gone.
  it('keeps the menu open and the message as it was when the removal fails', async () => {
    await openConversation([ok(pageOf([own, theirs]))]);
    mockApi.once('DELETE', ONE(1), unknown());
    longPress(1);
    fireEvent.press(screen.getByText('Remove for me'));
    await settle();
    expect(screen.getByText('Remove for me')).toBeTruthy();
    expect(within(screen.getByTestId('messenger.row.1')).getByText('theirs')).toBeTruthy();

    mockApi.once('DELETE', ONE(1), ok({}));
    fireEvent.press(screen.getByText('Remove for me'));
    await settle();
    expect(screen.queryByText('Remove for me')).toBeNull();
    expect(within(screen.getByTestId('messenger.row.1')).queryByText('theirs')).toBeNull();
  });
});
