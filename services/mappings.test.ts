/*
 * Pins the mapping functions with tables of inputs and expected results, with much of the weight
 * on missing, unknown and odd values. The functions are called directly, without mocks; the
 * platform name and the current time are passed as arguments, so those results do not depend on
 * where or when the tests run. Expected codes come from the enums the functions return, while
 * texts are spelled out, so a changed wording fails here. Only the delay test alters global state,
 * by switching to fake timers and back.
 */
import {
  ConversationFolderCode,
  Memberships,
  MemberType,
  PlatformClientFriendlyID,
  UserStatus,
} from './codes';
import {
  delay,
  getConvMembersDescription,
  getExtension,
  getFolderCodeFromName,
  getImgUrl,
  getMembershipByAccountLevel,
  getMembertypeByDescription,
  getMemberTypeByNumber,
  getNotificationByOperation,
  getNotificationMsgByFolder,
  getPlatformInClientFriendlyInteger,
  getUserStatusByOnlineAndAvailable,
  guessMimeTypeByExtension,
  showTypingIndicatorForPerson,
} from './mappings';
import { BASE_URL } from './settings';

describe('getMembershipByAccountLevel', () => {
  // 25 lies between two known levels and still gives None: levels match exactly and are not
  // rounded down to the nearest one.
  it.each([
    [10, Memberships.Standard],
    [20, Memberships.Silver],
    [24, Memberships.Gold],
    [30, Memberships.Platinum],
    [25, Memberships.None],
    [0, Memberships.None],
    [undefined, Memberships.None],
    [null, Memberships.None],
  ])('level %p gives %p', (level, expected) => {
    expect(getMembershipByAccountLevel(level)).toBe(expected);
  });
});

describe('getMemberTypeByNumber', () => {
  // 4 has no case of its own in the function; it reaches Group through the default, together with
  // 0 and undefined.
  it.each([
    [1, MemberType.Male],
    [2, MemberType.Female],
    [3, MemberType.Couple],
    [5, MemberType.NonBinary],
    [4, MemberType.Group],
    [0, MemberType.Group],
    [undefined, MemberType.Group],
  ])('%p gives %p', (value, expected) => {
    expect(getMemberTypeByNumber(value)).toBe(expected);
  });
});

describe('getMembertypeByDescription', () => {
  // The last letters decide, not the age. Empty and missing text give NonBinary here, whereas a
  // missing number gives Group in getMemberTypeByNumber.
  it.each([
    ['34M', MemberType.Male],
    ['32F', MemberType.Female],
    ['Group', MemberType.Group],
    ['41NB', MemberType.NonBinary],
    ['', MemberType.NonBinary],
    [undefined, MemberType.NonBinary],
  ])('%p gives %p', (description, expected) => {
    expect(getMembertypeByDescription(description)).toBe(expected);
  });
});

describe('getUserStatusByOnlineAndAvailable', () => {
  // The second row holds the precedence: someone who is not online is Offline even when marked
  // available.
  it.each([
    [false, false, UserStatus.Offline],
    [false, true, UserStatus.Offline],
    [true, true, UserStatus.Available],
    [true, false, UserStatus.Online],
    [undefined, undefined, UserStatus.Offline],
  ])('online %p, available %p gives %p', (online, available, expected) => {
    expect(getUserStatusByOnlineAndAvailable(online, available)).toBe(expected);
  });
});

describe('getConvMembersDescription', () => {
  const single = { memberType: 1, memberId: 7, age1: 34, gender1: 'M' };
  const couple = { memberType: 3, memberId: 8, age1: 34, gender1: 'M', age2: 32, gender2: 'F' };
  // The two rows with id -1 belong together: a negative id hides a person's description but not
  // the word "Group", which is returned before the id is looked at. The gender rows differ by
  // position as well: a first person without a gender becomes "41NB", a second person without one
  // gets no description.
  it.each([
    ['a single man, first person', single, 1, '34M'],
    ['a single man, second person', single, 2, undefined],
    ['a couple, first person', couple, 1, '34M'],
    ['a couple, second person', couple, 2, '32F'],
    ['a group, first person', { memberType: 4, memberId: 9 }, 1, 'Group'],
    ['a group, second person', { memberType: 4, memberId: 9 }, 2, undefined],
    ['no gender', { memberType: 5, memberId: 3, age1: 41 }, 1, '41NB'],
    ['an empty gender', { memberType: 5, memberId: 3, age1: 41, gender1: '' }, 1, '41NB'],
    ['age 0', { memberType: 1, memberId: 3, age1: 0, gender1: 'M' }, 1, undefined],
    ['a system account', { memberType: 1, memberId: -1, age1: 30, gender1: 'M' }, 1, undefined],
    ['a system group', { memberType: 4, memberId: -1 }, 1, 'Group'],
    ['a couple without second gender', { ...couple, gender2: '' }, 2, undefined],
    ['no member', undefined, 1, undefined],
  ])('%s', (_name, member, position, expected) => {
    expect(getConvMembersDescription(member, position)).toBe(expected);
  });
});

