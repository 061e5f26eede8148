/*
 * Drives the notification controller with a stand-alone fake browser permission and fake stored
 * choices. The test answers the browser's question by hand, so it can leave the page or look at
 * the snapshot while the question is still open. What counts is which calls reach
 * `requestPermission`, `readPrefs` and `savePrefs`, and what the snapshot says afterwards.
 */
import {
  createWebNotificationsController,
  notificationsOn,
  type WebNotificationsDeps,
} from './webNotificationsController';
import type {
  NotificationPermissionState,
  WebNotificationPrefs,
} from '../../services/webNotificationPrefs';
import { flushPromises } from '../../test/fakeTime';

function setup(permission: NotificationPermissionState, stored?: Partial<WebNotificationPrefs>) {
  // Answering the prompt also changes this, so a later `permission()` call reports the answer just
  // as the resolved promise does.
  let current = permission;
  // Does nothing until `requestPermission` runs and puts its own resolver here; a test must
  // therefore turn notifications on before it answers.
  let answerPrompt: (state: NotificationPermissionState) => void = () => undefined;
  const deps = {
    permission: () => current,
    requestPermission: jest.fn(
      () =>
        new Promise<NotificationPermissionState>((resolve) => {
          answerPrompt = (state) => {
            current = state;
            resolve(state);
          };
        }),
    ),
    readPrefs: jest.fn(async () => ({ enabled: true, showText: false, ...stored })),
    savePrefs: jest.fn(async () => undefined),
  } satisfies WebNotificationsDeps;
  const controller = createWebNotificationsController(deps);
  return { controller, deps, answer: (state: NotificationPermissionState) => answerPrompt(state) };
}

describe('browser notification choices', () => {
  it('asks the browser only when turned on, and is on once it allows', async () => {
    const { controller, deps, answer } = setup('default');
    controller.open(5);
    // The stored choices must arrive before the switch is turned on: `setEnabled` moves the
    // generation on, and a read still pending would then be dropped.
    await flushPromises();
    expect(deps.requestPermission).not.toHaveBeenCalled();
    expect(notificationsOn(controller.getSnapshot())).toBe(false);

    const turning = controller.setEnabled(true);
    expect(controller.getSnapshot().asking).toBe(true);
    answer('granted');
    await turning;
    expect(notificationsOn(controller.getSnapshot())).toBe(true);
    expect(deps.savePrefs).toHaveBeenLastCalledWith(5, { enabled: true, showText: false });
  });

  it('stays off when the browser refuses, and never asks again', async () => {
    const { controller, deps, answer } = setup('default');
    controller.open(5);
    const turning = controller.setEnabled(true);
    answer('denied');
    await turning;
    // The permission is now 'denied' rather than 'default', so this call skips the question, and
    // without 'granted' it saves nothing either.
    await controller.setEnabled(true);
    expect(controller.getSnapshot().permission).toBe('denied');
    expect(notificationsOn(controller.getSnapshot())).toBe(false);
    expect(deps.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.savePrefs).not.toHaveBeenCalled();
  });

  it('keeps the member’s choices, read afresh at each opening', async () => {
    const { controller, deps } = setup('granted', { enabled: false, showText: true });
    controller.open(5);
    await flushPromises();
    expect(controller.getSnapshot()).toMatchObject({
      loaded: true,
      prefs: { enabled: false, showText: true },
    });
    await controller.setEnabled(true);
    controller.setShowText(false);
    expect(deps.requestPermission).not.toHaveBeenCalled();
    // Each choice builds on the snapshot before it: off with text, then on with text, then on
    // without text.
    expect(deps.savePrefs).toHaveBeenLastCalledWith(5, { enabled: true, showText: false });
    controller.close();
    controller.open(5);
    expect(deps.readPrefs).toHaveBeenCalledTimes(2);
  });

  it('drops the browser’s answer that comes after the page was left; opened again it starts fresh', async () => {
    const { controller, deps, answer } = setup('default');
    controller.open(5);
    const turning = controller.setEnabled(true);
    controller.close();
    answer('granted');
    await turning;
    // Closing moved the generation on, so `setEnabled` returned before its own reset of `asking`.
    // The flag stays true until the next `open` clears it.
    expect(controller.getSnapshot().asking).toBe(true);
    expect(deps.savePrefs).not.toHaveBeenCalled();

    // Opened again: a fresh start, and the browser's answer is what it says now.
    controller.open(5);
    expect(controller.getSnapshot()).toMatchObject({ asking: false, permission: 'granted' });
  });
});
