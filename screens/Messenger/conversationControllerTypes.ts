// What the conversation controller takes and gives: its dependencies, its snapshot for the
// screen and its operations.
import type { ConversationMemory } from './conversationMemory';
import type { MessengerState } from './messengerStore';
import type { ApiStatus } from '../../services/codes';
import type { HubEvent } from '../../services/hubEvents';
import type { TypingIndicator } from '../../services/mappings';
import type { ConversationsRemote } from '../../services/remote/conversations';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../../services/remote/conversationRecords';
import type { MessagesRemote } from '../../services/remote/messages';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import type { TypingMarkTimers } from '../../services/typingMark';

/** Rows of the pending list that pieces of the screen (the photo upload) add and take away. */
export interface PendingTexts {
  addPending(text: string): number;
  removePendingText(text: string): void;
  /** Takes away the one row of `key`, leaving rows of the same text. */
  removePending(key: number): void;
  /** A photo message whose picture did not go up: it is not shown as on its way. */
  dropUnsentPhoto?(messageId: number): void;
}

export interface ConversationSnapshot extends MessengerState {
  conversation: SingleConversationRecord | undefined;
  /** The member's own id, from the stored profile. */
  myId: number | undefined;
  /** Handed to the rows for picture addresses. */
  accessToken: string | undefined;
  /** The typing announcement the screen shows (possibly of another conversation). */
  shownTyping: TypingIndicator | undefined;
  /**
   * The conversation cannot be shown: its record could not be loaded (and none is held), or the
   * stored profile holds no usable member id. The screen says so and offers to try again.
   */
  loadFailed: boolean;
}

export interface ConversationControllerDeps {
  conversationId: number | undefined;
  messages: Pick<MessagesRemote, 'getMessagesPage' | 'getMessage' | 'sendTextMessage'>;
  conversations: Pick<ConversationsRemote, 'getConversation' | 'markConversationRead'>;
  /** The member's id from the stored profile, or none. */
  readMyId: () => Promise<number | undefined>;
  /**
   * Asks the website for the member's profile again (the token answer carries it) and stores
   * it, for a stored profile that could not be read; answers the request's status.
   */
  refreshProfile?: () => Promise<ApiStatus | undefined>;
  readAccessToken: () => Promise<string | undefined>;
  /** Whether the system reports the app as active: only then is the conversation marked read. */
  isAppInForeground: () => boolean;
  /** Signs the member out and back to the login screen; run at most once. */
  resetSession: () => void;
  /** Records a confirmed text send for analytics. */
  logSentText: (messageId: number | undefined) => void;
  /** Tells the conversation lists that the website has a new message of the member's here. */
  announceSent?: (conversationId: number) => void;
  /** Hears each answer about the record that the screen takes (an address-opened screen judges it). */
  onRecordAnswer?: (answer: RemoteAnswer<SingleConversationRecord | undefined>) => void;
  /** Conversations opened earlier in this session, drawn at once when opened again. */
  memory?: ConversationMemory;
  now?: () => number;
  timers?: TypingMarkTimers;
}

export interface ConversationController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConversationSnapshot;
  /** The screen gained focus (again): the record, the stored profile and token, a page. */
  focusGained(): void;
  focusLost(): void;
  /** One hub event, as it arrives; handled now or as soon as the conversation allows. */
  hubEvent(event: HubEvent): void;
  /** The older end of the list came near: one more page when more may exist. */
  requestOlderPage(): void;
  handleSendNewMessage(text: string): void;
  /** Sends a failed text again, unless the website turns out to have it already. */
  retryPending(key: number): void;
  /** After a failed load: the stored profile, the record and the first page once more. */
  retryLoad(): void;
  /** A message the member sent another way (a photo): loaded and listed, or refreshed in place. */
  showSentMessage(messageId: number): void;
  /** A pending wink conversation the member may write in is opened here, without the website. */
  startChatting(): void;
  /** The session reset for the pieces inside the screen; it runs once, and never after leaving. */
  resetSession(): void;
  /** The input bar's own pending rows (photos). */
  pendingTexts: Required<PendingTexts>;
  /**
   * A copy of a listed message with `change` applied takes its place (a removal flag), and
   * holds over answers asked for before it; answers whether it was listed.
   */
  markMessage(messageId: number, change: Partial<MessageRecord>): boolean;
  /** Drops every answer under way; a later focus gain starts afresh. */
  dispose(): void;
}
