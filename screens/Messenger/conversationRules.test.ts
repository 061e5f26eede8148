/*
 * Pins what a conversation record decides on the screen: the banner, the disabled profile
 * shortcut, the private gallery link, the wink card and the input bar. Each table row builds a
 * record from the shared fixture, changes the few fields its rule reads, and hands it to a pure
 * function whose answer is compared. Nothing is rendered and no state passes between cases, so
 * their order is free. The last group feeds one record to both the banner and the wink card,
 * because both put the correspondent's name into a sentence.
 */
import {
  canWrite,
  getBanner,
  getIsProfileDisabled,
  getPendingWinkCard,
  getShowPrivateGalleryLink,
} from './conversationRules';
import { ME, conversation } from '../../test/conversationFixtures';
import {
  CanNotProceedStatusCode as Code,
  CanProceedStatusCode,
  ConversationSource,
} from '../../services/codes';

/**
 * Builds a record whose owner may not write, for the given status. The reason is non-empty by
 * default, so an unlisted status falls through to the banner that shows it. `extra` is spread
 * last, which lets a row blank the reason with `{ reason: '' }`.
 */
const cannot = (statusCode: number, extra: Record<string, unknown> = {}) =>
  conversation({
    sendMessageAction: { canProceed: false, statusCode, reason: 'Upgrade to reply', ...extra },
  });

describe('banner', () => {
  // The rows follow the order in which getBanner tries its rules: leaving comes first, then
  // statuses with a fixed text, then the server's reason. The pending rows show where that order
  // matters: AccountClosed still gets its notice because the status table is read before
  // `isPending`, while UpgradeRequired is silenced by it.
  it.each([
    [
      'the member left',
      conversation({ hasLeft: true }),
      {
        variant: 'info',
        iconName: 'run',
        firstLine: 'You have left the conversation.',
        secondLine: 'To resume your conversation send a message',
      },
    ],
    [
      'both left',
      conversation({ hasLeft: true, isLeft: true }),
      {
        variant: 'info',
        iconName: 'run',
        firstLine: 'You have both left the conversation.',
        secondLine: undefined,
      },
    ],
    [
      'the correspondent left',
      conversation({ isLeft: true }),
      { variant: 'info', iconName: 'run', firstLine: 'RosaLee has left the conversation' },
    ],
    ['all is well', conversation(), undefined],
    [
      'suspended',
      cannot(Code.RecipientAccountSuspended),
      {
        variant: 'info',
        iconName: 'information-outline',
        firstLine: 'This member is taking a break',
      },
    ],
    [
      'closed',
      cannot(Code.AccountClosed),
      {
        variant: 'info',
        iconName: 'information-outline',
        firstLine: 'This account is no longer active',
      },
    ],
    [
      'banned',
      cannot(Code.RecipientAccountBanned),
      {
        variant: 'error',
        iconName: 'information-outline',
        firstLine: 'This account has been banned',
      },
    ],
    [
      'under review',
      cannot(Code.RecipientRequiresVerification),
      {
        variant: 'info',
        iconName: 'information-outline',
        firstLine: "This member's profile is currently under review",
        secondLine: 'Please check back at a later time',
      },
    ],
    [
      'any other code: the reason',
      cannot(Code.UpgradeRequired),
      { variant: 'info', firstLine: 'Upgrade to reply' },
    ],
    ['another code while pending', { ...cannot(Code.UpgradeRequired), isPending: true }, undefined],
    [
      'a known code while pending',
      { ...cannot(Code.AccountClosed), isPending: true },
      {
        variant: 'info',
        iconName: 'information-outline',
        firstLine: 'This account is no longer active',
      },
    ],
    ['another code without a reason', cannot(Code.Other, { reason: '' }), undefined],
  ])('%s', (_case, record, expected) => {
    const banner = getBanner(record);
    // `objectContaining` needs an object to match, so the rows that expect no banner are checked
    // apart. It also ignores properties the row leaves out, which is why the "both left" row names
    // `secondLine: undefined` explicitly.
    if (expected === undefined) expect(banner).toBeUndefined();
    else expect(banner).toEqual(expect.objectContaining(expected));
  });

  it('names nobody when the correspondent who left has no user name', () => {
    // With an empty user name the "has left" rule is skipped, and the fixture's permission to
    // write then ends the search without a banner. `as never` lets a partial correspondence past
    // the type check.
    const record = conversation({ isLeft: true, correspondence: { username: '' } as never });
    expect(getBanner(record)).toBeUndefined();
  });
});