describe('folder and operation texts', () => {
  it.each([
    ['bin', 'Conversation moved to Deleted folder'],
    ['archive', 'Conversation moved to Saved folder'],
    ['inbox', 'Conversation moved to Inbox folder'],
    ['anything', 'Conversation moved to Inbox folder'],
  ])('getNotificationMsgByFolder(%p)', (folder, expected) => {
    expect(getNotificationMsgByFolder(folder)).toBe(expected);
  });

  // 8 and 2 stand for operations without a text; the result is undefined, not an empty string.
  it.each([
    [1, 'You have left a conversation'],
    [3, 'You have ignored a conversation'],
    [6, 'You have pinned a conversation'],
    [7, 'You have unpinned a conversation'],
    [8, undefined],
    [2, undefined],
  ])('getNotificationByOperation(%p)', (operation, expected) => {
    expect(getNotificationByOperation(operation)).toBe(expected);
  });

  // "saved" is the word shown to members, but the folder's name in code is "archive", so "saved"
  // falls through to the inbox.
  it.each([
    ['inbox', ConversationFolderCode.Inbox],
    ['archive', ConversationFolderCode.Archive],
    ['bin', ConversationFolderCode.Bin],
    ['saved', ConversationFolderCode.Inbox],
  ])('getFolderCodeFromName(%p)', (folder, expected) => {
    expect(getFolderCodeFromName(folder)).toBe(expected);
  });
});

describe('file names and pictures', () => {
  // A name without a dot comes back whole, while a trailing dot gives an empty extension.
  it.each([
    ['Photo.JPG', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['photo', 'photo'],
    ['', ''],
    ['trailing.', ''],
  ])('getExtension(%p) is %p', (name, expected) => {
    expect(getExtension(name)).toBe(expected);
  });

  // "constructor" is inherited by every ordinary object, so a bare table lookup would return a
  // function instead of a MIME type. This row keeps the own-property check in place.
  it.each([
    ['jpeg', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['png', 'image/png'],
    ['heic', 'image/jpeg'],
    ['constructor', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('guessMimeTypeByExtension(%p) is %p', (extension, expected) => {
    expect(guessMimeTypeByExtension(extension)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['/avatars/7.png', `${BASE_URL}/avatars/7.png`],
    ['@evil.example/x.png', undefined],
    ['.evil.example/x.png', undefined],
    ['//evil.example/x.png', undefined],
    ['/../private/x.png', undefined],
  ])('getImgUrl(%p) keeps pictures on the website', (path, expected) => {
    expect(getImgUrl(path)).toBe(expected);
  });
});

it.each([
  ['ios', PlatformClientFriendlyID.IOS],
  ['android', PlatformClientFriendlyID.ANDROID],
  ['web', PlatformClientFriendlyID.OTHER],
])('getPlatformInClientFriendlyInteger on %s', (os, expected) => {
  expect(getPlatformInClientFriendlyInteger(os)).toBe(expected);
});

describe('showTypingIndicatorForPerson', () => {
  // A fixed clock passed as the third argument lets the rows sit exactly on the limit: 9999 ms
  // still shows the indicator, 10,000 ms no longer does.
  const now = 1_700_000_000_000;
  it.each([
    ['just received, same conversation', { conversationId: 5, timeReceived: now - 1000 }, 5, true],
    ['9.999 s ago', { conversationId: 5, timeReceived: now - 9999 }, 5, true],
    ['exactly 10 s ago', { conversationId: 5, timeReceived: now - 10_000 }, 5, false],
    ['11 s ago', { conversationId: 5, timeReceived: now - 11_000 }, 5, false],
    ['another conversation', { conversationId: 6, timeReceived: now }, 5, false],
    ['no indicator', undefined, 5, false],
    ['no conversation', { conversationId: 5, timeReceived: now }, undefined, false],
  ])('%s', (_name, indicator, conversationId, expected) => {
    expect(showTypingIndicatorForPerson(indicator, conversationId, now)).toBe(expected);
  });
});

it('delay completes after its time', async () => {
  // The fake timers must be in place before delay is called, or its setTimeout would run on the
  // real clock and advancing the time would do nothing.
  jest.useFakeTimers();
  const done = jest.fn();
  void delay(500).then(done);
  jest.advanceTimersByTime(499);
  // Promise callbacks run as microtasks, after the current code. Without this pause the next check
  // would pass even if the timer had fired too early, since done could not have run yet.
  await Promise.resolve();
  expect(done).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await Promise.resolve();
  expect(done).toHaveBeenCalled();
  jest.useRealTimers();
});
