/*
 * Draws message rows from fixture records and checks what they show and what their presses do,
 * from the read marker to the links in a text. renderRow supplies the member, the token and the
 * correspondent, and the parts of a row are then found by test ids built from the message id.
 * Photo rows ask the scripted API for their address first, so those tests register an answer
 * before drawing and call settle before looking for the picture. That API is shared by the whole
 * file and emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ChatMessage, type ChatMessageProps } from './ChatMessage';
import { ChatMessageSentPlaceholder } from './ChatMessageSentPlaceholder';
import { formatMessageTime } from './formatChatDate';
import { MessageListSize } from './MessageListSize';
import { MessageRowPresses } from './MessageRowPresses';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import { ME, THEM, message } from '../../test/conversationFixtures';
import * as browser from '../../services/browser';
import { MessageType } from '../../services/codes';
import { settle } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createScriptedApi, ok, unknown } from '../../test/scriptedApi';

// Icons draw their glyph name, without waiting for the icon font.
jest.mock(
  '@expo/vector-icons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);

/**
 * The name must begin with "mock": Jest lifts the mock call below above this line and lets its
 * factory refer to outside variables only under such names.
 */
const mockApi = createScriptedApi();
// The wrapper reads mockApi when a request is made and not when the module is loaded, since the
// factory may run before the constant above has its value.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

/**
 * The marker's place is given as a send time in milliseconds, so a test puts it on a message by
 * passing that message's own time.
 */
const timeOf = (record: MessageRecord) => Date.parse(record.sendDate);

/**
 * props are spread after the defaults, so an explicit undefined counts too: the case without a
 * picture passes recipientAvatarUrl as undefined and so takes the default path away.
 */
function renderRow(record: MessageRecord, props: Partial<ChatMessageProps> = {}) {
  return renderWithProviders(
    <ChatMessage
      message={record}
      myId={ME}
      receiverLastReadDate={0}
      accessToken="token.abc"
      recipientUsername="RosaLee"
      recipientAvatarUrl="/avatars/702.png"
      {...props}
    />,
  );
}

const row = (id: number) => `messenger.row.${id}`;

beforeEach(() => mockApi.reset());

