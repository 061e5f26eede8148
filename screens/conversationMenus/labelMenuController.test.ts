/*
 * Runs the label menu controller against a scripted remote, with attention to answers that arrive
 * late or out of order. Each test builds its own controller through the setup helper, starts a
 * load, lets the queued answers land, and then reads the snapshot or the recorded calls. Stores of
 * the label set stay pending until a test resolves them, so the test picks the order of the
 * answers.
 */
import { createLabelMenuController, labelMenuClosingText } from './labelMenuController';
import { ApiStatus } from '../../services/codes';
import type { LabelRecord } from '../../services/remote/labels';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { deferred } from '../../test/scriptedApi';

const ok = <T>(data: T): RemoteAnswer<T> => ({ status: ApiStatus.OK, data });
/**
 * UNKNOWN is neither OK nor NO_AUTH, so the controller counts a failure without running the
 * session reset.
 */
const refused = <T>(data: T): RemoteAnswer<T> => ({ status: ApiStatus.UNKNOWN, data });
const flush = () => new Promise<void>((resolve) => process.nextTick(resolve));

function setUp() {
  // Pending stores in sending order: index 0 belongs to the first press.
  const stores: ReturnType<typeof deferred<RemoteAnswer<unknown>>>[] = [];
  const remote = {
    getLabels: jest.fn(async () => ok<LabelRecord[]>([{ id: 1, name: 'Work' }])),
    getConversationLabels: jest.fn(async () => ok<LabelRecord[]>([])),
    setConversationLabels: jest.fn(() => {
      const answer = deferred<RemoteAnswer<unknown>>();
      stores.push(answer);
      return answer.promise;
    }),
    createLabel: jest.fn(async () => ok(undefined)),
  };
  const controller = createLabelMenuController({ remote, logEvent: jest.fn() });
  return { controller, remote, stores };
}

describe('the label menu controller', () => {
  it('judges the closing text by the answer to the latest set, whatever order the answers come in', async () => {
    const { controller, stores } = setUp();
    controller.load(7);
    await flush();
    controller.handlePressLabel(1);
    // The first press stores [1], the second unticks it and stores []. The refusal of store 1
    // arrives when two have been sent, so it must not set storeFailed.
    controller.handlePressLabel(1);
    stores[1].resolve(ok(undefined));
    await flush();
    stores[0].resolve(refused(undefined));
    await flush();
    expect(labelMenuClosingText(controller.getSnapshot())).toBe('Updated conversation Labels');
  });

  it('drops the answers of a load that a newer load replaced', async () => {
    const { controller, remote } = setUp();
    const first = deferred<RemoteAnswer<LabelRecord[]>>();
    // Only the first load gets the held answer; load(8) falls back to the empty list. The late
    // answer carries generation 1 while the controller is at 2.
    remote.getConversationLabels.mockReturnValueOnce(first.promise);
    controller.load(7);
    controller.load(8);
    await flush();
    first.resolve(ok([{ id: 1, name: 'Work' }]));
    await flush();
    expect(controller.getSnapshot().labelIds).toEqual([]);
    expect(remote.getConversationLabels).toHaveBeenLastCalledWith(8);
  });

  it('a name already among the labels is not sent', async () => {
    const { controller, remote } = setUp();
    controller.load(7);
    await flush();
    expect(await controller.handleAddLabel('Work')).toBe(false);
    expect(remote.createLabel).not.toHaveBeenCalled();
  });
});
