/*
 * Runs the permanent deletion without rendering a page: the plain helpers first, then
 * createPermanentDeletion on top of a conversations remote whose requests go to a scripted API. A
 * question enters through ask, confirm turns it into one DELETE, and the checks read the snapshot,
 * the page callbacks and the request bodies. Deferred answers let a test put a newer question
 * between a request and its answer. Each confirmation test calls setUp for itself, so no state
 * passes between them.
 */
import {
  createPermanentDeletion,
  confirmPermanentDeletion,
  deletionConfirmationText,
  emptyBinIds,
  permanentlyDeletedText,
} from './permanentDeletion';
import { ApiStatus } from '../../services/codes';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { createConversationsRemote } from '../../services/remote/conversations';
import {
  createScriptedApi,
  deferred,
  noAuth,
  ok,
  unknown as unknownResult,
} from '../../test/scriptedApi';

/**
 * emptyBinIds reads nothing but conversationId, so the cast lets the records leave out their other
 * fields.
 */
const held = (ids: number[]) =>
  ids.map((conversationId) => ({ conversationId }) as ConversationListRecord);

describe('permanent deletion', () => {
  it('"Empty" takes each held conversation once, in list order', () => {
    // A Set keeps the place of the first occurrence: 4, 9, 4, 2, 9 becomes 4, 9, 2, and the
    // repeats do not move anything.
    expect(emptyBinIds(held([4, 9, 4, 2, 9]))).toEqual([4, 9, 2]);
    expect(emptyBinIds([])).toEqual([]);
  });

  it('asks with a leading blank and reports the count', () => {
    expect(deletionConfirmationText(20)).toBe(' Permanently delete 20 conversation(s)?');
    expect(permanentlyDeletedText(1)).toBe('1 conversation(s) permanently deleted');
  });

  it.each([
    [ApiStatus.OK, 'deleted'],
    [ApiStatus.NO_AUTH, 'noAuth'],
    [ApiStatus.UNKNOWN, 'failed'],
    [ApiStatus.NO_NETWORK, 'failed'],
  ] as const)('status %i means %s', async (status, outcome) => {
    const remove = jest.fn(async () => ({ status, data: undefined }));
    expect(await confirmPermanentDeletion([3, 5], remove)).toBe(outcome);
    expect(remove).toHaveBeenCalledWith([3, 5]);
  });
});

describe('the deletion confirmation', () => {
  function setUp() {
    const api = createScriptedApi();
    const remote = createConversationsRemote(api.request);
    const page = { onDeleted: jest.fn(), onNoAuth: jest.fn() };
    const logEvent = jest.fn();
    const deletion = createPermanentDeletion({
      remove: (ids) => remote.permanentlyDeleteConversations(ids),
      logEvent,
      report: jest.fn(),
      ...page,
    });
    // Mapping each DELETE to its ids lets one comparison check how many were sent, in what order
    // and for which conversations.
    const sentIds = () =>
      api
        .requestsTo('/messenger/conversations', 'DELETE')
        .map((r) => (r.body as { ids: number[] }).ids);
    return { api, page, logEvent, deletion, sentIds };
  }

  it('a deletion answered after a newer question leaves that question open and pressable', async () => {
    const { api, page, deletion, sentIds } = setUp();
    const first = deferred();
    api.once('DELETE', '/messenger/conversations', first.promise);
    deletion.ask([4, 9], 'empty_bin');
    // confirm runs up to its first await at once, so it has already noted its opening and set
    // deleting before cancel and the next ask. Awaiting it here would hang, because first is still
    // unresolved.
    const deleting = deletion.confirm();
    deletion.cancel();
    deletion.ask([7], 'long_press_one_conv');
    // ask puts deleting back to false although the request for 4 and 9 is pending; otherwise
    // confirm would return early for 7.
    expect(deletion.getSnapshot()).toEqual({ ids: [7], visible: true, deleting: false });

    first.resolve(ok({}));
    await deleting;
    // The page is told what was deleted, and the newer question stays as it was.
    expect(page.onDeleted).toHaveBeenCalledWith(2);
    // The first opening is no longer current, so its success skips the reset to an empty snapshot.
    expect(deletion.getSnapshot()).toEqual({ ids: [7], visible: true, deleting: false });

    api.once('DELETE', '/messenger/conversations', ok({}));
    await deletion.confirm();
    expect(sentIds()).toEqual([[4, 9], [7]]);
    expect(page.onDeleted).toHaveBeenLastCalledWith(1);
    expect(deletion.getSnapshot()).toEqual({ ids: [], visible: false, deleting: false });
  });

  it('a refusal answered after a newer question changes nothing of it', async () => {
    const { api, page, deletion } = setUp();
    const first = deferred();
    api.once('DELETE', '/messenger/conversations', first.promise);
    deletion.ask([4], 'long_press_one_conv');
    const deleting = deletion.confirm();
    deletion.ask([5], 'long_press_one_conv');
    // This answer never comes, so question 5 must still be deleting when the refusal of question 4
    // arrives.
    api.once('DELETE', '/messenger/conversations', deferred().promise);
    void deletion.confirm();
    first.resolve(unknownResult());
    await deleting;
    expect(page.onDeleted).not.toHaveBeenCalled();
    // Were deleting cleared by the older refusal, another press could send conversation 5 a second
    // time.
    expect(deletion.getSnapshot()).toEqual({ ids: [5], visible: true, deleting: true });
  });

  it('one press sends one deletion; a refusal keeps the question to confirm again', async () => {
    const { api, page, deletion, logEvent, sentIds } = setUp();
    // The answers are used in order: the first confirm is refused, the retry gets NO_AUTH.
    api.once('DELETE', '/messenger/conversations', unknownResult(), noAuth());
    deletion.ask([], 'empty_bin');
    expect(logEvent).not.toHaveBeenCalled();
    deletion.ask([3], 'empty_bin');
    expect(logEvent).toHaveBeenCalledWith('hard_delete_conversation_attempt', {
      source: 'empty_bin',
    });
    // The second call finds deleting already true, since the first sets it before awaiting
    // anything.
    await Promise.all([deletion.confirm(), deletion.confirm()]);
    expect(sentIds()).toEqual([[3]]);
    expect(deletion.getSnapshot()).toEqual({ ids: [3], visible: true, deleting: false });
    await deletion.confirm();
    expect(page.onNoAuth).toHaveBeenCalledTimes(1);
  });
});
