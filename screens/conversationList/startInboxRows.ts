// The app's inbox first page kept on the device, and what the inbox has in hand when it is first
// drawn: the website's answer to the page the sign-in asked for, when it is in, or the stored
// page read ahead as the start found the session open.
import { startInboxPrefetch } from './startInboxPrefetch';
import { readStoredProfileThumb } from '../../components';
import { createStoredInbox, START_INBOX_QUERY, type StoredInbox } from './storedInbox';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { ConversationListQuery } from '../../services/remote/conversations';
import { reportError } from '../../services/errorReporting';
import { onMemberStateCleared, readMemberState, saveMemberState } from '../../services/memberState';
import { readStoredProfile } from '../../services/storedProfile';

let storedInbox: StoredInbox | undefined;

/** The app's own stored inbox, under the signed-in member's id. */
export function appStoredInbox(): StoredInbox {
  storedInbox ??= createStoredInbox({
    memberId: async () => (await readStoredProfile())?.memberId,
    read: readMemberState,
    save: saveMemberState,
    onCleared: onMemberStateCleared,
    report: (error) => reportError(error),
  });
  return storedInbox;
}

/**
 * Reads ahead what the inbox draws first from the device (its stored page, the member's own
 * picture in its header): called as soon as a start finds the session open.
 */
export function preloadStartInbox(): void {
  appStoredInbox().preload(START_INBOX_QUERY);
  void readStoredProfileThumb();
}

/** The rows the inbox can draw in its first frame, if any (each source is used once). */
export function startInboxRows(
  query: Omit<ConversationListQuery, 'skip'>,
): readonly ConversationListRecord[] | undefined {
  const preloaded = appStoredInbox().takePreloaded(query);
  return startInboxPrefetch().answeredRows(query) ?? preloaded;
}
