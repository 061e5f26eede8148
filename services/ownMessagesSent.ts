// The member's own messages as the website confirms them, told to the conversation lists: a list
// the member went back to while a send was still on its way loaded before the website had the
// message, and loads again once it is confirmed, so that its row shows the member's last words.
import type { Reporter } from './apiResult';
import { reportError } from './errorReporting';

export type OwnMessageListener = (conversationId: number) => void;

export interface OwnMessagesSent {
  /** The website confirmed a message of the member's in this conversation. */
  sent(conversationId: number): void;
  /** Gives the way to stop listening. */
  subscribe(listener: OwnMessageListener): () => void;
}

export function createOwnMessagesSent(report: Reporter = reportError): OwnMessagesSent {
  const listeners = new Set<OwnMessageListener>();
  return {
    sent(conversationId) {
      for (const listener of [...listeners]) {
        try {
          listener(conversationId);
        } catch (error) {
          report(error);
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's own. */
export const ownMessagesSent = createOwnMessagesSent();
