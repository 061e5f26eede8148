/*
 * Exercises the paging bookkeeping behind a list without any network: a case takes a request from
 * reset or nextPage, invents the rows and hands both to accept. The order of the accept calls
 * plays the order in which answers arrive, so overlapping refreshes and late pages can be staged
 * exactly. The second group covers a reset that asks again for several pages and swaps them in
 * together.
 */
import { createConversationPaging } from './conversationPaging';

/**
 * Rows are consecutive numbers, so a list shows where its rows came from: page(20, 5) is 20 to 24.
 * Refreshed rows start at 100 or 500 to stand apart from the old ones.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('conversation paging', () => {
  // The next offset is the number of rows held: 20 after the first answer, which the five later
  // rows bring to 25.
  it('replaces on a first page and appends later pages at the offset asked for', () => {
    const paging = createConversationPaging<number>();
    const first = paging.reset();
    expect(first).toMatchObject({ skip: 0, replace: true });
    expect(paging.accept(page(0, 20), first).accepted).toBe(true);
    const second = paging.nextPage();
    expect(second).toMatchObject({ skip: 20, replace: false });
    paging.accept(page(20, 5), second!);
    expect(paging.held).toEqual(page(0, 25));
  });

  // After the refresh the list again holds 20 rows, so the old page's offset of 20 would fit. Only
  // the reset in between tells that it belongs to the previous list.
  it('drops a later page asked for before a reset, even when it is answered after it', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 20), paging.reset());
    const oldSecond = paging.nextPage()!;
    const fresh = paging.reset();
    expect(paging.accept(page(100, 20), fresh).accepted).toBe(true);
    expect(paging.accept(page(20, 20), oldSecond)).toMatchObject({ accepted: false });
    expect(paging.held).toEqual(page(100, 20));
  });

  it('drops an older first page that is answered after a newer one', () => {
    const paging = createConversationPaging<number>();
    const older = paging.reset();
    const newer = paging.reset();
    paging.accept([7], newer);
    expect(paging.accept([1, 2], older).accepted).toBe(false);
    expect(paging.held).toEqual([7]);
  });

  // The old list holds 60 rows, but the waiting page must follow the refreshed one. Its offset is
  // therefore worked out after the answer: 20, not 60.
  it('holds a page asked for while the first page is awaited and sends it after the answer', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 60), paging.reset());
    const refresh = paging.reset();
    // The old rows are still shown, and the member scrolls to their end.
    expect(paging.nextPage()).toBeUndefined();
    const outcome = paging.accept(page(500, 20), refresh);
    expect(outcome.followUp).toMatchObject({ skip: 20, replace: false });
  });

  // Seven rows mean that the list has ended, so the page asked for in the meantime is dropped
  // rather than sent.
  it('sends no waiting page when the first answer was not a full page', () => {
    const paging = createConversationPaging<number>();
    const refresh = paging.reset();
    paging.nextPage();
    expect(paging.accept(page(0, 7), refresh).followUp).toBeUndefined();
  });

  // Repeated end-of-list events give no second request; the next offset, 40, is available only
  // after the page under way is accepted.
  it('asks for the same page only once while it is under way', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 20), paging.reset());
    const second = paging.nextPage()!;
    expect(paging.nextPage()).toBeUndefined();
    paging.accept(page(20, 20), second);
    expect(paging.nextPage()).toMatchObject({ skip: 40 });
  });

  it('drops a page whose offset no longer matches the held list', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 20), paging.reset());
    const second = paging.nextPage()!;
    paging.accept(page(20, 20), second);
    // The copy still asks for offset 20 while 40 rows are held; accepting it would add rows 20 to
    // 39 twice.
    const stale = { ...second };
    expect(paging.accept(page(20, 20), stale).accepted).toBe(false);
    expect(paging.held).toHaveLength(40);
  });

  // A clearing reset empties the list before any answer. A plain reset waits, and then even an
  // empty answer replaces the three rows held.
  it('empties the list on a clearing reset and on an empty first answer', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 20), paging.reset());
    const clearing = paging.reset({ clear: true });
    expect(paging.held).toEqual([]);
    paging.accept(page(0, 3), clearing);
    paging.accept([], paging.reset());
    expect(paging.held).toEqual([]);
  });

  it('drops every answer under way once disposed', () => {
    const paging = createConversationPaging<number>();
    const first = paging.reset();
    paging.dispose();
    expect(paging.accept([1], first).accepted).toBe(false);
  });
});

describe('conversation paging: the pages held, asked for again', () => {
  /** Answers each request of a reset of `pages` from `answers`, in order; gives the skips. */
  function refill(
    paging: ReturnType<typeof createConversationPaging<number>>,
    pages: number,
    answers: number[][],
  ) {
    // Plays a whole refill: each accepted answer supplies the request for the next one, and the
    // skips are noted as they are asked.
    let request: ReturnType<typeof paging.reset> | undefined = paging.reset({ pages });
    const skips: number[] = [];
    let last;
    for (const answer of answers) {
      if (!request) break;
      skips.push(request.skip);
      last = paging.accept(answer, request);
      // A follow-up without replace is a page the member scrolled to, not part of the refill, so
      // it ends the loop.
      request = last.followUp?.replace ? last.followUp : undefined;
    }
    return { skips, last };
  }

  // Three pages give the offsets 0, 20 and 40. The 50 old rows stay through the first two answers,
  // and the third swaps in 20 + 20 + 10 new ones at once.
  it('asks for page 1 and the later pages in order, keeping the old rows until all are in', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 50), paging.reset());
    const first = paging.reset({ pages: 3 });
    const second = paging.accept(page(100, 20), first).followUp!;
    expect(second).toMatchObject({ skip: 20, replace: true });
    expect(paging.held).toEqual(page(0, 50));
    const third = paging.accept(page(120, 20), second).followUp!;
    expect(third).toMatchObject({ skip: 40, replace: true });
    const done = paging.accept(page(140, 10), third);
    expect(done).toMatchObject({ accepted: true, pages: 3, followUp: undefined });
    expect(paging.held).toEqual(page(100, 50));
  });

  // The columns are the answers, the offsets asked for, the rows held and the pages reported. A
  // short page counts, so 20 + 4 rows make two pages; an empty one does not, so 20 + 0 make one.
  it.each([
    ['a short page ends it early', [page(100, 20), page(120, 4)], [0, 20], 24, 2],
    ['an empty later page does not count as held', [page(100, 20), []], [0, 20], 20, 1],
    ['a short first page', [page(100, 7)], [0], 7, 1],
  ])('%s', (_name, answers, skips, rows, pages) => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 60), paging.reset());
    const outcome = refill(paging, 3, answers);
    expect(outcome.skips).toEqual(skips);
    expect(paging.held).toHaveLength(rows);
    expect(outcome.last?.pages).toBe(pages);
  });

  // The second request is still a replacing one, yet the newer reset makes it stale; otherwise
  // rows of two refreshes could mix.
  it('drops the rest of a refill that a newer reset overtook', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 40), paging.reset());
    const first = paging.reset({ pages: 2 });
    const second = paging.accept(page(100, 20), first).followUp!;
    const fresh = paging.reset();
    expect(paging.accept(page(120, 20), second).accepted).toBe(false);
    paging.accept(page(500, 20), fresh);
    expect(paging.held).toEqual(page(500, 20));
  });

  // The first answer's follow-up is the refill's own second page. The member's page comes only
  // with the last answer, at offset 40, after the two refilled pages.
  it('sends a page the member scrolled to during the refill once it is in', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 40), paging.reset());
    const first = paging.reset({ pages: 2 });
    expect(paging.nextPage()).toBeUndefined();
    const second = paging.accept(page(100, 20), first).followUp!;
    const done = paging.accept(page(120, 20), second);
    expect(done.followUp).toMatchObject({ skip: 40, replace: false });
  });
});
