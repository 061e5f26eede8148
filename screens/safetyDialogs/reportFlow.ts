// The report sequence of the report dialog, outside React: the report, then the block when the
// member ticked it, with their analytics, answered as one outcome the dialog turns into texts.
// A report that did not reach the website is told apart from one that did, and a block that
// failed after a report that worked is told apart from both, so the member is never told more
// than really happened.
import type { ReportReason } from './reportReasons';
import { ApiStatus } from '../../services/codes';
import { isKnownMemberId } from '../../services/memberIds';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import type { ReportRecord } from '../../services/remote/conversations';

export interface ReportInput {
  conversationId: number;
  reportedId: number;
  myId: number;
  reportedUsername: string;
  reason: ReportReason;
  message: string;
  block: boolean;
}

export interface ReportDeps {
  reportConversation(conversationId: number, report: ReportRecord): Promise<RemoteAnswer<unknown>>;
  blockMember(myId: number, memberId: number): Promise<RemoteAnswer<unknown>>;
  logEvent(name: string, params: Record<string, string>): void;
}

export type ReportOutcome =
  /** Reported, no block asked for. */
  | 'reported'
  | 'reportedAndBlocked'
  /** Reported, but the block asked for did not go through. */
  | 'blockFailed'
  /** The report did not reach the website: nothing was filed. */
  | 'reportFailed'
  /** The website no longer accepts the session. */
  | 'noAuth';

export async function submitReport(input: ReportInput, deps: ReportDeps): Promise<ReportOutcome> {
  // A report names the member it is about; without a usable id nothing can be filed.
  if (!isKnownMemberId(input.reportedId)) return 'reportFailed';
  const report = await deps.reportConversation(input.conversationId, {
    reporteeId: input.reportedId,
    reportType: input.reason.reportType,
    message: input.message,
  });
  if (report.status === ApiStatus.NO_AUTH) return 'noAuth';
  if (report.status !== ApiStatus.OK) return 'reportFailed';
  deps.logEvent('report_user', { user_reported: input.reportedUsername });
  if (!input.block) return 'reported';

  const block = await deps.blockMember(input.myId, input.reportedId);
  if (block.status === ApiStatus.NO_AUTH) return 'noAuth';
  if (block.status !== ApiStatus.OK) return 'blockFailed';
  deps.logEvent('block_user', {
    user_blocked: input.reportedUsername,
    origin: 'report_user_dialog',
  });
  return 'reportedAndBlocked';
}

export const reportedText = (username: string) => `You have reported ${username}`;
export const blockedAndReportedText = (username: string) =>
  `You have blocked and reported ${username}`;
export const blockFailedText = (username: string) =>
  `You have reported ${username}, but the block did not go through. Please try blocking again.`;
/** A block on its own (from a conversation's menu or the profile) that the website refused. */
export const blockNotDoneText = (username: string) =>
  `The block of ${username} did not go through. Please try again.`;
export const REPORT_NOT_SENT_TEXT = 'Your report was not sent. Please try again.';

/**
 * What the caller's snack bar says of a report whose dialog the member closed while it was on its
 * way: nobody is left to see the dialog's own message, so a report that did not go is said too.
 */
export function closedDialogReportText(
  outcome: ReportOutcome,
  username: string,
): string | undefined {
  switch (outcome) {
    case 'reported':
      return reportedText(username);
    case 'blockFailed':
      return blockFailedText(username);
    case 'reportFailed':
      return REPORT_NOT_SENT_TEXT;
    default:
      return undefined;
  }
}
