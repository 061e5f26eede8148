/*
 * Runs the draft hook against a real drafts store whose device side is faked, so the order of
 * reading, typing and writing is in the test's hands. Rendering starts the load, answerRead lets
 * it finish, and the hook's text, the recorded saves and the recorded store calls show what came
 * of it. The fake timer never fires, so a waiting change reaches the device only when something
 * flushes it or a drop writes at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDraftText } from './useDraftText';
import { createDraftsStore, type DraftsStore } from '../../services/drafts';

const ME = 501;

/** A store over a device record that answers its read when the test says. */
function slowStore(stored: Record<number, string>) {
  // Replaced when the store starts its read, so a test must render the hook before it calls
  // answerRead; earlier, the answer does nothing.
  let answer: () => void = () => undefined;
  const saves: unknown[] = [];
  const store = createDraftsStore({
    read: () =>
      new Promise((resolve) => {
        answer = () => resolve(stored);
      }),
    save: async (_memberId, texts) => {
      saves.push(texts);
    },
    signedInMemberId: async () => ME,
    onCleared: () => () => undefined,
    // Hands out a timer id but never runs the callback, so no save can come from a pause in
    // typing.
    setTimer: () => 1,
    clearTimer: () => undefined,
    report: jest.fn(),
  });
  // Calls through an arrow to pick up the answer set by the read, not the empty one held at this
  // moment. The async act also lets the hook's state update after the load settle.
  return { store, saves, answerRead: () => act(async () => answer()) };
}

function renderDraft(store: DraftsStore, conversationId: number) {
  return renderHook(({ id }: { id: number }) => useDraftText(ME, id, store), {
    initialProps: { id: conversationId },
  });
}

describe('useDraftText', () => {
  it('fills the field with the draft once the device has answered', async () => {
    const { store, answerRead } = slowStore({ 42: 'See you at 8?' });
    const { result } = renderDraft(store, 42);
    expect(result.current.text).toBe('');
    await answerRead();
    expect(result.current.text).toBe('See you at 8?');
  });

  it('keeps what the member typed while the device was still answering', async () => {
    const { store, answerRead } = slowStore({ 42: 'old words' });
    const { result } = renderDraft(store, 42);
    // Typing marks the field as typed, and the finished load then leaves it as it is.
    act(() => result.current.setText('new words'));
    await answerRead();
    expect(result.current.text).toBe('new words');
  });

  it('shows each conversation’s own draft when the bar moves to another one and back', async () => {
    const { store, answerRead } = slowStore({ 42: 'for 42', 43: 'for 43' });
    const { result, rerender } = renderDraft(store, 42);
    await answerRead();
    act(() => result.current.setText('for 42, changed'));
    // The new id changes the hook's key, so the text is replaced during this very render, with no
    // second device read to wait for.
    rerender({ id: 43 });
    expect(result.current.text).toBe('for 43');
    rerender({ id: 42 });
    expect(result.current.text).toBe('for 42, changed');
  });

  it('writes a waiting change when the bar goes', async () => {
    const { store, saves, answerRead } = slowStore({});
    const { result, unmount } = renderDraft(store, 42);
    await answerRead();
    act(() => result.current.setText('half a thought'));
    expect(saves).toEqual([]);
    // Unmounting runs the effect's cleanup, which flushes the store; the empty act after it gives
    // the asynchronous save time to be recorded.
    unmount();
    await act(async () => undefined);
    expect(saves).toEqual([{ 42: 'half a thought' }]);
  });

  describe('a send', () => {
    /** The store's calls, beside the device writes of the slow store. */
    function recordedStore(stored: Record<number, string>) {
      const slow = slowStore(stored);
      const calls: string[] = [];
      const store: DraftsStore = {
        ...slow.store,
        setDraft: (memberId, conversationId, text) => {
          calls.push(`set ${conversationId} "${text}"`);
          slow.store.setDraft(memberId, conversationId, text);
        },
        clearDraft: (memberId, conversationId) => {
          calls.push(`drop ${conversationId}`);
          slow.store.clearDraft(memberId, conversationId);
        },
      };
      // The recording store must come after the spread, or the plain one would replace it and no
      // calls would be seen.
      return { ...slow, store, calls };
    }

    it.each([
      ['a draft already written', { 42: 'See you at 8?' }, []],
      ['a text still waiting to be written', {}, ['set 42 "See you at 8?"']],
    ])('drops %s once, with no empty text written first', async (_case, stored, typed) => {
      const { store, calls, saves, answerRead } = recordedStore(stored);
      const { result } = renderDraft(store, 42);
      await answerRead();
      if (typed.length > 0) act(() => result.current.setText('See you at 8?'));
      // As the input bar sends: the field emptied, then the draft dropped.
      await act(async () => {
        result.current.setText('');
        result.current.dropDraft();
      });
      expect(calls).toEqual([...typed, 'drop 42']);
      expect(saves).toEqual([{}]);
      expect(result.current.text).toBe('');
    });

    it('empties the field itself', async () => {
      const { store, answerRead } = recordedStore({ 42: 'See you at 8?' });
      const { result } = renderDraft(store, 42);
      await answerRead();
      await act(async () => result.current.dropDraft());
      expect(result.current.text).toBe('');
    });

    it('is not what a field emptied by hand is: that drops the draft as typed', async () => {
      const { store, calls, answerRead } = recordedStore({ 42: 'See you at 8?' });
      const { result } = renderDraft(store, 42);
      await answerRead();
      // With no send in the same turn, the queued microtask goes through and hands the store the
      // empty text, which removes the draft.
      await act(async () => result.current.setText(''));
      expect(calls).toEqual(['set 42 ""']);
      expect(store.draftOf(ME, 42)).toBeUndefined();
    });

    it('leaves the text typed after it alone', async () => {
      const { store, calls, answerRead } = recordedStore({});
      const { result } = renderDraft(store, 42);
      await answerRead();
      await act(async () => {
        result.current.setText('');
        // The second text cancels the drop queued by the first, so the store hears of "next words"
        // alone.
        result.current.setText('next words');
      });
      expect(calls).toEqual(['set 42 "next words"']);
      expect(store.draftOf(ME, 42)).toBe('next words');
    });
  });
});
