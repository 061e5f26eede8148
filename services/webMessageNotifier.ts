// A system notification for a new message while the browser tab is hidden: it names the
// correspondent, carries the message's text only when the member chose so, and a click brings
// the tab to the front with the conversation open. Messages of the member's own (written in
// another tab) and every failure on the way show nothing.
import type { Reporter } from './apiResult';
import { ApiStatus } from './codes';
import { reportError } from './errorReporting';
import type { HubEvent } from './hubEvents';
import type { NotificationApi, WebNotificationPrefs } from './webNotificationPrefs';

export interface WebMessageNotifierDeps {
  notificationApi: () => NotificationApi | undefined;
  isTabHidden: () => boolean;
  myMemberId: () => Promise<number | undefined>;
  readPrefs: (memberId: number) => Promise<WebNotificationPrefs>;
  /** The correspondent's user name, from the conversation's record. */
  loadCorrespondentName: (conversationId: number) => Promise<{ status: ApiStatus; name?: string }>;
  loadMessage: (
    conversationId: number,
    messageId: number,
  ) => Promise<{ status: ApiStatus; senderId?: number; text?: string }>;
  focusTab: () => void;
  openConversation: (conversationId: number, correspondentName: string | undefined) => void;
  report?: Reporter;
}

export const NEW_MESSAGE_TITLE = 'New message';

export function notificationTitle(name: string | undefined): string {
  return name ? `${NEW_MESSAGE_TITLE} from ${name}` : NEW_MESSAGE_TITLE;
}

export interface WebMessageNotifier {
  /** One hub event, as it arrives; answers when its notification is shown or dropped. */
  hubEvent(event: HubEvent): Promise<void>;
}

export function createWebMessageNotifier(deps: WebMessageNotifierDeps): WebMessageNotifier {
  const report = deps.report ?? reportError;

  async function notify(conversationId: number, messageId: number | undefined) {
    const api = deps.notificationApi();
    if (!api || api.permission !== 'granted' || !deps.isTabHidden()) return;
    const me = await deps.myMemberId();
    if (me === undefined) return;
    const prefs = await deps.readPrefs(me);
    if (!prefs.enabled) return;

    const [correspondent, message] = await Promise.all([
      deps.loadCorrespondentName(conversationId),
      messageId === undefined ? undefined : deps.loadMessage(conversationId, messageId),
    ]);
    if (message?.status === ApiStatus.OK && message.senderId === me) return;
    // Back in the tab meanwhile: the screens show the message themselves.
    if (!deps.isTabHidden()) return;

    const name = correspondent.status === ApiStatus.OK ? correspondent.name : undefined;
    const text = message?.status === ApiStatus.OK ? message.text?.trim() : undefined;
    const body = prefs.showText && text ? text : undefined;
    const shown = new api(notificationTitle(name), {
      // One notification per conversation: a newer message replaces the older one.
      tag: `conversation-${conversationId}`,
      ...(body ? { body } : {}),
    });
    shown.onclick = () => {
      try {
        deps.focusTab();
        shown.close();
        deps.openConversation(conversationId, name);
      } catch (error) {
        report(error);
      }
    };
  }

  return {
    async hubEvent(event) {
      if (event.type !== 'message') return;
      try {
        await notify(event.message.conversationId, event.message.messageId);
      } catch (error) {
        report(error);
      }
    },
  };
}
