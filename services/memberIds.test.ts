/*
 * Checks which values count as a usable member id, both directly and through the correspondence
 * parser, whose result for an unusable id must be refused.
 */
import { isKnownMemberId } from './memberIds';
import { parseCorrespondence } from './remote/conversationListRecord';

describe('isKnownMemberId', () => {
  // 2 ** 53 is whole but beyond the safe integers, where neighbouring ids could no longer be told
  // apart.
  it.each([
    [702, true],
    [1, true],
    [-5, true],
    [0, false],
    [-0, false],
    [undefined, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [1.5, false],
    [2 ** 53, false],
  ])('%p → %p', (value, known) => {
    expect(isKnownMemberId(value)).toBe(known);
  });

  it.each([
    ['missing', {}],
    ['null', { memberId: null }],
    ['a word', { memberId: 'ben' }],
    ['a fraction', { memberId: 3.5 }],
  ])('a correspondent whose id is %s is read as unknown', (_name, correspondence) => {
    expect(isKnownMemberId(parseCorrespondence(correspondence).memberId)).toBe(false);
  });
});
