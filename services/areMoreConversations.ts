// The end-of-list test of the paged conversation lists: a full set of pages may have a next one.

/** The most conversations one list answer holds. */
export const CONVERSATIONS_PAGE_SIZE = 20;

export function areMoreConversations(heldCount: number, convPage: number): boolean {
  return heldCount >= CONVERSATIONS_PAGE_SIZE * convPage;
}
