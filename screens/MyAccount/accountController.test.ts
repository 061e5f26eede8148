/*
 * Runs the account controller without React, on fake services whose stored profile is a single
 * text kept in memory. The cases hold a request or refresh open with a deferred promise, act in
 * the meantime, then resolve it and compare the snapshot with what was saved. Most need
 * getProfileData() first, since a switch press is ignored until a profile is loaded. The later
 * groups add scripted HTTP answers behind the status call, and two controllers sharing one record
 * of the change under way.
 */
import { createAccountController, type AccountControllerDeps } from './accountController';
import { createStatusChangeInFlight } from './statusChangeInFlight';
import { ApiStatus } from '../../services/codes';
import { flushPromises } from '../../test/fakeTime';
import { createMembersRemote } from '../../services/remote/members';
import {
  createScriptedApi,
  deferred,
  ok as okResult,
  unknown as unknownResult,
} from '../../test/scriptedApi';

const stored = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    memberId: 7,
    username: 'anna',
    isOnline: true,
    isAvailableNow: false,
    adultMode: false,
    hasPostagePaid: false,
    ...fields,
  });

/**
 * Gives the controller working services, with any of them replaceable. Saving replaces `text` and
 * reading returns it, so a write-back is seen by the next load unless a test overrides the read.
 */
function setup(overrides: Partial<AccountControllerDeps> = {}) {
  let text: string | undefined = stored();
  const deps: AccountControllerDeps = {
    refreshToken: jest.fn(async () => ({ status: ApiStatus.OK, result: {} })),
    readProfileText: jest.fn(async () => text),
    saveProfileText: jest.fn(async (next: string) => {
      text = next;
    }),
    setMemberStatus: jest.fn(async () => ({ status: ApiStatus.OK, data: undefined })),
    logout: jest.fn(async () => undefined),
    leaveBreadcrumb: jest.fn(),
    resetSession: jest.fn(async () => undefined),
    report: jest.fn(),
    ...overrides,
  };
  // `stored` is a function so that a test gets the text as it is at that moment, not as it was at
  // set-up.
  return { deps, controller: createAccountController(deps), stored: () => text };
}

describe('account controller', () => {
  it('a load begun before an accepted change does not bring the old position back', async () => {
    const refresh = deferred<unknown>();
    const { controller, deps } = setup();
    await controller.getProfileData();
    jest.mocked(deps.refreshToken).mockReturnValueOnce(refresh.promise);
    // Stored before the change was written back: the old position.
    jest.mocked(deps.readProfileText).mockResolvedValueOnce(stored());

    // This load notes a change count of 0 and then waits for the refresh. The toggle completes
    // meanwhile and raises the count to 1, so the resumed load returns before it assigns the
    // profile.
    const load = controller.getProfileData();
    await controller.handleToggleStatus('online', false);
    refresh.resolve({ status: ApiStatus.OK, result: {} });
    await load;

    expect(controller.getSnapshot().profile?.isOnline).toBe(false);
  });

  it('a failing log-out still leaves its breadcrumb and resets the session, once per press run', async () => {
    const { controller, deps } = setup({
      logout: jest.fn(async () => {
        throw new Error('revocation failed');
      }),
    });
    // The first call sets loggingOut before its first await, so the second finds it set and
    // returns at once. The failure of logout is caught and reported on its own, which lets the
    // breadcrumb and the reset follow.
    await Promise.all([controller.handlePressLogout(), controller.handlePressLogout()]);
    await flushPromises();

    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(deps.leaveBreadcrumb).toHaveBeenCalledWith('Log out tapped');
    expect(deps.resetSession).toHaveBeenCalledTimes(1);
    expect(deps.report).toHaveBeenCalled();
  });

  it('a second switch press while a change is under way sends nothing more', async () => {
    const answer = deferred<{ status: ApiStatus; data: undefined }>();
    const { controller, deps } = setup({ setMemberStatus: jest.fn(() => answer.promise) });
    await controller.getProfileData();

    const first = controller.handleToggleStatus('availability', true);
    // Can be awaited while `answer` is still open, because the press finds a change pending and
    // returns without sending.
    await controller.handleToggleStatus('online', false);
    answer.resolve({ status: ApiStatus.OK, data: undefined });
    await first;

    expect(deps.setMemberStatus).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().profile?.isAvailableNow).toBe(true);
  });
});

