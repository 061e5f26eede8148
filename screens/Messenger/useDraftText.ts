// The input bar's text, kept as the conversation's draft: the draft comes back into the field
// when the conversation opens, every change is kept (written after a pause in typing), a change
// still waiting is written when the bar goes or the app is put away, and a sent text drops it.
import { useCallback, useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { drafts as appDrafts, type DraftsStore } from '../../services/drafts';

export function useDraftText(
  memberId: number,
  conversationId: number,
  store: DraftsStore = appDrafts,
): {
  text: string;
  setText: (text: string) => void;
  /** The text was sent (or emptied by a send): the draft goes. */
  dropDraft: () => void;
  /** Writes a waiting change now. */
  keepDraft: () => void;
} {
  const key = `${memberId}.${conversationId}`;
  const [field, setField] = useState(() => ({
    key,
    text: store.draftOf(memberId, conversationId) ?? '',
    // Once the member has typed, a draft read late must not overwrite the field.
    typed: false,
  }));
  // Another conversation in the same bar starts from that conversation's draft.
  let current = field;
  if (field.key !== key) {
    current = { key, text: store.draftOf(memberId, conversationId) ?? '', typed: false };
    setField(current);
  }

  useEffect(() => {
    let active = true;
    void store.load(memberId).then(() => {
      if (!active) return;
      setField((held) =>
        held.key !== key || held.typed
          ? held
          : { ...held, text: store.draftOf(memberId, conversationId) ?? '' },
      );
    });
    return () => {
      active = false;
      void store.flush();
    };
  }, [store, memberId, conversationId, key]);

  // A phone may end the app once it is in the background; a browser tab may be closed or reloaded.
  useEffect(() => {
    const keep = () => void store.flush();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keep();
    });
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
    page?.addEventListener?.('pagehide', keep);
    return () => {
      subscription.remove();
      page?.removeEventListener?.('pagehide', keep);
    };
  }, [store]);

  const setText = useCallback(
    (next: string) => {
      setField({ key, text: next, typed: true });
      store.setDraft(memberId, conversationId, next);
    },
    [store, memberId, conversationId, key],
  );
  const dropDraft = useCallback(() => {
    setField((held) => ({ ...held, typed: true }));
    store.clearDraft(memberId, conversationId);
  }, [store, memberId, conversationId]);
  const keepDraft = useCallback(() => void store.flush(), [store]);

  return { text: current.text, setText, dropDraft, keepDraft };
}
