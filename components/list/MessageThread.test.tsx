/*
 * Checks the conversation list through a small stateful harness: which rows are drawn again, when
 * the next page is asked for, what an empty list shows and which record a press hands over. The
 * avatar is mocked to log each of its renders, so the log tells how often a row was drawn. No real
 * layout or scrolling happens here, so helpers call the FlatList's event props directly inside
 * act. Prop changes go through setProps, which needs a mounted Harness. The last groups cover
 * drafts read from storage and the size of the first batch of rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import {
  parseConversationList,
  type ConversationListRecord,
} from '../../services/remote/conversationListRecord';
import { firstBatchRows, MessageThread, type MessageThreadProps } from './MessageThread';
import { drafts } from '../../services/drafts';
import { saveMemberState } from '../../services/memberState';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { settle } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';

// Counts how often each row draws: every row draws its avatar once per render.
const mockAvatarRenders: string[] = [];
// Jest moves this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock", hence mockAvatarRenders. For the same reason react-native is
// required inside the factory. The log is touched when an avatar renders, by which time the array
// exists.
jest.mock('../ProfileThumb', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ProfileThumb: (props: { testID?: string }) => {
      mockAvatarRenders.push(props.testID ?? '');
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Builds count records with consecutive ids, so rows(6, 5) gives 6 to 10. Each call parses newly
 * made objects, so two calls with the same arguments match in content without sharing their input.
 */
function rows(from: number, count: number): ConversationListRecord[] {
  return parseConversationList(
    Array.from({ length: count }, (_, i) => ({
      conversationId: from + i,
      text: `Text ${from + i}`,
      lastSendDateText: 'Tue',
      correspondence: { username: `User ${from + i}` },
    })),
  );
}

type Props = Partial<MessageThreadProps>;
const harness: { update?: (change: (old: Props) => Props) => void } = {};
/**
 * Merges into the latest props, so a test names just what changes. It sets React state and so has
 * to run inside act, either the caller's own or the one around the event that triggered it.
 */
const setProps = (next: Props) => harness.update?.((old) => ({ ...old, ...next }));

/**
 * Holds the list's props in state, so a test can change them without mounting the tree again. The
 * given props come last and win over the defaults. The default callbacks are new functions on each
 * render, so the redraw counts also show that a new onOpenConversation alone does not redraw the
 * rows.
 */
function Harness(initial: Props) {
  const [props, update] = useState<Props>(initial);
  // Each mounted harness puts its own setter here, replacing the one left by the test before.
  useEffect(() => {
    harness.update = update;
  }, []);
  return (
    <MessageThread
      conversations={[]}
      isLoading={false}
      convPage={1}
      setConvPage={jest.fn()}
      onOpenConversation={jest.fn()}
      {...props}
    />
  );
}

function renderThread(props: Props) {
  return renderWithProviders(<Harness {...props} />);
}

function endReached() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

const list = () => screen.UNSAFE_getByType(FlatList);
const layoutIs = (height: number) =>
  act(() =>
    list().props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }),
  );
const contentSizeIs = (height: number) =>
  act(() => list().props.onContentSizeChange?.(390, height));
/**
 * The numbers belong together: 20 rows of 82 px make 1640 px of content, and with 600 px visible
 * the end is reached at offset 1640 - 600 = 1040.
 */
const scrollTo = (offset: number) =>
  act(() =>
    list().props.onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: 600 },
        contentSize: { width: 390, height: 1640 },
      },
    }),
  );

const avatarRendersOf = (id: number) =>
  mockAvatarRenders.filter((testID) => testID === `inbox.row.${id}.avatar`).length;

beforeEach(() => {
  // Emptied in place, because the mocked avatar keeps writing to this same array.
  mockAvatarRenders.length = 0;
});

