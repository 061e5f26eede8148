/*
 * Checks the labels controller without React, mostly by holding an answer back, changing the state
 * meanwhile and then releasing it. The first group replaces the remote with mock functions and
 * looks at list versions, failures, notices and the session reset. The second runs the real labels
 * remote over a scripted API, so request paths and bodies count too, and looks at which dialog a
 * late answer may close. Tests build their own controller, so no list or opening number carries
 * over.
 */
import { createLabelsController, labelNoticeText, type LabelsController } from './labelsController';
import { ApiStatus } from '../../services/codes';
import type { ApiResult } from '../../services/murvelaApi';
import { createLabelsRemote, type LabelRecord } from '../../services/remote/labels';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import {
  createScriptedApi,
  deferred,
  ok as okResult,
  type ScriptedApi,
} from '../../test/scriptedApi';

const ok = <T>(data: T): RemoteAnswer<T> => ({ status: ApiStatus.OK, data });
/**
 * Carries data despite its failing status, so a test can show that the status decides whether the
 * data is used.
 */
const failed = <T>(data: T): RemoteAnswer<T> => ({ status: ApiStatus.UNKNOWN, data });

/**
 * The mocks succeed by default. Tests override a single call with a "Once" variant, after which
 * the default answers apply again. The controller starts with an empty list, so a test that needs
 * "Work" in it must load first.
 */
function setUp() {
  const remote = {
    getLabels: jest.fn(async () => ok<LabelRecord[]>([{ id: 1, name: 'Work' }])),
    createLabel: jest.fn(async () => ok(undefined)),
    renameLabel: jest.fn(async () => ok(undefined)),
    deleteLabel: jest.fn(async () => ok(undefined)),
  };
  const onNoAuth = jest.fn();
  const logEvent = jest.fn();
  const controller = createLabelsController({ remote, onNoAuth, logEvent });
  return { remote, onNoAuth, logEvent, controller };
}

