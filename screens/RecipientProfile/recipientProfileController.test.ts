/*
 * Drives the recipient profile controller through loading, retrying, opening dialogs and blocking,
 * and reads the outcome from its snapshot and from the calls its services received. Answers held
 * back in deferred promises let a test change the member or the dialog while a request is under
 * way, then release the late answer. The first group stubs every service; the second sends blocks
 * through the members remote over a scripted API, so the request's path and body count too. A
 * block needs the own id and the record, so tests that expect one flush the load first.
 */
import {
  createRecipientProfileController,
  type RecipientProfileDeps,
} from './recipientProfileController';
import { ApiStatus } from '../../services/codes';
import type { RecipientProfileRecord } from '../../services/remote/members';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { flushPromises } from '../../test/fakeTime';
import { createMembersRemote } from '../../services/remote/members';
import { createScriptedApi, deferred, ok, unknown } from '../../test/scriptedApi';

/**
 * The cast lets the fixture leave out fields such as interests; of the record, the controller
 * itself reads only profile.username, for the block's texts and its event.
 */
const record = (memberId: number, username: string) =>
  ({
    profile: {
      memberId,
      username,
      avatarUrl: '',
      isOnline: false,
      isAvailable: false,
      location: '',
    },
    isMatch: false,
    lookingGenders: [],
    lookingAge: '',
  }) as RecipientProfileRecord;

type ProfileAnswer = RemoteAnswer<RecipientProfileRecord | undefined>;

/**
 * Overrides are spread last, so they replace the defaults. The default username carries the id
 * asked for, so "member 6" shows which request filled the snapshot.
 */
function setup(overrides: Partial<RecipientProfileDeps> = {}) {
  const deps: RecipientProfileDeps = {
    getRecipientProfile: jest.fn(async (id: number) => ({
      status: ApiStatus.OK,
      data: record(id, `member ${id}`),
    })),
    blockMember: jest.fn(async () => ({ status: ApiStatus.OK, data: undefined })),
    readMyId: jest.fn(async () => 1001),
    resetSession: jest.fn(),
    resetNavigationToInbox: jest.fn(),
    logEvent: jest.fn(),
    report: jest.fn(),
    ...overrides,
  };
  return { deps, controller: createRecipientProfileController(deps) };
}

describe('recipient profile controller', () => {
  it('drops the answer for a member id that was replaced while it was on its way', async () => {
    const slow = deferred<ProfileAnswer>();
    const { controller, deps } = setup();
    // Only the first call gets the slow promise: load(5) waits on it, while load(6) falls through
    // to the default stub and is answered at once.
    jest.mocked(deps.getRecipientProfile).mockReturnValueOnce(slow.promise);

    controller.load(5);
    controller.load(6);
    await flushPromises();
    // Member 5 is answered last on purpose. Its request was started as generation 1 and load(6)
    // moved the count to 2, so the late record is dropped instead of overwriting member 6.
    slow.resolve({ status: ApiStatus.OK, data: record(5, 'old') });
    await flushPromises();

    expect(controller.getSnapshot().record?.profile.username).toBe('member 6');
  });

  it('a member id that names nobody asks for nothing, drops an earlier answer, and cannot be blocked', async () => {
    const slow = deferred<ProfileAnswer>();
    const { controller, deps } = setup();
    jest.mocked(deps.getRecipientProfile).mockReturnValueOnce(slow.promise);

    controller.load(5);
    await flushPromises();
    controller.load(0);
    slow.resolve({ status: ApiStatus.OK, data: record(5, 'old') });
    await flushPromises();
    controller.setOpenDialog('blockSender');
    // The own id was already read during load(5), so it is the cleared member id and record that
    // stop the block; retry also returns early without a member id.
    await controller.handleConfirmBlock();
    controller.retry();
    await flushPromises();

    expect(controller.getSnapshot()).toMatchObject({ record: undefined, unknownMember: true });
    expect(deps.getRecipientProfile).toHaveBeenCalledTimes(1);
    expect(deps.blockMember).not.toHaveBeenCalled();
  });

  it('loads once per member id', async () => {
    const { controller, deps } = setup();
    controller.load(5);
    // The member id is stored before the request goes out, so the repeat is recognised even though
    // no answer has arrived yet.
    controller.load(5);
    controller.load(undefined);
    await flushPromises();
    expect(deps.getRecipientProfile).toHaveBeenCalledTimes(1);
  });

  it('one block request per confirmation while one is on its way', async () => {
    const answer = deferred<RemoteAnswer<undefined>>();
    const { controller, deps } = setup({ blockMember: jest.fn(() => answer.promise) });
    controller.load(5);
    await flushPromises();

    // Not awaited, since it cannot finish before the answer is released below. It has already set
    // blocking by the time it returns its promise, which makes the second call return without a
    // request.
    const first = controller.handleConfirmBlock();
    await controller.handleConfirmBlock();
    answer.resolve({ status: ApiStatus.OK, data: undefined });
    await first;

    expect(deps.blockMember).toHaveBeenCalledTimes(1);
    expect(deps.resetNavigationToInbox).toHaveBeenCalledWith('You have blocked member 5');
  });
});

