/*
 * Runs both address checks against hand-made answers instead of real requests. Each row pairs a
 * status and its data with the exact result expected, covering success, a missing record, an ended
 * session and failures on the way.
 */
import { checkOpenedConversation, checkOpenedLabel } from './openedAddressChecks';
import { ApiStatus } from '../../services/codes';

const conversation = { correspondence: { username: 'RosaLee' } };

describe('checkOpenedConversation', () => {
  it.each([
    ['the record', ApiStatus.OK, conversation, { kind: 'show', pageTitle: 'RosaLee' }],
    [
      'a record without a name',
      ApiStatus.OK,
      { correspondence: {} },
      { kind: 'show', pageTitle: '' },
    ],
    ['no record', ApiStatus.OK, undefined, { kind: 'inbox' }],
    ['a refusal', ApiStatus.UNKNOWN, undefined, { kind: 'inbox' }],
    ['an ended session', ApiStatus.NO_AUTH, undefined, { kind: 'login' }],
    ['no network', ApiStatus.NO_CONNECTION, undefined, { kind: 'stay' }],
    ['a time-out', ApiStatus.TIMEOUT, undefined, { kind: 'stay' }],
  ])('on %s answers %j', async (_what, status, data, check) => {
    // The fake ignores its argument when answering, so the id handed to it is asserted separately
    // below.
    const getConversation = jest.fn(async () => ({ status, data }));

    await expect(checkOpenedConversation(42, getConversation)).resolves.toEqual(check);
    expect(getConversation).toHaveBeenCalledWith(42);
  });
});

describe('checkOpenedLabel', () => {
  const labels = [
    { id: 3, name: 'Friends' },
    { id: 7, name: 'Later' },
  ];

  // Id 7 matches the second entry, so the answer carries labels[1]. Id 9 matches neither, and the
  // successful call then leads to the labels page. A failed call gives 'stay', as its empty list
  // proves nothing about the label.
  it.each([
    ["one of the member's labels", 7, ApiStatus.OK, labels, { kind: 'show', label: labels[1] }],
    ['a label the member does not have', 9, ApiStatus.OK, labels, { kind: 'labels' }],
    ['an ended session', 7, ApiStatus.NO_AUTH, [], { kind: 'login' }],
    ['a failure', 7, ApiStatus.UNKNOWN, [], { kind: 'stay' }],
  ])('for %s answers %j', async (_what, id, status, data, check) => {
    await expect(checkOpenedLabel(id, async () => ({ status, data }))).resolves.toEqual(check);
  });
});
