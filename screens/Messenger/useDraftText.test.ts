import { act, renderHook } from '@testing-library/react-native';

import { useDraftText } from './useDraftText';
import { createDraftsStore, type DraftsStore } from '../../services/drafts';

const ME = 501;

/** A store over a device record that answers its read when the test says. */
function slowStore(stored: Record<number, string>) {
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
    setTimer: () => 1,
    clearTimer: () => undefined,
    report: jest.fn(),
  });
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
    act(() => result.current.setText('new words'));
    await answerRead();
    expect(result.current.text).toBe('new words');
  });

  it('shows each conversation’s own draft when the bar moves to another one and back', async () => {
    const { store, answerRead } = slowStore({ 42: 'for 42', 43: 'for 43' });
    const { result, rerender } = renderDraft(store, 42);
    await answerRead();
    act(() => result.current.setText('for 42, changed'));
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
    unmount();
    await act(async () => undefined);
    expect(saves).toEqual([{ 42: 'half a thought' }]);
  });
});