describe('MessageThread', () => {
  it('keys rows by conversation id, sets their fixed height and a half-height end threshold', () => {
    renderThread({ conversations: rows(1, 3) });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.keyExtractor(rows(7, 1)[0])).toBe('7');
    // Row 4 starts below four rows of 82 px, at 328. A wrong offset would make the list place and
    // jump to rows incorrectly.
    expect(list.props.getItemLayout(null, 4)).toEqual({ length: 82, offset: 328, index: 4 });
    expect(list.props.onEndReachedThreshold).toBe(0.5);
  });

  it('does not draw the rows above again when a page is appended', () => {
    const setConvPage = jest.fn();
    renderThread({ conversations: rows(1, 5), setConvPage });
    expect(avatarRendersOf(1)).toBe(1);
    // Rows 1 to 5 are parsed afresh here, as in a new answer, so the counts stay at 1 only if rows
    // with equal content are not drawn again.
    act(() => setProps({ conversations: [...rows(1, 5), ...rows(6, 5)], convPage: 2 }));
    expect(screen.getByTestId('inbox.row.8')).toBeTruthy();
    expect([1, 2, 3, 4, 5].map(avatarRendersOf)).toEqual([1, 1, 1, 1, 1]);
    expect(avatarRendersOf(8)).toBe(1);
  });

  it('redraws only the row whose member starts or stops typing', () => {
    renderThread({ conversations: rows(1, 4) });
    act(() => setProps({ typingIndicator: { conversationId: 3, timeReceived: Date.now() } }));
    expect(screen.getByTestId('inbox.typing.3')).toHaveTextContent('💬 - Tue');
    expect(screen.getByText('Text 2 - Tue')).toBeTruthy();
    // Row 3 has a second draw for the typing caption; its neighbours keep their first one.
    expect([1, 2, 3, 4].map(avatarRendersOf)).toEqual([1, 1, 2, 1]);
  });

  // A page holds 20 rows, and the next is asked for when the pages so far are full. 40 rows fill
  // two pages and lead to page 3, while 20 rows on page 2 fall short of 40, so the list has ended.
  it.each([
    ['20 rows on page 1 ask for page 2', 20, 1, 2],
    ['19 rows on page 1 ask for nothing', 19, 1, undefined],
    ['20 rows after an empty page 2 ask for nothing', 20, 2, undefined],
    ['40 rows on page 2 ask for page 3', 40, 2, 3],
  ])('at the end, %s', (_name, count, convPage, next) => {
    const setConvPage = jest.fn();
    renderThread({ conversations: rows(1, count), convPage, setConvPage });
    endReached();
    if (next === undefined) expect(setConvPage).not.toHaveBeenCalled();
    else expect(setConvPage).toHaveBeenCalledWith(next);
  });

  it('asks once per page: the raise waits for the answer to be appended', () => {
    // The mock raises convPage as a page would, but adds no rows. At the second end event 20 rows
    // stand against page 2, which needs 40, so nothing more is asked until the answer is appended.
    const setConvPage = jest.fn((page: number) => setProps({ convPage: page }));
    renderThread({ conversations: rows(1, 20), setConvPage });
    endReached();
    endReached();
    expect(setConvPage).toHaveBeenCalledTimes(1);
  });

  // The list's own event comes once per content size; one that came too early is not repeated.
  it.each([
    ['the member scrolls to its end', () => scrollTo(1040)],
    ['its rows turn out not to fill it', () => contentSizeIs(400)],
  ])('asks for the next page when %s, the end event long gone', (_name, move) => {
    const setConvPage = jest.fn();
    renderThread({ conversations: [], isLoading: true, setConvPage });
    // This end event arrives while the list is still empty and loading, so it must not ask for a
    // page. The rows that follow then have to get their next page by another route.
    endReached();
    act(() => setProps({ conversations: rows(1, 20), isLoading: false }));
    expect(setConvPage).not.toHaveBeenCalled();
    layoutIs(600);
    contentSizeIs(1640);
    // At the top 1040 px still lie below the visible 600, so no page is due. The move then either
    // scrolls to offset 1040 or shrinks the content to 400 px, less than the list's height.
    scrollTo(0);
    expect(setConvPage).not.toHaveBeenCalled();
    move();
    expect(setConvPage).toHaveBeenCalledWith(2);
  });

  it.each([
    ['the spinner while loading', { isLoading: true }, 'inbox.loading', null],
    ['the default picture texts', { isLoading: false }, 'inbox.empty', 'No Results'],
    [
      'the page title',
      { isLoading: false, noResultText: 'Nothing in Saved' },
      'inbox.empty',
      'Nothing in Saved',
    ],
  ])('an empty list shows %s', (_name, props, testID, title) => {
    renderThread(props);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (title) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Looks empty over here.')).toBeTruthy();
    } else {
      expect(screen.queryByText('No Results')).toBeNull();
    }
  });

  it('shows a conversation repeated by a shifted page only once', () => {
    // Id 3 is in both parts, as when a new conversation pushes a row onto the next page. Left in
    // twice, it would give two rows the same key, since keys are conversation ids.
    renderThread({ conversations: [...rows(1, 3), ...rows(3, 2)] });
    expect(
      screen
        .UNSAFE_getByType(FlatList)
        .props.data.map((row: ConversationListRecord) => row.conversationId),
    ).toEqual([1, 2, 3, 4]);
  });

  it('hands the pressed and the long-pressed record to the page', () => {
    const onOpenConversation = jest.fn();
    const onLongPressConversation = jest.fn();
    renderThread({ conversations: rows(1, 3), onOpenConversation, onLongPressConversation });
    fireEvent(screen.getByTestId('inbox.row.2'), 'longPress');
    // The arguments are compared by content, so a newly parsed record with the same id and texts
    // matches the one the list holds.
    expect(onLongPressConversation).toHaveBeenCalledWith(rows(2, 1)[0]);
    fireEvent.press(screen.getByTestId('inbox.row.3'));
    expect(onOpenConversation).toHaveBeenCalledWith(rows(3, 1)[0]);
    expect(onOpenConversation).toHaveBeenCalledTimes(1);
  });

  it('hands the page the record as it is now, after the rows were replaced', () => {
    const onOpenConversation = jest.fn();
    renderThread({ conversations: rows(1, 2), onOpenConversation });
    const renamed = parseConversationList([
      { conversationId: 2, text: 'New', correspondence: { username: 'Renamed' } },
    ]);
    // Row 2 stays under the same key while its record is replaced. A press handler that held on to
    // the first record would hand over "User 2" instead of "Renamed".
    act(() => setProps({ conversations: renamed }));
    fireEvent.press(screen.getByTestId('inbox.row.2'));
    expect(onOpenConversation).toHaveBeenCalledWith(renamed[0]);
  });

  it('gives rows no long press when the page does not listen for one', () => {
    renderThread({ conversations: rows(1, 1) });
    // The userName in the query picks the row component itself and not a view that merely carries
    // the same testID.
    expect(
      screen.UNSAFE_getByProps({ testID: 'inbox.row.1', userName: 'User 1' }).props.onLongPress,
    ).toBeUndefined();
  });
});

