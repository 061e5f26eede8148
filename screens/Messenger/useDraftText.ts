// The input bar's text, kept as the conversation's draft: the draft comes back into the field
// when the conversation opens, every change is kept (written after a pause in typing), a change
// still waiting is written when the bar goes or the app is put away, and a sent text drops it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { drafts as appDrafts, type DraftsStore } from '../../services/drafts';

export function useDraftText(
  memberId: number,
  conversationId: number,
  store: DraftsStore = appDrafts,
): {
  text: string;
  setText: (text: string) => void;
  /** The text was sent: the field empties and the draft goes, at once and once. */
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

  // A field emptied in the same turn as a send is the send's: the draft goes with the send alone,
  // not first as an empty text of its own. Otherwise the emptied field drops the draft a moment
  // later, or at once when the draft is to be kept now.
  const emptied = useRef<() => void>(undefined);
  const keepEmptied = useCallback(() => {
    const drop = emptied.current;
    emptied.current = undefined;
    drop?.();
  }, []);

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
      keepEmptied();
      void store.flush();
    };
  }, [store, memberId, conversationId, key, keepEmptied]);

  // A phone may end the app once it is in the background; a browser tab may be closed or reloaded.
  useEffect(() => {
    const keep = () => {
      keepEmptied();
      void store.flush();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keep();
    });
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
    page?.addEventListener?.('pagehide', keep);
    return () => {
      subscription.remove();
      page?.removeEventListener?.('pagehide', keep);
    };
  }, [store, keepEmptied]);

  const setText = useCallback(
    (next: string) => {
      setField({ key, text: next, typed: true });
      emptied.current = undefined;
      if (next.trim() !== '') {
        store.setDraft(memberId, conversationId, next);
        return;
      }
      const drop = () => store.setDraft(memberId, conversationId, next);
      emptied.current = drop;
      void Promise.resolve().then(() => {
        if (emptied.current === drop) keepEmptied();
      });
    },
    [store, memberId, conversationId, key, keepEmptied],
  );
  const dropDraft = useCallback(() => {
    emptied.current = undefined;
    setField({ key, text: '', typed: true });
    store.clearDraft(memberId, conversationId);
  }, [store, memberId, conversationId, key]);
  const keepDraft = useCallback(() => {
    keepEmptied();
    void store.flush();
  }, [store, keepEmptied]);

  return { text: current.text, setText, dropDraft, keepDraft };
}