describe('labelsController', () => {
  // The first load takes version 1 and the second version 2; the rename then raises the version to
  // 3. The late answer still holds 2, so its old name is dropped. No newer load was started,
  // though, so this one still ends the loading.
  it('a list asked for before a rename does not bring the old name back', async () => {
    const { remote, controller } = setUp();
    await controller.loadLabels();
    const late = deferred<RemoteAnswer<LabelRecord[]>>();
    remote.getLabels.mockReturnValueOnce(late.promise);
    const loading = controller.loadLabels();
    await controller.handleEditLabel(1, 'Job');
    late.resolve(ok([{ id: 1, name: 'Work' }]));
    await loading;
    expect(controller.getSnapshot()).toMatchObject({
      isLoading: false,
      labels: [{ id: 1, name: 'Job' }],
    });
  });

  // Answers arrive in reverse order. The second load holds version 2, fills the list and ends the
  // loading; the first holds 1, matches neither the list version nor the latest load, and changes
  // nothing.
  it('only the newest of two loads fills the list and ends the loading', async () => {
    const { remote, controller } = setUp();
    const first = deferred<RemoteAnswer<LabelRecord[]>>();
    const second = deferred<RemoteAnswer<LabelRecord[]>>();
    remote.getLabels.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = controller.loadLabels();
    const b = controller.loadLabels();
    second.resolve(ok([{ id: 2, name: 'New' }]));
    await b;
    first.resolve(ok([{ id: 1, name: 'Old' }]));
    await a;
    expect(controller.getSnapshot()).toMatchObject({
      isLoading: false,
      labels: [{ id: 2, name: 'New' }],
    });
  });

  it('a failed load keeps the list and still ends the loading', async () => {
    const { remote, controller } = setUp();
    await controller.loadLabels();
    // The failed answer brings an empty list, so "Work" would vanish if the data were taken
    // without looking at the status.
    remote.getLabels.mockResolvedValueOnce(failed([]));
    await controller.loadLabels();
    expect(controller.getSnapshot()).toMatchObject({
      isLoading: false,
      labels: [{ id: 1, name: 'Work' }],
    });
  });

  it('a creation reloads the list, then holds the notice and logs the event', async () => {
    const { remote, logEvent, controller } = setUp();
    // Meant for the reload inside handleAddLabel. An earlier loadLabels call here would use this
    // answer up, and the reload would then get the default list.
    remote.getLabels.mockResolvedValueOnce(ok([{ id: 4, name: 'work ' }]));
    // The trailing space is deliberate input: the name is sent, kept in the notice and looked up
    // exactly as given, with no trimming or change of case.
    await expect(controller.handleAddLabel('work ')).resolves.toBe(true);
    expect(remote.createLabel).toHaveBeenCalledWith('work ');
    expect(controller.getSnapshot().notice).toEqual({ labelName: 'work ', action: 'create' });
    expect(controller.findLabelByName('work ')).toEqual({ id: 4, name: 'work ' });
    expect(logEvent).toHaveBeenCalledWith('create_label', { eventOrigin: 'labels_page' });
  });

  // The "as const" keeps the first column as literal method names, which lets remote[call] pick
  // the matching mock with its type intact.
  it.each([
    ['createLabel', (c: ReturnType<typeof setUp>['controller']) => c.handleAddLabel('A')],
    ['renameLabel', (c: ReturnType<typeof setUp>['controller']) => c.handleEditLabel(1, 'A')],
    ['deleteLabel', (c: ReturnType<typeof setUp>['controller']) => c.handleDeleteLabel(1)],
  ] as const)('%s: NO_AUTH resets the session and answers false', async (call, step) => {
    const { remote, onNoAuth, controller } = setUp();
    // Loaded first so that the unchanged list at the end proves something: a refused rename or
    // deletion must leave "Work" there.
    await controller.loadLabels();
    remote[call].mockResolvedValueOnce({ status: ApiStatus.NO_AUTH, data: undefined });
    await expect(step(controller)).resolves.toBe(false);
    expect(onNoAuth).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot()).toMatchObject({
      labels: [{ id: 1, name: 'Work' }],
      notice: undefined,
    });
  });

  // Texts are compared exactly, so a plain name such as "Work" is expected to come through
  // isolateBidi with no added characters.
  it.each([
    [{ labelName: 'Work', action: 'create' as const }, 'Label created'],
    [{ labelName: 'Work', action: 'delete' as const }, 'The label Work was deleted'],
  ])('notice %j reads %j', (notice, text) => {
    expect(labelNoticeText(notice)).toBe(text);
  });
});

