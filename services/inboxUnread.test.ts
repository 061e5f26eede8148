import { countUnreadConversations, inboxUnread } from './inboxUnread';
import { removeAllMemberState } from './memberState';

const row = (isSender: boolean, isReadByYou: boolean, lastSendDate = '2026-03-05T10:00:00') => ({
  isSender,
  isReadByYou,
  lastSendDate,
});

describe('inbox unread count', () => {
  it.each([
    ['nothing held', [], 0],
    ['a received message not read', [row(false, false)], 1],
    ['a received message read', [row(false, true)], 0],
    // The member's own last message is not waiting for the member.
    ['a sent message', [row(true, false)], 0],
    ['a conversation without messages', [row(false, false, '')], 0],
    ['a mix', [row(false, false), row(true, false), row(false, false), row(false, true)], 2],
  ])('%s counts %i', (_name, rows, count) => {
    expect(countUnreadConversations(rows)).toBe(count);
  });

  it('tells its listeners when the count changes only, and forgets it at sign-out', async () => {
    const listener = jest.fn();
    const stop = inboxUnread.subscribe(listener);
    inboxUnread.publish([row(false, false), row(false, false)]);
    inboxUnread.publish([row(false, false), row(false, false), row(true, false)]);
    expect(inboxUnread.getSnapshot()).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    await removeAllMemberState();
    expect(inboxUnread.getSnapshot()).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});
