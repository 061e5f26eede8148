// The lively correspondent: a seeded member who reads what is written to her at once, types,
// and answers after a short delay, so that the hub's events can be seen in the app.
import type { MessengerContext } from './domain/context';
import { findParticipant, markRead } from './domain/conversations';
import { getMember } from './domain/members';
import { sendText } from './domain/messages';
import { ApiError } from './http/respond';

const REPLIES = [
  'Oh, tell me more!',
  'Ha, that made me smile.',
  'Interesting! What happened next?',
  'I was just thinking the same thing.',
  'Sounds lovely. How was your day otherwise?',
  'Good question. Let me think about it...',
];

export class LivelyCorrespondent {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly pendingReplies = new Set<string>();
  private replyCount = 0;

  constructor(
    private readonly ctx: MessengerContext,
    private readonly replyDelayMs: number,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Called for every stored message; reacts only to messages written to a lively member. */
  noticeMessage(message: { conversationId: number; senderId: number; recipientId: number }): void {
    const recipient = getMember(this.ctx.db, message.recipientId);
    if (!recipient?.is_lively || message.senderId === message.recipientId) return;
    const { conversationId, recipientId } = message;
    const seenAfter = Math.min(300, this.replyDelayMs / 3);
    const typingAfter = Math.min(600, (this.replyDelayMs * 2) / 3);
    this.later(seenAfter, () => {
      const participant = findParticipant(this.ctx, recipientId, conversationId);
      if (participant) markRead(this.ctx, participant);
    });
    // Several messages in a row get one answer.
    const key = `${recipientId}:${conversationId}`;
    if (this.pendingReplies.has(key)) return;
    this.pendingReplies.add(key);
    this.later(typingAfter, () => this.ctx.events.typing(message.senderId, conversationId));
    this.later(this.replyDelayMs, () => {
      this.pendingReplies.delete(key);
      const participant = findParticipant(this.ctx, recipientId, conversationId);
      if (!participant) return;
      markRead(this.ctx, participant);
      const text = REPLIES[this.replyCount % REPLIES.length];
      this.replyCount += 1;
      sendText(this.ctx, participant, participant.correspondent_id, text);
    });
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pendingReplies.clear();
  }

  private later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        action();
      } catch (error) {
        // The writer may have left or been blocked meanwhile; then the answer is dropped.
        if (!(error instanceof ApiError)) this.onError(error);
      }
    }, delayMs);
    this.timers.add(timer);
  }
}