describe('drafts on the rows', () => {
  const ME = 501;

  it('shows the signed-in member’s drafts after a restart, and follows a send', async () => {
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: ME }));
    // Drafts are stored per member and keyed by conversation id. Both writes come before the
    // mount, so the list has to find the member's id and the draft in storage, as after a restart.
    await saveMemberState(ME, 'drafts', { 2: 'See you at 8?' });
    renderThread({ conversations: rows(1, 4) });
    await settle();
    expect(screen.getByTestId('inbox.row.2.draft')).toHaveTextContent('Draft: See you at 8? - Tue');
    expect(screen.getByTestId('inbox.row.1.caption')).toHaveTextContent('Text 1 - Tue');
    // Drops the draws of mounting and of loading the draft, so the counts below belong to the send
    // alone.
    mockAvatarRenders.length = 0;

    // Sent from the conversation: only that row is drawn again, with its caption.
    await act(async () => drafts.clearDraft(ME, 2));
    await settle();
    expect(screen.queryByTestId('inbox.row.2.draft')).toBeNull();
    expect(screen.getByTestId('inbox.row.2.caption')).toHaveTextContent('Text 2 - Tue');
    expect([1, 2, 3, 4].map(avatarRendersOf)).toEqual([0, 1, 0, 0]);
  });

  it('shows no other member’s drafts', async () => {
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: ME }));
    // The draft is for conversation 2, which is in the list, so the member id is the one thing
    // that can keep it off the row.
    await saveMemberState(777, 'drafts', { 2: 'not yours' });
    renderThread({ conversations: rows(1, 4) });
    await settle();
    expect(screen.queryByTestId('inbox.row.2.draft')).toBeNull();
  });
});

describe('the rows built with the list', () => {
  // With rows of 82 px, the 9 for a phone cover 738 of its 844 px and the 16 for the tall window
  // 1312 of 1400; the bars take up the rest. Where the bars leave no room, the answer is still 1
  // and never zero or less.
  it.each([
    ['a phone', 844, 9],
    ['a small phone', 568, 6],
    ['a laptop', 800, 9],
    ['a tall desktop window', 1400, 16],
    ['a window shorter than its bars', 90, 1],
  ])('on %s (%p px high) are the %p that fill the window', (_name, height, rows) => {
    expect(firstBatchRows(height)).toBe(rows);
  });
});