describe('read marker and sent tick', () => {
  const seen = message(1, 10, { from: ME, isRead: true });

  // The third column is the send time the marker stands at. It is drawn on an exact match: the
  // time of the seen message gives it, the same time plus 60,000 ms does not. The tick shows on
  // the member's own message sent after the marker; an own message that was seen but lies before
  // the marker gets neither, and a message from the other side has no tick in these cases.
  it.each([
    ['own, seen, carrying the marker', seen, timeOf(seen), { marker: true, tick: false }],
    ['own, older than the marker', seen, timeOf(seen) + 60_000, { marker: false, tick: false }],
    [
      'own, newer than the marker',
      message(2, 12, { from: ME }),
      timeOf(seen),
      { marker: false, tick: true },
    ],
    [
      'theirs, carrying the marker',
      message(3, 14),
      timeOf(message(3, 14)),
      { marker: true, tick: false },
    ],
    ['theirs, not carrying it', message(3, 14), 0, { marker: false, tick: false }],
    // Before any message is seen, one without a readable date must not look seen.
    ['theirs, without a date', message(5, 0, { sendDate: '' }), 0, { marker: false, tick: false }],
    [
      'removed, without a date',
      message(6, 0, { sendDate: 'soon', isDeleted: true }),
      0,
      { marker: false, tick: false },
    ],
  ])('%s', (_case, record, receiverLastReadDate, expected) => {
    renderRow(record, { receiverLastReadDate });
    const id = row(record.messageId);
    expect(!!screen.queryByTestId(`${id}.readMarker`)).toBe(expected.marker);
    expect(!!screen.queryByTestId(`${id}.sentMark`)).toBe(expected.tick);
  });

  it('puts the correspondent’s avatar on the left of their message', () => {
    renderRow(message(3, 14), { receiverLastReadDate: timeOf(message(3, 14)) });
    expect(screen.getByTestId('messenger.row.3.avatar')).toBeTruthy();
    expect(screen.getByTestId('messenger.row.3.readMarker')).toBeTruthy();
  });

  // A missing picture and one that cannot be drawn end the same way: the avatar keeps its place
  // and shows the placeholder, so the bubbles beside it stay aligned.
  it.each([
    ['a picture', '/avatars/702.png', { picture: true, placeholder: false }],
    ['no picture', undefined, { picture: false, placeholder: true }],
    [
      'a vector picture, which cannot be drawn',
      '/avatars/702.svg',
      { picture: false, placeholder: true },
    ],
  ])('draws the correspondent’s avatar with %s', (_case, recipientAvatarUrl, expected) => {
    renderRow(message(3, 14), { recipientAvatarUrl });
    const avatar = 'messenger.row.3.avatar';
    expect(screen.getByTestId(avatar)).toBeTruthy();
    expect(screen.queryByTestId(`${avatar}.picture`) !== null).toBe(expected.picture);
    expect(screen.queryByTestId(`${avatar}.placeholder`) !== null).toBe(expected.placeholder);
    if (expected.picture) {
      expect(screen.getByTestId(`${avatar}.picture`).props.source).toEqual({
        uri: expect.stringMatching(/\/avatars\/702\.png$/),
      });
    }
  });

  // The marker may stand on a message that is later removed. The row therefore still draws it
  // there, without the text, or the marker would vanish from the conversation.
  it('draws a removed message only as the place of the marker', () => {
    const removed = message(4, 20, { from: ME, isDeleted: true, text: 'secret' });
    const { rerender } = renderRow(removed, { receiverLastReadDate: timeOf(removed) });
    expect(screen.getByTestId('messenger.row.4.readMarker')).toBeTruthy();
    expect(screen.queryByText('secret')).toBeNull();
    // Given as a whole element because renderRow would mount a second tree instead of updating
    // this one. With the marker moved to 0 nothing of the message is left, yet the row still
    // carries the day line, which it may be the first of its day to need.
    rerender(
      <ChatMessage
        message={removed}
        myId={ME}
        receiverLastReadDate={0}
        recipientUsername="RosaLee"
        includeDateSeparator
      />,
    );
    expect(screen.queryByTestId('messenger.row.4.readMarker')).toBeNull();
    expect(screen.getByTestId('messenger.dateSeparator')).toBeTruthy();
  });
});

