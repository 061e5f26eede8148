// What the messenger's operations share: the database, the clock and the way members are told
// of changes in real time.
import type { Db } from '../db/database';

/** Real-time news for a member's open hub connections. */
export interface MessengerEvents {
  messageReceived(memberId: number, conversationId: number, messageId: number | null): void;
  typing(memberId: number, conversationId: number): void;
  seen(memberId: number, conversationId: number): void;
  conversationLeft(memberId: number, conversationId: number): void;
}

export interface MessengerContext {
  db: Db;
  clock: () => number;
  events: MessengerEvents;
  /** Digits of the texts members send are stored masked ("07700" as "*****"). */
  maskDigits?: boolean;
  /** Called after a member's message was stored, so that the lively correspondent can answer. */
  onMessageStored?: (message: {
    conversationId: number;
    senderId: number;
    recipientId: number;
  }) => void;
}
