// The member's labels, and the labels put on one conversation.
import { appApi, callRemote, resourcePath, statusOnly, type RemoteAnswer } from './remoteCall';
import type { MurvelaApi } from '../murvelaApi';
import { asId, asText, isRecord } from '../replyFields';

/**
 * A member's label as the website sends it: the id and name the app works with, and any other
 * field the website adds, kept as received so that whoever gets the record gets all of it.
 */
export interface LabelRecord {
  readonly [field: string]: unknown;
  /**
   * A whole number even when the reply held digits: '14' is stored as 14.
   */
  id: number;
  /**
   * Empty when the reply had no name or one that isn't text.
   */
  name: string;
}

/**
 * A label list reply; rows without a whole-number id are dropped, order kept. A row is kept
 * whole, with its id as a number and its name as a text (empty when missing).
 */
export function parseLabelList(result: unknown): LabelRecord[] {
  if (!Array.isArray(result)) return [];
  const labels: LabelRecord[] = [];
  for (const row of result) {
    if (!isRecord(row)) continue;
    const id = asId(row.id);
    if (id !== undefined) labels.push({ ...row, id, name: asText(row.name) });
  }
  return labels;
}

/**
 * Leading segments shared by the calls on the member's own labels; an id is appended to address
 * one label.
 */
const LABELS = ['messenger', 'labels'] as const;

/**
 * With 42 alone this gives /messenger/conversations/42/labels; with 42 and 14 it gives
 * /messenger/conversations/42/labels/14.
 */
function conversationLabelsPath(conversationId: number, ...rest: number[]): string {
  return resourcePath('messenger', 'conversations', conversationId, 'labels', ...rest);
}

/**
 * The methods hand callRemote a function that builds the request, not a finished one, so a path
 * segment refused by resourcePath is caught there and becomes an UNKNOWN answer instead of an
 * exception at the caller.
 */
export function createLabelsRemote(api: MurvelaApi = appApi) {
  return {
    getLabels(): Promise<RemoteAnswer<LabelRecord[]>> {
      return callRemote(api, () => ({ path: resourcePath(...LABELS) }), parseLabelList, []);
    },

    /** The name goes exactly as typed: the website compares names itself. */
    createLabel(name: string): Promise<RemoteAnswer<undefined>> {
      // The answer carries no id for the new label; getLabels is the call that returns ids.
      return callRemote(
        api,
        () => ({ path: resourcePath(...LABELS), method: 'POST', body: { name } }),
        statusOnly,
        undefined,
      );
    },

    renameLabel(labelId: number, name: string): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({ path: resourcePath(...LABELS, labelId), method: 'PUT', body: { name } }),
        statusOnly,
        undefined,
      );
    },

    deleteLabel(labelId: number): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({ path: resourcePath(...LABELS, labelId), method: 'DELETE' }),
        statusOnly,
        undefined,
      );
    },

    // Shares the parser with getLabels, so malformed rows are dropped here too. On failure `data`
    // is an empty list, and `status` alone tells that apart from a conversation without labels.
    getConversationLabels(conversationId: number): Promise<RemoteAnswer<LabelRecord[]>> {
      return callRemote(
        api,
        () => ({ path: conversationLabelsPath(conversationId) }),
        parseLabelList,
        [],
      );
    },

    /** Stores the whole set of the conversation's labels. */
    setConversationLabels(
      conversationId: number,
      labelIds: readonly number[],
    ): Promise<RemoteAnswer<undefined>> {
      // An empty `labelIds` is still sent, as { labelIds: [] }, and not treated as nothing to do.
      return callRemote(
        api,
        () => ({
          path: conversationLabelsPath(conversationId),
          method: 'POST',
          body: { labelIds },
        }),
        statusOnly,
        undefined,
      );
    },

    // Names the one label in the path, so the caller needn't know the rest of the conversation's
    // set.
    removeConversationLabel(
      conversationId: number,
      labelId: number,
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({ path: conversationLabelsPath(conversationId, labelId), method: 'DELETE' }),
        statusOnly,
        undefined,
      );
    },
  };
}

export type LabelsRemote = ReturnType<typeof createLabelsRemote>;

/**
 * Can be created at import time because appApi looks up the client at each call.
 */
export const labelsRemote: LabelsRemote = createLabelsRemote();
