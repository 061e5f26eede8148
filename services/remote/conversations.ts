// The conversation resources: the folder lists and search, one conversation's record, its
// operations (read, pin, leave, ignore), moves between folders, permanent deletion and reports.
import {
  parseConversationList,
  parseCorrespondence,
  type ConversationListRecord,
  type Correspondence,
} from './conversationListRecord';
import { parseConversation, type SingleConversationRecord } from './conversationRecords';
import {
  appApi,
  callRemote,
  resourcePath,
  statusOnly,
  withQuery,
  type RemoteAnswer,
} from './remoteCall';
import { ConversationOperation, type ConversationFolder } from '../codes';
import type { MurvelaApi } from '../murvelaApi';
import { asId, isRecord } from '../replyFields';

export interface ConversationListQuery {
  folder: ConversationFolder;
  /** A `ConversationPriority` code. */
  priority: number;
  /** A `filtersData` id. */
  filter: number;
  labelId?: number;
  /** The number of records already held; given only for pages after the first. */
  skip?: number;
}

/** One correspondent found by search, with the conversation to open. */
export interface SearchResultRecord {
  profile: Correspondence;
  conversationId: number;
}

export interface ReportRecord {
  /** The reported member. */
  reporteeId: number;
  /** A report reason's code. */
  reportType: number;
  /** The member's own words; empty when none were typed. */
  message: string;
}

/** The operations a member starts from a conversation's menu. */
export type MenuOperation =
  | typeof ConversationOperation.Leave
  | typeof ConversationOperation.Ignore
  | typeof ConversationOperation.Pin
  | typeof ConversationOperation.Unpin;

export function parseSearchResults(result: unknown): SearchResultRecord[] {
  if (!Array.isArray(result)) return [];
  const found: SearchResultRecord[] = [];
  for (const row of result) {
    if (!isRecord(row)) continue;
    const conversationId = asId(row.conversationId);
    if (conversationId === undefined) continue;
    found.push({ conversationId, profile: parseCorrespondence(row.profile) });
  }
  return found;
}

const CONVERSATIONS = ['messenger', 'conversations'] as const;

export function createConversationsRemote(api: MurvelaApi = appApi) {
  return {
    /** One page of a folder (or of a label's conversations, with `labelId`). */
    getConversationList(
      query: ConversationListQuery,
    ): Promise<RemoteAnswer<ConversationListRecord[]>> {
      return callRemote(
        api,
        () => ({
          path: withQuery(resourcePath(...CONVERSATIONS, query.folder), {
            priority: query.priority,
            filter: query.filter,
            labelId: query.labelId,
            skip: query.skip,
          }),
        }),
        parseConversationList,
        [],
      );
    },

    searchCorrespondences(keyword: string): Promise<RemoteAnswer<SearchResultRecord[]>> {
      return callRemote(
        api,
        () => ({ path: withQuery(resourcePath('messenger', 'correspondences'), { keyword }) }),
        parseSearchResults,
        [],
      );
    },

    /** The one conversation's record; none when the reply is not one. */
    getConversation(
      conversationId: number,
    ): Promise<RemoteAnswer<SingleConversationRecord | undefined>> {
      return callRemote(
        api,
        () => ({ path: resourcePath(...CONVERSATIONS, conversationId) }),
        parseConversation,
        undefined,
      );
    },

    markConversationRead(conversationId: number): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({
          path: resourcePath(...CONVERSATIONS, conversationId),
          method: 'PUT',
          body: { operation: ConversationOperation.Read },
        }),
        statusOnly,
        undefined,
      );
    },

    setConversationOperation(
      conversationId: number,
      operation: MenuOperation,
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({
          path: resourcePath(...CONVERSATIONS, conversationId),
          method: 'PUT',
          body: { operation },
        }),
        statusOnly,
        undefined,
      );
    },

    moveConversationsTo(
      folder: ConversationFolder,
      ids: readonly number[],
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({ path: resourcePath(...CONVERSATIONS, folder), method: 'POST', body: { ids } }),
        statusOnly,
        undefined,
      );
    },

    permanentlyDeleteConversations(ids: readonly number[]): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({ path: resourcePath(...CONVERSATIONS), method: 'DELETE', body: { ids } }),
        statusOnly,
        undefined,
      );
    },

    reportConversation(
      conversationId: number,
      report: ReportRecord,
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({
          path: resourcePath(...CONVERSATIONS, conversationId, 'reports'),
          method: 'POST',
          body: {
            reporteeId: report.reporteeId,
            reportType: report.reportType,
            message: report.message,
          },
        }),
        statusOnly,
        undefined,
      );
    },
  };
}

export type ConversationsRemote = ReturnType<typeof createConversationsRemote>;

export const conversationsRemote: ConversationsRemote = createConversationsRemote();
