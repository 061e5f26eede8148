/*
 * Renders the Inbox in a navigator with a scripted API and a fake hub, and reads the count from
 * inboxUnread, which the page publishes to. A hub message causes a second load, whose rows must
 * replace the first count.
 */
import { act } from '@testing-library/react-native';

import { InboxPage } from './InboxPage';
import { inboxUnread } from '../../services/inboxUnread';
import { removeAllMemberState } from '../../services/memberState';
import { Routes } from '../../services/routes';
import { createFakeHub, hubMessage } from '../../test/fakeHub';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, ok } from '../../test/scriptedApi';

const mockApi = createScriptedApi();
// The factory wraps mockApi in a function, so it is read when a request is made and not while the
// modules are still loading.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const INBOX = /^\/messenger\/conversations\/inbox/;

function row(conversationId: number, fields: Record<string, unknown>) {
  return {
    conversationId,
    text: `Message ${conversationId}`,
    lastSendDateText: 'Mon',
    lastSendDate: '2026-03-02T09:00:00Z',
    isSender: false,
    isReadByYou: true,
    correspondence: { memberId: 1000 + conversationId, username: `Member ${conversationId}` },
    ...fields,
  };
}

beforeEach(() => {
  useFakeTime();
  mockApi.reset();
});
afterEach(async () => {
  await act(() => removeAllMemberState());
  jest.useRealTimers();
});

it('publishes how many of its rows are unread, again after each reload', async () => {
  const hub = createFakeHub();
  mockApi.on(
    'GET',
    INBOX,
    ok([
      row(1, { isReadByYou: false }),
      row(2, {}),
      row(3, { isSender: true, isReadByYou: false }),
    ]),
    ok([
      row(1, { isReadByYou: false }),
      row(2, { isReadByYou: false }),
      row(4, { isReadByYou: false }),
    ]),
  );
  renderInNavigator(
    [{ name: Routes.Inbox, component: InboxPage, initialParams: { pageTitle: 'Inbox' } }],
    {
      hub,
      extraRoutes: [Routes.Messenger, Routes.Search, Routes.MyAccount, Routes.Login, Routes.Saved],
    },
  );
  await settle();
  // Row 1 counts. Row 2 is read, and row 3 is unread but was sent by the member, so the result is
  // 1.
  expect(inboxUnread.getSnapshot()).toBe(1);

  // Conversation 4 is not among the rows held; the Inbox reloads for it all the same.
  hub.emit(hubMessage(4, 40));
  await settle();
  expect(mockApi.requestsTo(INBOX)).toHaveLength(2);
  // Rows 1, 2 and 4 give 3; adding to the earlier count would give 4.
  expect(inboxUnread.getSnapshot()).toBe(3);
});