describe('labelsController: answers belong to the opening that sent them', () => {
  // The colour is a field the controller never reads; it is there to show that a rename carries
  // other fields along.
  const WORK = { id: 1, name: 'Work', colour: 'blue' };
  const FRIENDS = { id: 2, name: 'Friends', colour: 'green' };

  async function openPage() {
    const api = createScriptedApi();
    // Scripted before loadLabels, which sends its request at once.
    api.once('GET', '/messenger/labels', okResult([WORK, FRIENDS]));
    const onNoAuth = jest.fn();
    const controller = createLabelsController({
      remote: createLabelsRemote(api.request),
      onNoAuth,
      logEvent: jest.fn(),
    });
    await controller.loadLabels();
    return { api, controller };
  }

  // Reads the snapshot afresh at each call, because the controller replaces the snapshot object on
  // a change instead of altering it.
  const dialog = (controller: LabelsController) => controller.getSnapshot().dialog;

  // Four openings happen: menu and edit for Work, then menu and edit for Friends. The rename
  // belongs to the second, so when its answer comes during the fourth, the number is no longer
  // current and nothing closes.
  it('a rename of label A cancelled while slow, answered after B was opened, leaves B open', async () => {
    const { api, controller } = await openPage();
    const rename = deferred();
    api.once('PUT', '/messenger/labels/1', rename.promise);
    controller.openLabelMenu(WORK);
    controller.editMenuLabel();
    // Not awaited, but the controller notes the current opening before its first wait, so this
    // call has to come while Work's edit dialog is still open.
    const renaming = controller.handleEditLabel(1, 'Job');
    controller.closeDialog(dialog(controller)!.opening);

    controller.openLabelMenu(FRIENDS);
    controller.editMenuLabel();
    const opened = dialog(controller);
    rename.resolve(okResult({}));
    await expect(renaming).resolves.toBe(true);

    expect(dialog(controller)).toEqual(opened);
    expect(dialog(controller)).toMatchObject({ kind: 'edit', label: FRIENDS });
    // The rename still happened: the list shows it, every other field as it was.
    expect(controller.getSnapshot().labels).toEqual([{ ...WORK, name: 'Job' }, FRIENDS]);
    // The id travels in the path, so the body holds the name alone.
    expect(api.requestsTo('/messenger/labels/1', 'PUT')[0].body).toEqual({ name: 'Job' });
  });

  // Both openings here show the same kind of dialog, and for a deletion the same label, so the
  // opening number is all that tells them apart.
  it.each([
    [
      'create',
      (c: LabelsController) => c.openCreateDialog(),
      (api: ScriptedApi, answer: Promise<ApiResult>) => {
        api.once('POST', '/messenger/labels', answer);
        // A creation asks for the list again before it finishes, so it needs two answers; a
        // deletion edits the held list and needs one.
        api.once('GET', '/messenger/labels', okResult([WORK, FRIENDS, { id: 3, name: 'Gym' }]));
      },
      (c: LabelsController) => c.handleAddLabel('Gym'),
    ],
    [
      'delete',
      (c: LabelsController) => {
        // The delete dialog can be reached only through an open menu: deleteMenuLabel does nothing
        // otherwise.
        c.openLabelMenu(WORK);
        c.deleteMenuLabel();
      },
      (api: ScriptedApi, answer: Promise<ApiResult>) =>
        api.once('DELETE', '/messenger/labels/1', answer),
      (c: LabelsController) => c.handleDeleteLabel(1),
    ],
  ])(
    'a %s answered after its dialog was cancelled and opened again leaves the new opening open',
    async (_name, openDialog, script, send) => {
      const { api, controller } = await openPage();
      const answer = deferred();
      script(api, answer.promise);
      openDialog(controller);
      const sending = send(controller);
      controller.closeDialog(dialog(controller)!.opening);
      openDialog(controller);
      const reopened = dialog(controller);

      answer.resolve(okResult({}));
      await sending;
      // The comparison includes the opening number, so a dialog closed and opened once more would
      // not pass.
      expect(dialog(controller)).toEqual(reopened);
      // Cancelling the dialog does not cancel the request, so the member is still told of its
      // outcome.
      expect(controller.getSnapshot().notice).toBeDefined();
    },
  );

  it('an answer closes its own opening, and a stale close leaves a newer one open', async () => {
    const { api, controller } = await openPage();
    api.once('DELETE', '/messenger/labels/2', okResult(''));
    controller.openLabelMenu(WORK);
    const menu = dialog(controller)!.opening;
    // Replaces Work's menu without closing it first, which makes the number saved above stale. Had
    // the next line closed Friends' menu, deleteMenuLabel would find no menu and the delete dialog
    // would not appear.
    controller.openLabelMenu(FRIENDS);
    controller.closeDialog(menu);
    controller.deleteMenuLabel();
    expect(dialog(controller)).toMatchObject({ kind: 'delete', label: FRIENDS });
    // Nothing was opened after this deletion was sent, so its answer closes the dialog it came
    // from.
    await expect(controller.handleDeleteLabel(2)).resolves.toBe(true);
    expect(dialog(controller)).toBeUndefined();
    expect(controller.getSnapshot().notice).toEqual({ labelName: 'Friends', action: 'delete' });
  });
});
