// Code tables: the numbers and texts the website sends and expects.

export const ApiStatus = {
  OK: 0,
  NO_AUTH: 1,
  TIMEOUT: 2,
  NO_NETWORK: 3,
  UNKNOWN: 4,
  NO_CONNECTION: 5,
} as const;
/**
 * Shares its name with the table, so one import serves as value and type. The union comes from the
 * values, and `as const` keeps them literal; without it this would be plain number.
 */
export type ApiStatus = (typeof ApiStatus)[keyof typeof ApiStatus];

export const PushNotificationActionType = {
  NO_ACTION: 0,
  APP_HOME: 1,
  WEB_BROWSER: 2,
  CONVERSATION: 3,
} as const;
export type PushNotificationActionType =
  (typeof PushNotificationActionType)[keyof typeof PushNotificationActionType];

export const PlatformClientFriendlyID = { OTHER: 0, ANDROID: 1, IOS: 2 } as const;
export type PlatformClientFriendlyID =
  (typeof PlatformClientFriendlyID)[keyof typeof PlatformClientFriendlyID];

/**
 * None is 0 and therefore falsy: a truthiness test cannot tell it from a missing code.
 */
export const CanNotProceedStatusCode = {
  None: 0,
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
export type CanNotProceedStatusCode =
  (typeof CanNotProceedStatusCode)[keyof typeof CanNotProceedStatusCode];

/**
 * Numbered apart from CanNotProceedStatusCode: 1 is SenderIsPremium here but
 * CanNotSendAMessageToYourself there. The compiler accepts a value of this type where the other is
 * expected, because 0 to 2 exist in both.
 */
export const CanProceedStatusCode = {
  None: 0,
  SenderIsPremium: 1,
  RecipientHasPostagePaid: 2,
} as const;
export type CanProceedStatusCode = (typeof CanProceedStatusCode)[keyof typeof CanProceedStatusCode];

export const ConversationSource = { Wink: 1, Other: 99 } as const;
export type ConversationSource = (typeof ConversationSource)[keyof typeof ConversationSource];

/**
 * Same keys as ConversationFolder, but numbers instead of texts: Archive is 2 here and 'archive'
 * there.
 */
export const ConversationFolderCode = { Inbox: 1, Archive: 2, Bin: 3 } as const;
export type ConversationFolderCode =
  (typeof ConversationFolderCode)[keyof typeof ConversationFolderCode];

/**
 * All is 0, so a check for a chosen priority must compare with undefined, not test truthiness.
 */
export const ConversationPriority = { All: 0, Focused: 1, Other: 2 } as const;
export type ConversationPriority = (typeof ConversationPriority)[keyof typeof ConversationPriority];

/**
 * The numbers are not contiguous (3 is followed by 9), so they cannot serve as array positions.
 * The type is erased at run time, so a number outside the table passes unnoticed unless code
 * checks it.
 */
export const MessageType = {
  Text: 1,
  Html: 2,
  WinkReply: 3,
  Photo: 9,
  Video: 10,
  PrivateGalleryAccess: 11,
  Image: 12,
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

export const ConversationOperation = { Leave: 1, Ignore: 3, Pin: 6, Unpin: 7, Read: 8 } as const;
export type ConversationOperation =
  (typeof ConversationOperation)[keyof typeof ConversationOperation];

/**
 * Ascending is 0, so a default applied with || would replace it; ?? keeps it.
 */
export const SortOrder = { Ascending: 0, Descending: 1 } as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

export const AvatarSizes = { xl: 'xl', l: 'l', m: 'm', s: 's', xs: 'xs' } as const;
export type AvatarSizes = (typeof AvatarSizes)[keyof typeof AvatarSizes];

export const UserStatus = { Online: 'online', Available: 'available', Offline: 'offline' } as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

export const Memberships = {
  None: 'none',
  Standard: 'standard',
  Silver: 'silver',
  Gold: 'gold',
  Platinum: 'platinum',
} as const;
export type Memberships = (typeof Memberships)[keyof typeof Memberships];

/**
 * Values keep their inner capital: 'nonBinary' does not equal the lower-cased key 'nonbinary'.
 */
export const MemberType = {
  Male: 'male',
  Female: 'female',
  Couple: 'couple',
  NonBinary: 'nonBinary',
  Group: 'group',
} as const;
export type MemberType = (typeof MemberType)[keyof typeof MemberType];

export const ConversationFolder = { Inbox: 'inbox', Archive: 'archive', Bin: 'bin' } as const;
export type ConversationFolder = (typeof ConversationFolder)[keyof typeof ConversationFolder];