describe('recipient profile controller: a block that did not go through', () => {
  const BLOCKLIST = '/members/1001/blocklist';

  async function openProfile() {
    const api = createScriptedApi();
    const members = createMembersRemote(api.request);
    const { controller, deps } = setup({ blockMember: (...args) => members.blockMember(...args) });
    controller.load(5);
    await flushPromises();
    return { api, controller, deps };
  }

  it('keeps the block dialog open and says so; opening it again starts without the message', async () => {
    const { api, controller, deps } = await openProfile();
    api.once('POST', BLOCKLIST, unknown());
    controller.setOpenDialog('blockSender');
    await controller.handleConfirmBlock();
    expect(controller.getSnapshot()).toMatchObject({
      openDialog: 'blockSender',
      blockFailed: true,
      blocking: false,
      notice: undefined,
    });
    expect(deps.resetNavigationToInbox).not.toHaveBeenCalled();

    // Closing and opening both reset blockFailed, so the earlier failure does not greet the member
    // again.
    controller.handleCloseDialog();
    controller.setOpenDialog('blockSender');
    expect(controller.getSnapshot().blockFailed).toBe(false);
    api.once('POST', BLOCKLIST, ok({}));
    await controller.handleConfirmBlock();
    // The body names the member to block, while the own id, 1001, stands in the path.
    expect(api.requestsTo(BLOCKLIST).map((request) => request.body)).toEqual([
      { memberId: 5 },
      { memberId: 5 },
    ]);
    expect(deps.resetNavigationToInbox).toHaveBeenCalledWith('You have blocked member 5');
  });

  it('a refusal that comes after the dialog was cancelled and opened again is said on the snack bar', async () => {
    const { api, controller } = await openProfile();
    const answer = deferred();
    api.once('POST', BLOCKLIST, answer.promise);
    controller.setOpenDialog('blockSender');
    const blocking = controller.handleConfirmBlock();
    controller.handleCloseDialog();
    // The openings now count 3 while the pending block remembers 1, so the reopened dialog is not
    // taken for the one that sent it, although both are 'blockSender'.
    controller.setOpenDialog('blockSender');
    expect(controller.getSnapshot().blocking).toBe(false);

    answer.resolve(unknown());
    await blocking;
    expect(controller.getSnapshot()).toMatchObject({
      openDialog: 'blockSender',
      blockFailed: false,
      blocking: false,
      notice: 'The block of member 5 did not go through. Please try again.',
    });
  });

  it('a block accepted after the dialog was closed still returns to the home tabs with its text', async () => {
    const { api, controller, deps } = await openProfile();
    const answer = deferred();
    api.once('POST', BLOCKLIST, answer.promise);
    controller.setOpenDialog('blockSender');
    const blocking = controller.handleConfirmBlock();
    controller.handleCloseDialog();
    // Success resets the navigation whichever dialog is open, but closes only the dialog that sent
    // the block, so the report dialog stays.
    controller.setOpenDialog('reportSender');
    answer.resolve(ok({}));
    await blocking;
    expect(deps.resetNavigationToInbox).toHaveBeenCalledWith('You have blocked member 5');
    expect(controller.getSnapshot().openDialog).toBe('reportSender');
  });
});