describe('account controller: writing an accepted change back', () => {
  // Puts the real members remote on a scripted API, so these tests choose the website's answers by
  // method and path. The page has loaded isAvailableNow and adultMode as false, while later reads
  // of the store give true for both.
  async function openPage() {
    const api = createScriptedApi();
    const members = createMembersRemote(api.request);
    const {
      controller,
      deps,
      stored: storedText,
    } = setup({
      setMemberStatus: (...args) => members.setMemberStatus(...args),
    });
    await controller.getProfileData();
    // Meanwhile the website changed the other flags and a refresh stored them.
    jest
      .mocked(deps.readProfileText)
      .mockResolvedValue(stored({ adultMode: true, isAvailableNow: true, isOnline: true }));
    // From here on reads give the fixed newer text, while saves still go to the text parsed here.
    // It therefore shows exactly what the last save wrote, or the initial profile if nothing was
    // saved.
    return { api, controller, stored: () => JSON.parse(storedText() ?? '{}') };
  }

  // The flags expected are the newer stored ones with the change laid over them. For "Online off",
  // isOnline and isAvailableNow become false because going offline ends both, and adultMode stays
  // true although the page itself still holds false.
  it.each([
    [
      'Available Now off',
      'availability',
      false,
      { isAvailableNow: false, adultMode: true, isOnline: true },
    ],
    ['Online on', 'online', true, { isOnline: true, isAvailableNow: true, adultMode: true }],
    ['Online off', 'online', false, { isOnline: false, isAvailableNow: false, adultMode: true }],
  ] as const)('%s writes only the flags it changed', async (_name, kind, value, flags) => {
    const { api, controller, stored: written } = await openPage();
    api.on('PUT', /^\/members\/7\/status\//, okResult({}));
    await controller.handleToggleStatus(kind, value);
    expect(written()).toEqual(expect.objectContaining({ username: 'anna', ...flags }));
  });

  it('Adult Mode turned off writes that flag alone; a refused change writes nothing', async () => {
    const { api, controller, stored: written } = await openPage();
    api.once('PUT', '/members/7/status/adultmode', okResult({}));
    await controller.turnOffAdultMode();
    expect(written()).toMatchObject({ adultMode: false, isAvailableNow: true, isOnline: true });

    api.once('PUT', '/members/7/status/online', unknownResult());
    // Taken after the Adult Mode write. An answer other than OK never reaches the write-back, so
    // the stored profile must still equal this.
    const before = written();
    await controller.handleToggleStatus('online', false);
    expect(written()).toEqual(before);
  });
});

describe('account controller: a page left while its change was on its way', () => {
  it.each([
    ['accepted', ApiStatus.OK, false],
    ['refused', ApiStatus.UNKNOWN, true],
  ] as const)(
    'the page opened again waits for that change (%s) and then shows what the store holds',
    async (_name, status, onlineAfter) => {
      const inFlight = createStatusChangeInFlight();
      const answer = deferred<{ status: ApiStatus; data: undefined }>();
      const setMemberStatus = jest.fn(() => answer.promise);
      // Both controllers get the same `inFlight`; with one each, the reopened page could not know
      // of the change the first one sent.
      const first = setup({ setMemberStatus, statusChangeInFlight: inFlight });
      await first.controller.getProfileData();
      const sending = first.controller.handleToggleStatus('online', false);
      await flushPromises();
      // The member goes back while the website holds its answer, and opens the page again.
      first.controller.dispose();
      const again = createAccountController({
        ...first.deps,
        readProfileText: jest.fn(async () => first.stored()),
        statusChangeInFlight: inFlight,
      });
      await again.getProfileData();
      // The reopened page has sent nothing, so its pending change comes from the shared record.
      // The store still says online, and the snapshot lays the change over it: true is shown as
      // false.
      expect(again.getSnapshot().pending).toEqual({ kind: 'online', value: false });
      expect(again.getSnapshot().shownProfile?.isOnline).toBe(false);
      // Its switches wait for the change under way: a press sends nothing.
      await again.handleToggleStatus('online', true);
      expect(setMemberStatus).toHaveBeenCalledTimes(1);

      answer.resolve({ status, data: undefined });
      // Waits for the first page's write-back, which dispose() does not stop. The flush after it
      // covers the reload that the reopened page starts on hearing that the change has settled.
      await sending;
      await flushPromises();
      expect(again.getSnapshot().pending).toBeUndefined();
      expect(again.getSnapshot().shownProfile?.isOnline).toBe(onlineAfter);

      // And the next press is its own.
      setMemberStatus.mockResolvedValueOnce({ status: ApiStatus.OK, data: undefined });
      // Presses the opposite of what is shown. The stored isAvailableNow is false, so going
      // offline needs no availability request first and the count rises by exactly one, from 1 to
      // 2.
      await again.handleToggleStatus('online', !onlineAfter);
      expect(setMemberStatus).toHaveBeenCalledTimes(2);
      expect(again.getSnapshot().shownProfile?.isOnline).toBe(!onlineAfter);
    },
  );
});
