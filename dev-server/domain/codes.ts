// The website's numeric codes, as the app knows them.
export const MemberType = { Male: 1, Female: 2, Couple: 3, Group: 4, NonBinary: 5 } as const;

/**
 * The order of these numbers matters: sendMessageAction compares levels with 20 and 30 instead of
 * testing for equality.
 */
export const AccountLevel = { Standard: 10, Silver: 20, Gold: 24, Platinum: 30 } as const;

export const MessageType = {
  Text: 1,
  Html: 2,
  WinkReply: 3,
  Photo: 9,
  Video: 10,
  PrivateGalleryAccess: 11,
  Image: 12,
} as const;

/**
 * Other is also the answer of conversationSource when the conversation has no row.
 */
export const ConversationSource = { Wink: 1, Other: 99 } as const;

export const ConversationOperation = { Leave: 1, Ignore: 3, Pin: 6, Unpin: 7, Read: 8 } as const;

/** The one operation of the message resource: remove the message for everyone. */
export const MessageOperation = { Unsend: 1 } as const;

/**
 * In a list query All switches the priority test off; the other two are compared with a
 * participant's priority column.
 */
export const Priority = { All: 0, Focused: 1, Other: 2 } as const;

/**
 * The numbers have gaps. matchesFilter rejects every conversation for a number that is not listed
 * here.
 */
export const ListFilter = { All: 0, Matches: 1, Verified: 3, Online: 5, Unread: 8 } as const;

/**
 * These are the folders a member can move conversations to. The stored column knows one more
 * value, 'purged', which ParticipantRow adds to its type.
 */
export const FOLDERS = ['inbox', 'archive', 'bin'] as const;
export type Folder = (typeof FOLDERS)[number];

/**
 * These codes overlap with CanNotProceed, so a status code means nothing without canProceed: 1 is
 * SenderIsPremium when it is true and CanNotSendAMessageToYourself when it is false.
 */
export const CanProceed = { None: 0, SenderIsPremium: 1, RecipientHasPostagePaid: 2 } as const;

/**
 * Each code is a key of CAN_NOT_PROCEED_REASONS. One added without a text there is shown with the
 * text of Other, 17.
 */
export const CanNotProceed = {
  CanNotSendAMessageToYourself: 1,
  CanNotSendAMessageToSystemAccount: 2,
  SenderProfilePendingReview: 3,
  RecipientAccountSuspended: 4,
  AccountClosed: 5,
  RecipientRequiresVerification: 6,
  SenderMustHavePhotos: 7,
  SenderBlocked: 8,
  RecipientBlocked: 9,
  RecipientInvisible: 10,
  SenderProfileScoreIsTooLow: 11,
  MessageLimitReached: 12,
  MessageLimitReachedNoUpgradeOptions: 13,
  UpgradeRequired: 14,
  RecipientLeftConversation: 15,
  BlockedByContactFilter: 16,
  Other: 17,
  RecipientRejected: 18,
  RecipientAccountBanned: 19,
} as const;

/** What the website tells a member who cannot write, by reason. */
export const CAN_NOT_PROCEED_REASONS: Record<number, string> = {
  1: 'You cannot send a message to yourself.',
  2: 'This is an automated account. Replies are not read.',
  3: 'Your profile is being reviewed. You can send messages once it is approved.',
  4: 'This member is taking a break.',
  5: 'This account is no longer active.',
  6: "This member's profile is currently under review.",
  7: 'Add a photo to your profile to send messages.',
  8: 'You cannot send messages to this member.',
  9: 'You have blocked this member.',
  10: 'This member is not receiving messages right now.',
  11: 'Complete your profile to send messages to this member.',
  12: 'You have reached your daily message limit. Upgrade to keep chatting.',
  13: 'You have reached your daily message limit. Try again tomorrow.',
  14: 'Upgrade your membership to reply to this wink.',
  15: 'This member has left the conversation.',
  16: "You do not match this member's contact filters.",
  17: 'You cannot send messages in this conversation.',
  18: 'This member is not accepting messages from you.',
  19: 'This account has been banned.',
};

export const REPORT_TYPES = [1, 5, 10, 15, 20, 25, 27, 30] as const;

export const MESSAGE_TEXT_LIMIT = 4000;
/**
 * checkName counts code points against this limit, not UTF-16 units.
 */
export const LABEL_NAME_LIMIT = 16;
export const LABELS_PER_MEMBER_LIMIT = 50;
export const PAGE_SIZE = 20;
