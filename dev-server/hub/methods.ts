// The methods clients may invoke on the hub.
import type { TokenIdentity } from '../auth/tokens';
import type { MessengerContext } from '../domain/context';
import { findParticipant } from '../domain/conversations';
import { HubMethodError } from './hub';

function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new HubMethodError(`${name} must be a whole number`);
  }
  return value;
}

/**
 * "UpdateConversation" (conversation id, own member id, correspondent id, message id or null):
 * the caller changed the conversation; the correspondent hears of it as a new message (with
 * no message id, the correspondent's app reloads the conversation).
 */
export function updateConversation(messenger: MessengerContext) {
  return (caller: TokenIdentity, args: unknown[]): null => {
    if (args.length < 3 || args.length > 4) {
      throw new HubMethodError('UpdateConversation takes 4 arguments');
    }
    const conversationId = wholeNumber(args[0], 'The conversation id');
    const memberId = wholeNumber(args[1], 'The member id');
    const correspondentId = wholeNumber(args[2], 'The correspondent id');
    const messageId =
      args[3] === undefined || args[3] === null ? null : wholeNumber(args[3], 'The message id');
    if (memberId !== caller.memberId) throw new HubMethodError('The member id is not yours');
    const participant = findParticipant(messenger, memberId, conversationId);
    if (!participant) throw new HubMethodError('No such conversation');
    if (participant.correspondent_id !== correspondentId) {
      throw new HubMethodError('The correspondent is not the other member of this conversation');
    }
    if (messageId !== null) {
      const message = messenger.db
        .prepare('SELECT 1 FROM messages WHERE id = ? AND conversation_id = ?')
        .get(messageId, conversationId);
      if (!message) throw new HubMethodError('No such message in this conversation');
    }
    messenger.events.messageReceived(correspondentId, conversationId, messageId);
    return null;
  };
}
