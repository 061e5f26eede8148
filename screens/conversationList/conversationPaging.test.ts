import { createConversationPaging } from './conversationPaging';

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('conversation paging', () => {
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

  it('holds a page asked for while the first page is awaited and sends it after the answer', () => {
    const paging = createConversationPaging<number>();
    paging.accept(page(0, 60), paging.reset());
    const refresh = paging.reset();
    // The old rows are still shown, and the member scrolls to their end.
    expect(paging.nextPage()).toBeUndefined();
    const outcome = paging.accept(page(500, 20), refresh);
    expect(outcome.followUp).toMatchObject({ skip: 20, replace: false });
  });

  it('sends no waiting page when the first answer was not a full page', () => {
    const paging = createConversationPaging<number>();
    const refresh = paging.reset();
    paging.nextPage();
    expect(paging.accept(page(0, 7), refresh).followUp).toBeUndefined();
  });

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
    const stale = { ...second };
    expect(paging.accept(page(20, 20), stale).accepted).toBe(false);
    expect(paging.held).toHaveLength(40);
  });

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
