/*
 * Checks the label code from both ends: the requests it sends and the way it reads replies. The
 * first table runs each remote method against a harness and compares what was sent, while the
 * second calls `parseLabelList` directly with sample bodies. The two halves share no state.
 */
import { createLabelsRemote, parseLabelList } from './labels';
import { remoteHarness } from '../../test/remoteHarness';

type Remote = ReturnType<typeof createLabelsRemote>;

describe('label requests', () => {
  it.each<[string, (remote: Remote) => Promise<unknown>, object]>([
    ['all labels', (r) => r.getLabels(), { method: 'GET', path: '/messenger/labels' }],
    [
      'a new label, its name exactly as typed',
      (r) => r.createLabel(' Work '),
      { method: 'POST', path: '/messenger/labels', body: { name: ' Work ' } },
    ],
    [
      'a rename',
      (r) => r.renameLabel(14, 'Friends'),
      { method: 'PUT', path: '/messenger/labels/14', body: { name: 'Friends' } },
    ],
    [
      'a deletion',
      (r) => r.deleteLabel(14),
      { method: 'DELETE', path: '/messenger/labels/14', body: undefined },
    ],
    [
      "a conversation's labels",
      (r) => r.getConversationLabels(42),
      { method: 'GET', path: '/messenger/conversations/42/labels' },
    ],
    [
      "the conversation's whole set, also when empty",
      (r) => r.setConversationLabels(42, []),
      { method: 'POST', path: '/messenger/conversations/42/labels', body: { labelIds: [] } },
    ],
    [
      'one label taken off a conversation',
      (r) => r.removeConversationLabel(42, 14),
      { method: 'DELETE', path: '/messenger/conversations/42/labels/14' },
    ],
  ])('%s', async (_name, call, expected) => {
    // A new harness for each case keeps its record of sent requests free of those from other
    // cases.
    const harness = remoteHarness();
    await call(createLabelsRemote(harness.api));
    // The one-element array also proves that the call sent exactly one request. `objectContaining`
    // compares only the listed keys, so a row without `body` makes no demand on the body.
    expect(harness.sent()).toEqual([expect.objectContaining(expected)]);
  });
});

describe('label replies', () => {
  // Each row gives a name, a raw reply and the expected labels. In the first, the text id `'1'`
  // becomes the number 1, while the row without an id and the null row are dropped.
  it.each<[string, unknown, unknown]>([
    [
      'rows in answer order, a missing name empty',
      [{ id: 2, name: 'B' }, { id: '1' }, { name: 'no id' }, null],
      [
        { id: 2, name: 'B' },
        { id: 1, name: '' },
      ],
    ],
    [
      'every other field of a row as the website sent it',
      [{ id: 3, name: 'Work', colour: '#ff0', conversationCount: 4, meta: { pinned: true } }],
      [{ id: 3, name: 'Work', colour: '#ff0', conversationCount: 4, meta: { pinned: true } }],
    ],
    ['not a list', { labels: [] }, []],
    ['null', null, []],
  ])('%s', (_name, body, labels) => {
    expect(parseLabelList(body)).toEqual(labels);
  });
});
