// What the conversation record decides on the conversation screen: the header's shortcuts, the
// notice above the list, the wink card and whether the member may write.
import {
  CanNotProceedStatusCode,
  CanProceedStatusCode,
  ConversationSource,
} from '../../services/codes';
import { isolateBidi } from '../../services/bidi';
import { HIDE_UPGRADE_MEMBERSHIP_BUTTONS_ON_IOS } from '../../services/settings';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';

export interface Banner {
  variant: 'info' | 'error';
  firstLine: string;
  secondLine?: string;
  iconName?: string;
}

/** Statuses that hide the correspondent's profile (a banned account's profile stays open). */
const PROFILE_HIDING_STATUSES: readonly number[] = [
  CanNotProceedStatusCode.AccountClosed,
  CanNotProceedStatusCode.RecipientAccountSuspended,
  CanNotProceedStatusCode.SenderBlocked,
  CanNotProceedStatusCode.RecipientRequiresVerification,
  CanNotProceedStatusCode.SenderProfilePendingReview,
  CanNotProceedStatusCode.RecipientRejected,
];

export function getShowPrivateGalleryLink(
  conversation: SingleConversationRecord | undefined,
): boolean {
  if (!conversation || !conversation.privateGalleryAccess.hasBeenGranted) return false;
  const { canProceed, statusCode } = conversation.sendMessageAction;
  return canProceed || statusCode === CanNotProceedStatusCode.RecipientLeftConversation;
}

export function getIsProfileDisabled(conversation: SingleConversationRecord | undefined): boolean {
  if (!conversation) return true;
  if (conversation.correspondence.memberId < 0) return true;
  const { canProceed, statusCode } = conversation.sendMessageAction;
  return !canProceed && PROFILE_HIDING_STATUSES.includes(statusCode);
}

const STATUS_BANNERS: Readonly<Record<number, Banner>> = {
  [CanNotProceedStatusCode.RecipientAccountSuspended]: {
    variant: 'info',
    iconName: 'information-outline',
    firstLine: 'This member is taking a break',
  },
  [CanNotProceedStatusCode.AccountClosed]: {
    variant: 'info',
    iconName: 'information-outline',
    firstLine: 'This account is no longer active',
  },
  [CanNotProceedStatusCode.RecipientAccountBanned]: {
    variant: 'error',
    iconName: 'information-outline',
    firstLine: 'This account has been banned',
  },
  [CanNotProceedStatusCode.RecipientRequiresVerification]: {
    variant: 'info',
    iconName: 'information-outline',
    firstLine: "This member's profile is currently under review",
    secondLine: 'Please check back at a later time',
  },
};

/** The notice above the message list, by the first rule that applies; none when all is well. */
export function getBanner(conversation: SingleConversationRecord | undefined): Banner | undefined {
  if (!conversation) return undefined;
  const { hasLeft, isLeft, isPending, correspondence, sendMessageAction } = conversation;
  if (hasLeft) {
    return {
      variant: 'info',
      iconName: 'run',
      firstLine: `You have ${isLeft ? 'both ' : ''}left the conversation.`,
      secondLine: isLeft ? undefined : 'To resume your conversation send a message',
    };
  }
  if (isLeft && correspondence.username) {
    return {
      variant: 'info',
      iconName: 'run',
      firstLine: `${isolateBidi(correspondence.username)} has left the conversation`,
    };
  }
  if (sendMessageAction.canProceed) return undefined;
  const known = STATUS_BANNERS[sendMessageAction.statusCode];
  if (known) return known;
  // A pending conversation says nothing more; an empty reason has nothing to say either.
  if (isPending || !sendMessageAction.reason) return undefined;
  return { variant: 'info', firstLine: sendMessageAction.reason };
}

/** The member may write: record and profile known, nobody gone, not pending, allowed. */
export function canWrite(
  conversation: SingleConversationRecord | undefined,
  myId: number | undefined,
): boolean {
  return (
    conversation !== undefined &&
    myId !== undefined &&
    !conversation.isLeft &&
    !conversation.isPending &&
    conversation.sendMessageAction.canProceed
  );
}

export function getWinkButtonText(): string {
  return 'Upgrade and start chatting';
}

export interface WinkCard {
  message: string;
  button?: { title: string; action: 'upgrade' | 'startChat' };
}

/**
 * The card that stands in place of the list while a wink conversation is pending, or none.
 * A member who may already write gets a button that opens the conversation.
 */
export function getPendingWinkCard(
  conversation: SingleConversationRecord | undefined,
  platform: string,
): WinkCard | undefined {
  if (!conversation || conversation.source !== ConversationSource.Wink) return undefined;
  if (!conversation.isPending) return undefined;
  const message = `${isolateBidi(conversation.correspondence.username)} replied to your wink`;
  const { canProceed, statusCode } = conversation.sendMessageAction;
  if (canProceed) {
    const title =
      statusCode === CanProceedStatusCode.RecipientHasPostagePaid ? 'Message Free' : 'Chat now';
    return { message, button: { title, action: 'startChat' } };
  }
  const upgradeHidden = platform === 'ios' && HIDE_UPGRADE_MEMBERSHIP_BUTTONS_ON_IOS;
  if (statusCode === CanNotProceedStatusCode.UpgradeRequired && !upgradeHidden) {
    return { message, button: { title: getWinkButtonText(), action: 'upgrade' } };
  }
  return { message };
}

export const WINKED_EACH_OTHER = 'You have winked each other';

/** A shown wink conversation: the older end of a fully loaded list recalls the winks. */
export function isShownWinkConversation(
  conversation: SingleConversationRecord | undefined,
): boolean {
  return (
    conversation !== undefined &&
    conversation.source === ConversationSource.Wink &&
    !conversation.isPending
  );
}
