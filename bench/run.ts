// The app's hot paths timed on plain data: what runs on every message, hub event and page as a
// long conversation or a long folder list grows. Run with `npm run bench`; it exits non-zero
// when a case misses its goal.
import { formatResult, lastAnswer, measure, type BenchCase } from './harness';
import { parseConversationList } from '../services/remote/conversationListRecord';
import { sortByDate } from '../components/list/sortByDate';
import type { MessageRecord } from '../services/remote/conversationRecords';
import {
  appendOlderPage,
  createMessengerStore,
  mergeMessage,
  nextReadMarker,
  PAGE_SIZE,
} from '../screens/Messenger/messengerStore';
import { createConversationPaging } from '../screens/conversationList/conversationPaging';
import { MessageType, SortOrder } from '../services/codes';

const ME = 501;
const THEM = 702;
/**
 * Months count from zero, so this is 5 March 2026, 09:00 UTC.
 */
const START = Date.UTC(2026, 2, 5, 9, 0);

/** Message `id` sent `id` minutes after the start, every third one the member's own. */
function message(id: number): MessageRecord {
  // The id decides everything that varies: message 3 is sent at 09:03 by `ME` and is unread,
  // message 4 at 09:04 by `THEM` and is read.
  return {
    messageId: id,
    sendDate: new Date(START + id * 60_000).toISOString(),
    senderAvatar: { memberId: id % 3 === 0 ? ME : THEM },
    messageType: MessageType.Text,
    text: `message ${id}`,
    attachments: [],
    isRead: id % 2 === 0,
    isUnsent: false,
    isDeleted: false,
  };
}

/** Messages `from`..`to`, newest first, as the conversation holds them. */
function newestFirst(from: number, to: number): MessageRecord[] {
  const list: MessageRecord[] = [];
  for (let id = to; id >= from; id -= 1) list.push(message(id));
  return list;
}

/**
 * Handed to the store below, which takes its sorting from outside.
 */
function sortNewestFirst(messages: MessageRecord[]): MessageRecord[] {
  return sortByDate(messages, 'sendDate', SortOrder.Descending);
}

/** A folder row as the website sends it. */
function rawConversation(id: number): Record<string, unknown> {
  // Each id lies one hour further back, so row 1 is the newest, at 08:00, and ascending ids are
  // already in descending date order. The display text stays the same for all rows.
  return {
    conversationId: id,
    text: `Hello there, this is conversation ${id}`,
    lastSendDateText: '5 Mar',
    lastSendDate: new Date(START - id * 3_600_000).toISOString(),
    isSender: id % 2 === 0,
    isReadByCorrespondence: id % 3 === 0,
    isReadByYou: id % 4 !== 0,
    isPinned: false,
    hasIgnored: false,
    correspondence: {
      memberId: 10_000 + id,
      username: `member${id}`,
      avatarUrl: `/avatars/${id}.jpg`,
      isOnline: id % 5 === 0,
      isAvailable: true,
      age1: 20 + (id % 40),
      gender1: 'F',
    },
  };
}

const cases: BenchCase[] = [
  {
    name: 'hub message merged into a 2000-message conversation',
    goalMs: 1,
    setup: () => {
      // Built outside the timed function, so only the merge and the read marker count. Every run
      // gets this same array, so the case depends on `mergeMessage` leaving it unchanged.
      const messages = newestFirst(1, 2000);
      const arriving = message(2001);
      return () => {
        const merged = mergeMessage(messages, arriving).messages;
        return nextReadMarker(merged, 0, ME);
      };
    },
  },
  {
    name: 'edited message replaced in place in a 2000-message conversation',
    goalMs: 1,
    setup: () => {
      const messages = newestFirst(1, 2000);
      // Keeps the id and date of message 10, which sits at index 1990 of 2000, close to the far
      // end of the list.
      const edited = { ...message(10), isDeleted: true };
      return () => mergeMessage(messages, edited).messages;
    },
  },
  {
    name: 'older page of 20 appended to a 2000-message conversation',
    goalMs: 2,
    setup: () => {
      // Leaves out the lowest ids for the page below: with pages of 20 the conversation holds 21
      // to 2020 and the page 1 to 20, so the two meet without overlapping.
      const messages = newestFirst(PAGE_SIZE + 1, 2000 + PAGE_SIZE);
      const page = newestFirst(1, PAGE_SIZE);
      return () => appendOlderPage(messages, page);
    },
  },
  {
    name: 'conversation of 100 pages loaded page by page',
    goalMs: 50,
    setup: () => {
      const pages: MessageRecord[][] = [];
      for (let page = 0; page < 100; page += 1) {
        // With pages of 20, page 0 covers ids 1981 to 2000 and page 99 covers 1 to 20.
        const newest = 2000 - page * PAGE_SIZE;
        // Pages come back in any order; the store sorts each one.
        pages.push(newestFirst(newest - PAGE_SIZE + 1, newest).reverse());
      }
      return () => {
        // A fresh store for each run, because a loaded one would already hold the pages. Creating
        // it is part of the measured time.
        const store = createMessengerStore({ sortNewestFirst, conversationId: 42 });
        store.setMyId(ME);
        pages.forEach((list, index) => {
          // The first page is loaded without being asked for; each later one has to be requested
          // before `startPageLoad`.
          if (index > 0) store.requestNextPage();
          const request = store.startPageLoad();
          store.pageLoaded(request.page, list);
        });
        return store.getSnapshot().messages.length;
      };
    },
  },
  {
    name: 'folder reply of 1000 rows read and sorted by date',
    goalMs: 5,
    setup: () => {
      const reply: unknown[] = [];
      for (let id = 1; id <= 1000; id += 1) reply.push(rawConversation(id));
      // Reading the raw rows is timed here, whereas the next case parses its pages during setup.
      return () => sortByDate(parseConversationList(reply), 'lastSendDate', SortOrder.Descending);
    },
  },
  {
    name: 'folder list paged to 50 pages of 20',
    goalMs: 5,
    setup: () => {
      const pages: ReturnType<typeof parseConversationList>[] = [];
      for (let page = 0; page < 50; page += 1) {
        const rows: unknown[] = [];
        // Page 0 gets ids 1 to 20 and page 49 gets 981 to 1000, so no row appears twice.
        for (let row = 1; row <= 20; row += 1) rows.push(rawConversation(page * 20 + row));
        pages.push(parseConversationList(rows));
      }
      return () => {
        const paging = createConversationPaging<(typeof pages)[number][number]>();
        // `reset` is evaluated before `accept` is called and supplies the request that the first
        // page answers.
        paging.accept(pages[0], paging.reset());
        for (let page = 1; page < pages.length; page += 1) {
          const request = paging.nextPage();
          // Without a request the page is skipped silently, and the returned count would be lower.
          if (request) paging.accept(pages[page], request);
        }
        return paging.held.length;
      };
    },
  },
];

/**
 * Cases run one after another, and each result is printed before the next case starts.
 */
const results = cases.map((benchCase) => {
  const result = measure(benchCase);
  console.log(formatResult(result));
  return result;
});
// Read once so that the last run's answer is used.
if (lastAnswer() === undefined) console.log('(no answer)');

const missed = results.filter((result) => !result.met);
if (missed.length > 0) {
  console.error(`${missed.length} of ${results.length} cases missed their goal.`);
  // Setting the exit code instead of calling `process.exit` lets pending output be written before
  // the process ends.
  process.exitCode = 1;
} else {
  console.log(`All ${results.length} cases met their goal.`);
}
