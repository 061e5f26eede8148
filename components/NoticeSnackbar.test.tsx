/*
 * Checks the snack bar's timing, fading and touch behaviour on a fake clock that each test moves
 * forward by hand. `renderNotice` plays the owning screen: it keeps the text and key in a plain
 * object, renders the bar from it and clears the text when the bar reports its time is up. Tests
 * call `show`, advance the clock, then compare the dismissal count with what is on the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NoticeSnackbar } from './NoticeSnackbar';
import { announce } from '../services/announce';
import { advanceTime, settle, useFakeTime } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';

jest.mock('../services/announce', () => ({ announce: jest.fn() }));

/** A screen that owns its notice the way the app's screens do: cleared when the time is up. */
function renderNotice(props: { inline?: boolean; withKeys?: boolean } = {}) {
  const state = { text: undefined as string | undefined, key: 0, dismissed: 0 };
  let rerender: () => void = () => undefined;
  // A function rather than a stored element, so that each rerender reads the current text and key
  // from `state`.
  const tree = () => (
    <NoticeSnackbar
      text={state.text}
      noticeKey={props.withKeys ? state.key : undefined}
      inline={props.inline}
      onDismiss={() => {
        // Clearing the text inside the callback starts the fade-out, the phase in which the bar
        // must rely on the text it kept.
        state.dismissed += 1;
        state.text = undefined;
        rerender();
      }}
      testID="notice"
    />
  );
  const view = renderWithProviders(tree());
  rerender = () => view.rerender(tree());
  const show = (text: string) =>
    act(() => {
      state.text = text;
      state.key += 1;
      rerender();
    });
  return { state, show };
}

describe('NoticeSnackbar', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => jest.useRealTimers());

  it('shows a notice for its time, keeps the text while it fades out, then is gone', async () => {
    const { state, show } = renderNotice();
    expect(screen.queryByTestId('notice')).toBeNull();
    show('Label removed');
    await settle();
    expect(screen.getByText('Label removed')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith('Label removed', { skipAndroid: true });

    // The notice's time must end between the two checks: not yet dismissed at 1.2 s, dismissed
    // once by 1.8 s.
    await advanceTime(1_200);
    expect(state.dismissed).toBe(0);
    await advanceTime(600);
    expect(state.dismissed).toBe(1);
    // The screen has cleared its text; the fading bar still says it, never an empty box.
    expect(state.text).toBeUndefined();
    expect(screen.getByText('Label removed')).toBeOnTheScreen();

    await advanceTime(300);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it.each([
    ['a new key for the same text', true],
    ['a new text', false],
  ])('starts its whole time again for %s', async (_case, withKeys) => {
    const { state, show } = renderNotice({ withKeys });
    show('Label removed');
    await advanceTime(1_200);
    show(withKeys ? 'Label removed' : 'Conversation moved to Saved folder');
    await advanceTime(1_200);
    // 2.4 s after the first notice: the second one still has its time left.
    expect(state.dismissed).toBe(0);
    expect(state.text).toBeDefined();
    // Now 1.8 s after the second notice; a count of 1 shows that the first one's timer never
    // fired.
    await advanceTime(600);
    expect(state.dismissed).toBe(1);
  });

  it('shows the same text again when it comes back while the bar fades out', async () => {
    const { state, show } = renderNotice();
    show('Your photo was sent');
    await advanceTime(1_800);
    expect(state.dismissed).toBe(1);
    // No key is passed here, so text and key both match the fading notice; only its no longer
    // being live makes this a new appearance.
    show('Your photo was sent');
    await advanceTime(1_000);
    expect(screen.getByText('Your photo was sent')).toBeOnTheScreen();
    await advanceTime(800);
    expect(state.dismissed).toBe(2);
  });

  it.each([false, true])('lets touches through outside its own box (inline %s)', async (inline) => {
    const { show } = renderNotice({ inline });
    show('Max image size is 9MB. Please select a smaller image.');
    await settle();
    let node = screen.getByTestId('notice').parent;
    const wrappers: string[] = [];
    while (node) {
      const own = node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents;
      if (own !== undefined) wrappers.push(own);
      node = node.parent;
    }
    // `every` is true for an empty list, so without this check the test would pass when no wrapper
    // sets `pointerEvents`.
    expect(wrappers.length).toBeGreaterThan(0);
    expect(wrappers.every((value) => value === 'box-none')).toBe(true);
    if (inline) {
      expect(StyleSheet.flatten(screen.getByTestId('notice.anchor').props.style)).toMatchObject({
        height: 0,
      });
    }
  });
});
