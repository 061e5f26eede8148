/*
 * Runs the pending push action through an in-memory store and a mocked navigation, and checks the
 * outcome, what is left in the store and what was reported. The setup helper gives a test its own
 * map, its own mocks and a log of calls, so the order of removal and reset can be compared. The
 * cases cover actions that are acted on, actions left alone, unreadable text, a container that is
 * not ready and a reset that throws.
 */
import { consumePendingPushAction, type PendingPushActionDeps } from './consumePendingPushAction';

const KEY = 'tap_push_notification';

/**
 * With stored undefined the map stays empty and getItem resolves to undefined. That differs from
 * the text 'null', which is stored, read and parsed before it is refused.
 */
function setup(stored: string | undefined, { ready = true } = {}) {
  const items = new Map<string, string>();
  if (stored !== undefined) items.set(KEY, stored);
  const calls: string[] = [];
  const deps: PendingPushActionDeps = {
    key: KEY,
    getItem: jest.fn(async (key: string) => items.get(key)),
    removeItem: jest.fn(async (key: string) => {
      // Let the removal take a turn, so a reset that does not wait for it would come first.
      await Promise.resolve();
      // Logged after the extra turn, so the entry marks the removal being carried out, not merely
      // requested.
      calls.push('remove');
      items.delete(key);
    }),
    navigation: {
      isReady: jest.fn(() => ready),
      reset: jest.fn(() => {
        calls.push('reset');
      }),
    },
    report: jest.fn(),
  };
  return { deps, items, calls };
}

describe('consumePendingPushAction', () => {
  it.each([
    [
      'a conversation action with an id',
      '{"route":"Messenger","pushParams":{"conversationId":42}}',
    ],
    ['an app-home action', '{"route":"TabsHome"}'],
  ])('removes %s and then resets to the home tabs', async (_name, stored) => {
    const { deps, items, calls } = setup(stored);

    await expect(consumePendingPushAction(deps)).resolves.toBe('navigated');

    expect(items.has(KEY)).toBe(false);
    // Removal has to come first, so that an action already acted on cannot be picked up again
    // after the reset.
    expect(calls).toEqual(['remove', 'reset']);
    // The id 42 decides whether the action counts but is not passed on: both cases reset to the
    // bare home tabs.
    expect(deps.navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'TabsHome' }],
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['the text null', 'null'],
    ['a conversation action with id 0', '{"route":"Messenger","pushParams":{"conversationId":0}}'],
    [
      'a conversation action with id null',
      '{"route":"Messenger","pushParams":{"conversationId":null}}',
    ],
    ['a conversation action without an id', '{"route":"Messenger","pushParams":{}}'],
    ['a conversation action without params', '{"route":"Messenger"}'],
    ['another route', '{"route":"MyAccount"}'],
    ['a number', '3'],
  ])('leaves %s alone', async (_name, stored) => {
    const { deps, items } = setup(stored);

    await expect(consumePendingPushAction(deps)).resolves.toBe('none');

    // For the row with nothing stored both sides are undefined, so one check serves every row.
    expect(items.get(KEY)).toBe(stored);
    expect(deps.removeItem).not.toHaveBeenCalled();
    expect(deps.navigation.reset).not.toHaveBeenCalled();
    // These texts are valid JSON that isActionablePushAction refuses, which is an ordinary outcome
    // and not an error.
    expect(deps.report).not.toHaveBeenCalled();
  });

  it('reports text that is not JSON and changes nothing', async () => {
    const { deps, items } = setup('{not json');

    await expect(consumePendingPushAction(deps)).resolves.toBe('none');

    // JSON.parse throws before removeItem is reached, which is why the text is still in the store
    // afterwards.
    expect(deps.report).toHaveBeenCalledWith(expect.any(SyntaxError));
    expect(items.get(KEY)).toBe('{not json');
    expect(deps.navigation.reset).not.toHaveBeenCalled();
  });

  it('removes the action without navigating while the container is not ready', async () => {
    const { deps, items } = setup('{"route":"TabsHome"}', { ready: false });

    await expect(consumePendingPushAction(deps)).resolves.toBe('removed');

    // Readiness is asked after the removal, so the action is used up even though no navigation
    // follows.
    expect(items.has(KEY)).toBe(false);
    expect(deps.navigation.reset).not.toHaveBeenCalled();
  });

  it('reports a failing reset instead of throwing', async () => {
    const { deps } = setup('{"route":"TabsHome"}');
    const failure = new Error('navigator gone');
    jest.mocked(deps.navigation.reset).mockImplementation(() => {
      throw failure;
    });

    // The removal has already happened when reset throws, so 'none' in this case does not mean
    // that the store is unchanged.
    await expect(consumePendingPushAction(deps)).resolves.toBe('none');
    expect(deps.report).toHaveBeenCalledWith(failure);
  });
});
