/*
 * Checks the plain functions behind permanent deletion without rendering a page: ids, texts and
 * the mapping of statuses to outcomes.
 */
import {
  confirmPermanentDeletion,
  deletionConfirmationText,
  emptyBinIds,
  permanentlyDeletedText,
} from './permanentDeletion';
import { ApiStatus } from '../../services/codes';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';

/**
 * Only the id is filled in, as emptyBinIds reads no other field; the cast covers the rest.
 */
const held = (ids: number[]) =>
  ids.map((conversationId) => ({ conversationId }) as ConversationListRecord);

describe('permanent deletion', () => {
  it('"Empty" takes each held conversation once, in list order', () => {
    expect(emptyBinIds(held([4, 9, 4, 2, 9]))).toEqual([4, 9, 2]);
    expect(emptyBinIds([])).toEqual([]);
  });

  it('asks with a leading blank and reports the count', () => {
    expect(deletionConfirmationText(20)).toBe(' Permanently delete 20 conversation(s)?');
    expect(permanentlyDeletedText(1)).toBe('1 conversation(s) permanently deleted');
  });

  it.each([
    [ApiStatus.OK, 'deleted'],
    [ApiStatus.NO_AUTH, 'noAuth'],
    [ApiStatus.UNKNOWN, 'failed'],
    [ApiStatus.NO_NETWORK, 'failed'],
  ] as const)('status %i means %s', async (status, outcome) => {
    // The stub answers with the row's status, and the last expectation proves the ids reach it
    // unchanged, in one list.
    const remove = jest.fn(async () => ({ status, data: undefined }));
    expect(await confirmPermanentDeletion([3, 5], remove)).toBe(outcome);
    expect(remove).toHaveBeenCalledWith([3, 5]);
  });
});