describe('header shortcuts', () => {
  // Two conditions disable the profile whatever the status: no record, and a member id below 0.
  // Otherwise a refused status must be on the hiding list, so UpgradeRequired and
  // RecipientAccountBanned leave the profile open even though writing is refused.
  it.each([
    ['no record', undefined, true],
    ['an ordinary correspondent', conversation(), false],
    ['a negative member id', conversation({ correspondence: { memberId: -1 } as never }), true],
    ['under review', cannot(Code.RecipientRequiresVerification), true],
    ['suspended', cannot(Code.RecipientAccountSuspended), true],
    ['blocked', cannot(Code.SenderBlocked), true],
    ['rejected', cannot(Code.RecipientRejected), true],
    ['own profile pending review', cannot(Code.SenderProfilePendingReview), true],
    ['closed', cannot(Code.AccountClosed), true],
    ['banned keeps the profile open', cannot(Code.RecipientAccountBanned), false],
    ['upgrade required', cannot(Code.UpgradeRequired), false],
  ])('%s: disabled = %s', (_case, record, expected) => {
    expect(getIsProfileDisabled(record)).toBe(expected);
  });

  // Granted access alone isn't enough: the member must also be able to write, or be refused with
  // RecipientLeftConversation. The same grant therefore gives true with that status and false with
  // UpgradeRequired.
  it.each([
    [
      'granted and may write',
      conversation({ privateGalleryAccess: { hasBeenGranted: true, hasGranted: false } }),
      true,
    ],
    [
      'granted, the correspondent left',
      {
        ...cannot(Code.RecipientLeftConversation),
        privateGalleryAccess: { hasBeenGranted: true, hasGranted: false },
      },
      true,
    ],
    [
      'granted, cannot write for another reason',
      {
        ...cannot(Code.UpgradeRequired),
        privateGalleryAccess: { hasBeenGranted: true, hasGranted: false },
      },
      false,
    ],
    ['not granted', conversation(), false],
    ['no record', undefined, false],
  ])('gallery line when %s: %s', (_case, record, expected) => {
    expect(getShowPrivateGalleryLink(record)).toBe(expected);
  });
});

describe('wink card and writing', () => {
  // Starts from a pending wink conversation, the one state in which a card appears. The spread is
  // shallow, so a row that passes `sendMessageAction` replaces the whole object and has to give
  // all three of its fields.
  const wink = (extra: Record<string, unknown>) => ({
    ...conversation({ source: ConversationSource.Wink, isPending: true }),
    ...extra,
  });

  // The button depends on permission first, then on status and platform. The iOS upgrade row holds
  // only while HIDE_UPGRADE_MEMBERSHIP_BUTTONS_ON_IOS is true; with the setting off, that row
  // would get the same button as Android. Hiding concerns upgrading alone, so "Message Free" still
  // appears on iOS.
  it.each([
    [
      'android, upgrade required',
      'android',
      wink({
        sendMessageAction: { canProceed: false, statusCode: Code.UpgradeRequired, reason: '' },
      }),
      'Upgrade and start chatting',
    ],
    [
      'ios, upgrade required',
      'ios',
      wink({
        sendMessageAction: { canProceed: false, statusCode: Code.UpgradeRequired, reason: '' },
      }),
      undefined,
    ],
    [
      'another reason',
      'android',
      wink({
        sendMessageAction: { canProceed: false, statusCode: Code.MessageLimitReached, reason: '' },
      }),
      undefined,
    ],
    ['may write', 'android', wink({}), 'Chat now'],
    [
      'may write for free',
      'ios',
      wink({
        sendMessageAction: {
          canProceed: true,
          statusCode: CanProceedStatusCode.RecipientHasPostagePaid,
          reason: '',
        },
      }),
      'Message Free',
    ],
  ])('%s', (_case, platform, record, buttonTitle) => {
    const card = getPendingWinkCard(record, platform);
    // Checking the message first proves that a card exists. Without it, a missing card would also
    // give an undefined title and satisfy the rows that expect no button.
    expect(card?.message).toBe('RosaLee replied to your wink');
    expect(card?.button?.title).toBe(buttonTitle);
  });

  // The source and the pending flag are both required, so each record here meets just one of them.
  it('shows no card for a wink conversation that is no longer pending, nor for others', () => {
    expect(
      getPendingWinkCard(conversation({ source: ConversationSource.Wink }), 'android'),
    ).toBeUndefined();
    expect(getPendingWinkCard(conversation({ isPending: true }), 'android')).toBeUndefined();
  });

  // `hasLeft` doesn't block writing, since sending a message is how a member resumes a
  // conversation, whereas `isLeft` blocks it even when the action is allowed. An undefined id
  // stands for a profile not yet read and keeps the bar closed.
  it.each([
    ['allowed', conversation(), ME, true],
    ['before the profile is read', conversation(), undefined, false],
    ['the correspondent left', conversation({ isLeft: true }), ME, false],
    ['the member left but may write', conversation({ hasLeft: true }), ME, true],
    ['pending', conversation({ isPending: true }), ME, false],
    ['not allowed', cannot(Code.UpgradeRequired), ME, false],
    ['no record', undefined, ME, false],
  ])('input bar when %s: %s', (_case, record, myId, expected) => {
    expect(canWrite(record, myId)).toBe(expected);
  });
});

describe('names written right to left in the app’s sentences', () => {
  // U+202E is the right-to-left override: left open, it would reverse the display of the words
  // that follow the name.
  const rlo = '\u202E';
  // One record reaches both sentences: `isLeft` is tested before the pending flag in getBanner,
  // and the pending wink brings up the card.
  const record = conversation({
    isLeft: true,
    source: ConversationSource.Wink,
    isPending: true,
    correspondence: { username: `${rlo}Eve` } as never,
  });

  it('isolates the name in the banner', () => {
    // U+2068 opens an isolate and U+2069 closes it, so the override ends with the name and the
    // rest of the sentence keeps its direction.
    expect(getBanner(record)?.firstLine).toBe(`\u2068${rlo}Eve\u2069 has left the conversation`);
  });

  it('isolates the name on the wink card', () => {
    expect(getPendingWinkCard(record, 'android')?.message).toBe(
      `\u2068${rlo}Eve\u2069 replied to your wink`,
    );
  });
});
