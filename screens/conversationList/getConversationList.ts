// The folder list request shared by the Inbox, Saved, Deleted and label screens.
import {
  parseConversationList,
  type ConversationRecord,
} from '../../components/list/conversationRecord';
import { ApiStatus, type ConversationFolder } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import { murvelaApi } from '../../services/murvelaApi';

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

export interface ConversationListAnswer {
  status: ApiStatus;
  /** The records of an OK answer; empty for every other status. */
  conversations: ConversationRecord[];
}

export function conversationListPath({
  folder,
  priority,
  filter,
  labelId,
  skip,
}: ConversationListQuery): string {
  const query = new URLSearchParams();
  query.set('priority', String(priority));
  query.set('filter', String(filter));
  if (labelId !== undefined) query.set('labelId', String(labelId));
  if (skip !== undefined) query.set('skip', String(skip));
  return `/messenger/conversations/${encodeURIComponent(folder)}?${query.toString()}`;
}

export async function getConversationList(
  query: ConversationListQuery,
): Promise<ConversationListAnswer> {
  try {
    const { status, result } = await murvelaApi(conversationListPath(query));
    return {
      status,
      conversations: status === ApiStatus.OK ? parseConversationList(result) : [],
    };
  } catch (error) {
    reportError(error);
    return { status: ApiStatus.UNKNOWN, conversations: [] };
  }
}
