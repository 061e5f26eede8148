/*
 * Renders the hook without a dialog and holds on to the handles it gives out, to see which still
 * count after a re-render or an unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useOpenings } from './useOpenings';

describe('useOpenings', () => {
  it.each<[string, { shown: boolean; of?: number }, boolean]>([
    ['still shown for the same thing: current', { shown: true, of: 1 }, true],
    ['hidden: dropped', { shown: false, of: 1 }, false],
    ['turned to another thing while shown: dropped', { shown: true, of: 2 }, false],
  ])('an opening %s', (_case, next, current) => {
    const { result, rerender } = renderHook(
      ({ shown, of }: { shown: boolean; of?: number }) => useOpenings(shown, of),
      { initialProps: { shown: true, of: 1 } },
    );
    // Taken before the re-render: when `of` goes from 1 to 2 the layout effect opens a new
    // opening, and asking afterwards would return that one instead of this.
    const mine = result.current.current();
    expect(mine.isCurrent()).toBe(true);
    rerender(next);
    expect(mine.isCurrent()).toBe(current);
  });

  it('starts a fresh opening when shown again, and ends with the component', () => {
    const { result, rerender, unmount } = renderHook(
      ({ shown }: { shown: boolean }) => useOpenings(shown),
      { initialProps: { shown: false } },
    );
    // Hidden from the start, so the effect has only closed and there is no opening to tie a
    // request to.
    expect(result.current.startRequest()).toBeUndefined();
    rerender({ shown: true });
    const first = result.current.startRequest();
    // Hiding comes first because the effect runs again only when `shown` or `of` changes.
    rerender({ shown: false });
    rerender({ shown: true });
    expect(first?.isCurrent()).toBe(false);
    const second = result.current.startRequest();
    expect(second?.isCurrent()).toBe(true);
    unmount();
    expect(second?.isCurrent()).toBe(false);
  });
});
