// Opens a conversation from outside the screens (a click on a browser notification): the main
// navigation container registers itself when it is ready, and a request before that does nothing.
import { Routes, type MainStackParamList } from '../../services/routes';

export interface OpeningContainer {
  isReady(): boolean;
  navigate(name: typeof Routes.Messenger, params: MainStackParamList['Messenger']): void;
}

let container: OpeningContainer | undefined;

export function registerConversationOpener(ready: OpeningContainer | undefined): void {
  container = ready;
}

export function openConversationFromOutside(conversationId: number, pageTitle?: string): void {
  if (!container?.isReady()) return;
  container.navigate(
    Routes.Messenger,
    pageTitle ? { conversationId, pageTitle } : { conversationId },
  );
}