describe('bubble by type', () => {
  // Cases without a from are the correspondent's, so the same record gives another sentence by
  // side: an image without attachments is being sent when it is the member's and being received
  // when it is theirs. The correspondent is named by recipientUsername, the member as "You".
  it.each([
    ['own text', message(1, 0, { from: ME, text: 'Hello there' }), 'Hello there'],
    ['their unsent message', message(1, 0, { isUnsent: true }), 'RosaLee unsent a message'],
    ['own unsent message', message(1, 0, { from: ME, isUnsent: true }), 'You unsent a message'],
    [
      'own image without attachments',
      message(1, 0, { from: ME, messageType: MessageType.Image }),
      'Sending image...',
    ],
    [
      'their image without attachments',
      message(1, 0, { messageType: MessageType.Image }),
      'Receiving image...',
    ],
    ['html', message(1, 0, { messageType: MessageType.Html, text: '<b>x</b>' }), 'Html'],
    ['their video', message(1, 0, { messageType: MessageType.Video }), 'RosaLee sent a video.'],
    [
      'gallery grant',
      message(1, 0, { messageType: MessageType.PrivateGalleryAccess }),
      "I've given you access to my private gallery.",
    ],
  ])('%s', (_case, record, text) => {
    renderRow(record);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The row leaves before the day line is drawn, so a list that puts includeDateSeparator on a
  // wink reply would show no line for that day.
  it('draws nothing at all for a wink reply, not even its day separator', () => {
    renderRow(message(1, 0, { messageType: MessageType.WinkReply }), {
      includeDateSeparator: true,
    });
    expect(screen.queryByTestId('messenger.row.1')).toBeNull();
    expect(screen.queryByTestId('messenger.dateSeparator')).toBeNull();
  });

  it('offers a video button only when the video has an address', () => {
    renderRow(message(1, 0, { messageType: MessageType.Video }));
    expect(screen.queryByText('View Video')).toBeNull();
    renderRow(message(2, 0, { messageType: MessageType.Video, externalUrl: '/videos/view?id=5' }));
    expect(screen.getByText('View Video')).toBeTruthy();
  });

  // The token is joined with & because the address already has a query. An address without one
  // gets it after a ?, as the picture size tests expect for /media/p1.jpg.
  it('loads an attached picture from the website with the member’s token', () => {
    const record = message(1, 0, {
      messageType: MessageType.Image,
      attachments: [{ url: '/attachments/photo?id=9' }],
    });
    renderRow(record);
    expect(screen.getByTestId('messenger.row.1.image').props.source.uri).toBe(
      'http://127.0.0.1:5080/attachments/photo?id=9&jwttoken=token.abc',
    );
  });

  // Put straight behind a host, a text that begins with @ turns that host into the user part of
  // the address and makes what follows the @ the new host. Whether the token may go along
  // therefore has to be judged on the joined address, not on how the path looks.
  it('never sends the token with a picture whose address leaves the website', () => {
    const record = message(1, 0, {
      messageType: MessageType.Image,
      attachments: [{ url: '@evil.example/x?y=1' }],
    });
    renderRow(record);
    expect(screen.getByTestId('messenger.row.1.image').props.source.uri).not.toContain('token.abc');
  });

  it('opens the sender’s private gallery in the web app', async () => {
    renderRow(message(1, 0, { messageType: MessageType.PrivateGalleryAccess, from: THEM }));
    fireEvent.press(screen.getByText('View Private Gallery'));
    await settle();
    // Pages open at the web app's address, which has another port than the website address
    // pictures are loaded from. The id is the sender's, so the gallery is that of the person who
    // gave the access.
    expect(jest.mocked(browser.openInAppBrowser).mock.calls[0][0]).toMatch(
      /^http:\/\/127\.0\.0\.1:5081\/profile\/gallery\?id=702&/,
    );
  });
});

describe('photo lookup', () => {
  // The message text is the photo's id and becomes one path segment: in a/b?c the slash turns into
  // %2F and the question mark into %3F, or the request would go to another path with a query.
  // Nothing is drawn until the answer gives the address, which then gets the token like an
  // attached picture.
  it('looks the photo up outside the mobile tree, encoded, and shows it', async () => {
    mockApi.on('GET', /^\/photos\//, ok({ url: '/media/abc.jpg?size=m' }));
    renderRow(message(1, 0, { messageType: MessageType.Photo, text: 'a/b?c' }));
    expect(screen.queryByTestId('messenger.row.1.photo')).toBeNull();
    await settle();
    expect(mockApi.requests[0]).toMatchObject({
      path: '/photos/a%2Fb%3Fc',
      useMobilePrefix: false,
    });
    expect(screen.getByTestId('messenger.row.1.photo').props.source.uri).toBe(
      'http://127.0.0.1:5080/media/abc.jpg?size=m&jwttoken=token.abc',
    );
  });

  // A failed lookup takes away the picture alone; the marker may stand on this very message, so
  // the rest of the row must remain.
  it('shows the avatar and the marker column but no picture when the lookup fails', async () => {
    mockApi.on('GET', /^\/photos\//, unknown());
    const record = message(1, 0, { messageType: MessageType.Photo, text: 'p1' });
    renderRow(record, { receiverLastReadDate: timeOf(record) });
    await settle();
    expect(screen.queryByTestId('messenger.row.1.photo')).toBeNull();
    expect(screen.getByTestId('messenger.row.1.avatar')).toBeTruthy();
    expect(screen.getByTestId('messenger.row.1.readMarker')).toBeTruthy();
  });
});

// The callback gets the record itself, so one function can serve all rows. A removed message has
// no press area at all, which is why the second half looks for the area instead of pressing it.
describe('long press', () => {
  it('hands the message over, except for a removed one', () => {
    const onLongPress = jest.fn();
    const record = message(1, 0, { from: ME });
    renderRow(record, { onLongPress });
    fireEvent(screen.getByTestId('messenger.row.1.press'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(record);
    renderRow(message(2, 0, { isDeleted: true }), { onLongPress });
    expect(screen.queryByTestId('messenger.row.2.press')).toBeNull();
  });
});

describe('pending row', () => {
  // Without a status the row counts as being sent. Once it has failed, the retry line hands back
  // its retryKey, here 4, which tells the receiver of a shared onRetry which text to send again.
  it('shows a text under way with the outlined tick, and a failed one with its retry line', () => {
    const onRetry = jest.fn();
    const { rerender } = renderWithProviders(
      <ChatMessageSentPlaceholder testID="p" text="hi" includeDateSeparator />,
    );
    expect(screen.getByTestId('p.sending')).toBeTruthy();
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.queryByText('Not sent. Tap to retry.')).toBeNull();
    rerender(
      <ChatMessageSentPlaceholder
        testID="p"
        text="hi"
        status="failed"
        retryKey={4}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByTestId('p.failed')).toBeTruthy();
    fireEvent.press(screen.getByText('Not sent. Tap to retry.'));
    expect(onRetry).toHaveBeenCalledWith(4);
  });
});

describe('text written right to left', () => {
  // The right-to-left override: unless it is closed, it turns the text that follows it too. Inside
  // U+2068 and U+2069 it ends with the text or name it came in, so " unsent a message" keeps its
  // order.
  const rlo = '\u202E';

  it('isolates a message text in its bubble', () => {
    renderRow(message(5, 10, { text: `${rlo}hello` }));
    expect(screen.getByText(`\u2068${rlo}hello\u2069`)).toBeTruthy();
  });

  it('isolates the correspondent’s name inside the app’s own sentence', () => {
    renderRow(message(5, 10, { isUnsent: true }), { recipientUsername: `${rlo}Eve` });
    expect(screen.getByText(`\u2068${rlo}Eve\u2069 unsent a message`)).toBeTruthy();
  });

  it('isolates a text being sent in its row', () => {
    renderWithProviders(<ChatMessageSentPlaceholder text={`${rlo}on my way`} />);
    expect(screen.getByText(`\u2068${rlo}on my way\u2069`)).toBeTruthy();
  });
});

describe('picture size', () => {
  const photo = message(1, 0, { messageType: MessageType.Photo, text: 'p1' });
  // A style may be a nested list; flattened and merged in order, a later entry wins over an
  // earlier one, as it does when drawn.
  const sizeOf = (testID: string) => {
    const style = [screen.getByTestId(testID).props.style].flat(Infinity);
    const merged = Object.assign({}, ...style);
    return { width: merged.width, height: merged.height };
  };

  // The longer side comes to 200 and the other follows: 640 x 480 is scaled by 200 / 640 to 200 x
  // 150, and 480 x 640 by 200 / 640 to 150 x 200. When neither the event nor the picture tells a
  // size, the square of 200 stays.
  it.each([
    // Phones give the size as the event's source.
    [
      'a landscape photo on a phone',
      { width: 640, height: 480 },
      undefined,
      { width: 200, height: 150 },
    ],
    // The browser build's event has lost its image element: the size is asked of the picture.
    [
      'a portrait photo in the browser',
      undefined,
      { width: 480, height: 640 },
      { width: 150, height: 200 },
    ],
    ['a photo whose size cannot be read', undefined, undefined, { width: 200, height: 200 }],
  ])('fits %s with its proportions once loaded', async (_case, source, asked, expected) => {
    // Answers through the callbacks at once, so the new size is there right after the load event
    // and no further wait is needed.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
      if (asked) success(asked.width, asked.height);
      else failure?.(new Error('no size'));
    });
    mockApi.on('GET', /^\/photos\//, ok({ url: '/media/p1.jpg' }));
    renderRow(photo);
    await settle();
    // 150 x 150 until the picture has loaded.
    expect(sizeOf('messenger.row.1.photo')).toEqual({ width: 200, height: 200 });
    const nativeEvent = source ? { source } : { target: null };
    fireEvent(screen.getByTestId('messenger.row.1.photo'), 'load', { nativeEvent });
    expect(sizeOf('messenger.row.1.photo')).toEqual(expected);
    // Asking for the size is the fallback: a load event that brings it must not cause a second
    // request. When it is asked, it is asked of the address with the token, the one the row draws.
    if (source) expect(getSize).not.toHaveBeenCalled();
    else
      expect(getSize.mock.calls[0][0]).toBe(
        'http://127.0.0.1:5080/media/p1.jpg?jwttoken=token.abc',
      );
    getSize.mockRestore();
  });

  // Both keep their proportions within a list of 500 x 400. The wide one is held by its width: 800
  // comes down to 400, so 400 becomes 200. The tall one is held by its height: 900 comes down to
  // 384, below the list's 400, and 300 x 384 / 900 gives 128.
  it.each([
    [
      'a wide landscape: the list’s width, not the window’s',
      { width: 800, height: 400 },
      { width: 400, height: 200 },
    ],
    [
      'a tall portrait: never taller than the list',
      { width: 300, height: 900 },
      { width: 128, height: 384 },
    ],
  ])('fits an attached picture into the list: %s', (_case, source, expected) => {
    const record = message(2, 0, {
      messageType: MessageType.Image,
      attachments: [{ url: '/attachments/photo?id=9' }],
    });
    // The row takes the list's size from this context, so the provider stands in for a list that
    // has been laid out.
    renderWithProviders(
      <MessageListSize.Provider value={{ width: 500, height: 400 }}>
        <ChatMessage message={record} myId={ME} receiverLastReadDate={0} recipientUsername="R" />
      </MessageListSize.Provider>,
    );
    fireEvent(screen.getByTestId('messenger.row.2.image'), 'load', { nativeEvent: { source } });
    expect(sizeOf('messenger.row.2.image')).toEqual(expected);
  });
});

describe('full-size photo', () => {
  it('opens the picture the row shows, closes, and opens again', () => {
    const record = message(1, 0, {
      messageType: MessageType.Image,
      attachments: [{ url: '/attachments/photo?id=9' }],
    });
    renderRow(record);
    const uri = screen.getByTestId('messenger.row.1.image').props.source.uri;
    // The second round shows that closing puts the row back to where the viewer can be opened
    // again, not merely hidden. The viewer gets the address the row already loaded, token
    // included.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('messenger.row.1.image.open'));
      expect(screen.getByTestId('photoViewer.picture').props.source.uri).toBe(uri);
      fireEvent.press(screen.getByTestId('photoViewer.close'));
      expect(screen.queryByTestId('photoViewer')).toBeNull();
    }
  });

  // The picture has a press area of its own inside the row's, which receives the long press first;
  // it has to pass the message on and must not open the viewer as a tap would.
  it('still hands a long-pressed picture to the menu', () => {
    const onLongPress = jest.fn();
    const record = message(1, 0, {
      from: ME,
      messageType: MessageType.Image,
      attachments: [{ url: '/attachments/photo?id=9' }],
    });
    renderRow(record, { onLongPress });
    fireEvent(screen.getByTestId('messenger.row.1.image.open'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(record);
    expect(screen.queryByTestId('photoViewer')).toBeNull();
  });
});

describe('send time', () => {
  const record = message(1, 10, { text: 'Hello' });
  // Taken from the formatter and not written out, so these tests check where and when the time
  // shows, not how it is written.
  const expected = formatMessageTime(record.sendDate);

  it('shows on a tap and goes on the next', () => {
    renderRow(record);
    expect(screen.queryByTestId('messenger.row.1.bubble.time')).toBeNull();
    fireEvent.press(screen.getByTestId('messenger.row.1.press'));
    expect(screen.getByTestId('messenger.row.1.bubble.time')).toHaveTextContent(expected);
    fireEvent.press(screen.getByTestId('messenger.row.1.press'));
    expect(screen.queryByTestId('messenger.row.1.bubble.time')).toBeNull();
  });

  it('shows while a mouse hovers over the row', () => {
    renderRow(record);
    fireEvent(screen.getByTestId('messenger.row.1.press'), 'hoverIn');
    expect(screen.getByText(expected)).toBeTruthy();
    fireEvent(screen.getByTestId('messenger.row.1.press'), 'hoverOut');
    expect(screen.queryByText(expected)).toBeNull();
  });

  // Each row keeps its own state, also when MessageRowPresses handles the taps. The taps go 2, 1,
  // 2: the last one hides the time of row 2, which proves that the tap on row 1 had left it
  // showing; had it been hidden by then, this tap would have brought it back.
  it('shows only for the row tapped among the rows of one list', () => {
    const other = message(2, 10, { text: 'Hi' });
    const rowOf = (item: MessageRecord) => (
      <ChatMessage
        key={item.messageId}
        message={item}
        myId={ME}
        receiverLastReadDate={0}
        recipientUsername="RosaLee"
      />
    );
    renderWithProviders(
      <MessageRowPresses messages={[record, other]} onLongPress={jest.fn()}>
        {rowOf(record)}
        {rowOf(other)}
      </MessageRowPresses>,
    );
    fireEvent.press(screen.getByTestId('messenger.row.2.press'));
    expect(screen.getByTestId('messenger.row.2.bubble.time')).toBeTruthy();
    expect(screen.queryByTestId('messenger.row.1.bubble.time')).toBeNull();
    fireEvent.press(screen.getByTestId('messenger.row.1.press'));
    fireEvent.press(screen.getByTestId('messenger.row.2.press'));
    expect(screen.getByTestId('messenger.row.1.bubble.time')).toBeTruthy();
    expect(screen.queryByTestId('messenger.row.2.bubble.time')).toBeNull();
  });

  // The first tree is taken down before the same message is drawn again, so a time still showing
  // would have to come from state kept outside the row under the message id.
  it('starts hidden on a row drawn again on its own after another showed it', () => {
    const first = renderRow(record);
    fireEvent.press(screen.getByTestId('messenger.row.1.press'));
    expect(screen.getByTestId('messenger.row.1.bubble.time')).toBeTruthy();
    first.unmount();
    renderRow(record);
    expect(screen.queryByTestId('messenger.row.1.bubble.time')).toBeNull();
  });

  it('shows beside a picture too', () => {
    // Made with the same second argument as the record above, 10, so the expected time holds for
    // it as well.
    renderRow(
      message(2, 10, { messageType: MessageType.Image, attachments: [{ url: '/a?id=1' }] }),
    );
    fireEvent.press(screen.getByTestId('messenger.row.2.press'));
    expect(screen.getByTestId('messenger.row.2.image.time')).toHaveTextContent(expected);
  });
});

describe('links in a text', () => {
  it('opens a web address outside the app, and leaves other schemes as text', async () => {
    // The full stop after the address belongs to the sentence and is not opened with it. Links are
    // numbered from 0, so the absence of link 1 shows that the javascript text was not made into
    // one.
    renderRow(message(1, 0, { text: 'See https://example.com/x. Not javascript:alert(1)' }));
    fireEvent.press(screen.getByTestId('messenger.row.1.bubble.text.link.0'));
    await settle();
    expect(jest.mocked(browser.openWithSystem)).toHaveBeenCalledWith('https://example.com/x');
    expect(screen.queryByTestId('messenger.row.1.bubble.text.link.1')).toBeNull();
    // Opening a link does not count as the tap that shows the time.
    expect(screen.queryByTestId('messenger.row.1.bubble.time')).toBeNull();
  });

  it('opens an e-mail address in the mail app', async () => {
    renderRow(message(1, 0, { text: 'mail me: anna@murvela.test' }));
    fireEvent.press(screen.getByText('anna@murvela.test'));
    await settle();
    // The text holds the bare address; the mailto scheme is added when it is opened, so that the
    // system picks the mail app.
    expect(jest.mocked(browser.openWithSystem)).toHaveBeenCalledWith('mailto:anna@murvela.test');
  });
});
