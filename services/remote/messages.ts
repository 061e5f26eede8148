// The message resources of one conversation: pages, one message, sending a text, unsending and
// removing, and the two steps of a photo (the attachment message, then the upload).
import {
  parseMessagePage,
  parseOneMessage,
  parseSentMessageId,
  type MessageRecord,
} from './conversationRecords';
import {
  appApi,
  callRemote,
  resourcePath,
  statusOnly,
  withQuery,
  type RemoteAnswer,
} from './remoteCall';
import type { MurvelaApi } from '../murvelaApi';
import { asOptionalText, asRecord } from '../replyFields';

/** The message resource's own operation code: remove the message for everyone. */
export const MessageOperation = { Unsend: 1 } as const;

function messagesPath(conversationId: number, ...rest: (string | number)[]): string {
  return resourcePath('messenger', 'conversations', conversationId, 'messages', ...rest);
}

/** A photo message's media address (site-relative), or none. */
export function parsePhotoAddress(result: unknown): string | undefined {
  return asOptionalText(asRecord(result).url);
}

export function createMessagesRemote(api: MurvelaApi = appApi) {
  return {
    /** The page after the `skip` messages already held, flattened, in answer order. */
    getMessagesPage(conversationId: number, skip: number): Promise<RemoteAnswer<MessageRecord[]>> {
      return callRemote(
        api,
        () => ({ path: withQuery(messagesPath(conversationId), { skip }) }),
        parseMessagePage,
        [],
      );
    },

    getMessage(
      conversationId: number,
      messageId: number | string,
    ): Promise<RemoteAnswer<MessageRecord | undefined>> {
      return callRemote(
        api,
        () => ({ path: messagesPath(conversationId, messageId) }),
        parseOneMessage,
        undefined,
      );
    },

    /** Answers the new message's id, when the website gave a usable one. */
    sendTextMessage(
      conversationId: number,
      message: { recipientId: number; text: string },
    ): Promise<RemoteAnswer<number | undefined>> {
      return callRemote(
        api,
        () => ({
          path: messagesPath(conversationId),
          method: 'POST',
          body: { recipientId: message.recipientId, text: message.text },
        }),
        parseSentMessageId,
        undefined,
      );
    },

    unsendMessage(conversationId: number, messageId: number): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({
          path: messagesPath(conversationId, messageId),
          method: 'PUT',
          body: { operation: MessageOperation.Unsend },
        }),
        statusOnly,
        undefined,
      );
    },

    removeMessageForMe(
      conversationId: number,
      messageId: number,
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({ path: messagesPath(conversationId, messageId), method: 'DELETE' }),
        statusOnly,
        undefined,
      );
    },

    /** The message that will carry a photo; answers its id. */
    createAttachment(
      conversationId: number,
      recipientId: number,
    ): Promise<RemoteAnswer<number | undefined>> {
      return callRemote(
        api,
        () => ({
          path: resourcePath('messenger', 'conversations', conversationId, 'attachments'),
          method: 'POST',
          body: { recipientId },
        }),
        parseSentMessageId,
        undefined,
      );
    },

    /** Uploads the photo of an attachment message: a multipart form with the part "file0". */
    uploadPhoto(
      conversationId: number,
      messageId: number,
      form: FormData,
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({
          path: messagesPath(conversationId, messageId, 'attachment', 'photos'),
          method: 'POST',
          body: form,
          isMultipart: true,
        }),
        statusOnly,
        undefined,
      );
    },

    /** Where a Photo message's picture is; looked up outside the mobile resource tree. */
    getPhotoAddress(photoKey: string): Promise<RemoteAnswer<string | undefined>> {
      return callRemote(
        api,
        () => ({ path: resourcePath('photos', photoKey), useMobilePrefix: false }),
        parsePhotoAddress,
        undefined,
      );
    },
  };
}

export type MessagesRemote = ReturnType<typeof createMessagesRemote>;

export const messagesRemote: MessagesRemote = createMessagesRemote();
