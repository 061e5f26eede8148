/*
 * Checks the rules for label names without rendering anything: the length limit, the exact
 * duplicate check, when the primary button may submit, and the outcome of a submission. The form
 * state is a plain value that the tests build and pass in, and a submission resolves to one of the
 * words saved, duplicate, failed or blocked. The send function is supplied by each test, which
 * shows whether a name went out at all.
 */
import {
  canSubmitLabelName,
  changeLabelName,
  isDuplicateLabelName,
  labelNameForm,
  limitLabelName,
  submitLabelName,
} from './labelNameRules';
import { reportError } from '../../services/errorReporting';

const labels = [
  { id: 1, name: 'Work' },
  { id: 2, name: 'Friends' },
];

describe('limitLabelName', () => {
  // Lengths count UTF-16 units. "Fifteen letters" is 15 units and the emoji makes 17, so the whole
  // emoji goes and 15 remain; "Fourteen chars" is 14, so the emoji just fits at 16 and only the x
  // is dropped.
  it.each([
    ['', ''],
    ['Sixteen letters!', 'Sixteen letters!'],
    ['Seventeen letters', 'Seventeen letter'],
    // The emoji is two code units; a 16th unit alone would be half a character.
    ['Fifteen letters😀', 'Fifteen letters'],
    ['Fourteen chars😀x', 'Fourteen chars😀'],
  ])('%j keeps %j', (text, kept) => {
    expect(limitLabelName(text)).toBe(kept);
  });
});

describe('isDuplicateLabelName', () => {
  // The comparison is exact: case and surrounding spaces make a different name, so nothing may be
  // trimmed or lowercased before it.
  it.each([
    ['Work', true],
    ['work', false],
    ['Work ', false],
    [' Work', false],
    ['Friends', true],
    ['Family', false],
  ])('%j is taken: %s', (name, taken) => {
    expect(isDuplicateLabelName(name, labels)).toBe(taken);
  });
});

describe('canSubmitLabelName', () => {
  // The third column is the current name, given only for a rename. Without it "Work" would count
  // as a new name, since this check is not handed the label list.
  it.each([
    ['an empty field', labelNameForm(''), undefined, false],
    ['a new name', labelNameForm('Family'), undefined, true],
    ['a name marked taken', { ...labelNameForm('Work'), alreadyExists: true }, undefined, false],
    ['a submission under way', { ...labelNameForm('Family'), submitting: true }, undefined, false],
    ['an unchanged rename', labelNameForm('Work'), 'Work', false],
    ['a rename that only changes case', labelNameForm('work'), 'Work', true],
  ])('%s: %s', (_case, state, currentName, allowed) => {
    expect(canSubmitLabelName(state, currentName)).toBe(allowed);
  });

  it('typing clears the duplicate message and refuses the 17th character', () => {
    const taken = { ...labelNameForm('Work'), alreadyExists: true };
    // Comparing with a fresh form shows that the message flag is cleared along with the text
    // change.
    expect(changeLabelName(taken, 'Works')).toEqual(labelNameForm('Works'));
    expect(changeLabelName(labelNameForm('abcdefghijklmnop'), 'abcdefghijklmnopq').text).toBe(
      'abcdefghijklmnop',
    );
  });
});

describe('submitLabelName', () => {
  it('sends a name that differs only in case or by a trailing space exactly as typed', async () => {
    const send = jest.fn(async () => true);
    await expect(submitLabelName({ state: labelNameForm('work '), labels, send })).resolves.toBe(
      'saved',
    );
    expect(send).toHaveBeenCalledWith('work ');
  });

  it('refuses an exact duplicate without sending', async () => {
    const send = jest.fn(async () => true);
    await expect(submitLabelName({ state: labelNameForm('Work'), labels, send })).resolves.toBe(
      'duplicate',
    );
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['answers false', () => false],
    [
      'throws',
      () => {
        // Thrown synchronously, before any promise exists, so the call to send itself has to be
        // guarded as well as its result.
        throw new Error('boom');
      },
    ],
  ])('a send that %s is a failure', async (_case, send) => {
    await expect(submitLabelName({ state: labelNameForm('Family'), labels, send })).resolves.toBe(
      'failed',
    );
  });

  it('reports a send that throws', async () => {
    const error = new Error('boom');
    await submitLabelName({
      state: labelNameForm('Family'),
      labels,
      // Here the failure comes as a rejected promise, the other way a send can fail.
      send: () => Promise.reject(error),
    });
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it('does nothing while the button is disabled', async () => {
    const send = jest.fn(() => true);
    // "Work" is both the current name and in the label list. The answer is blocked rather than
    // duplicate, so the button's rule is applied before the duplicate check.
    await expect(
      submitLabelName({ state: labelNameForm('Work'), labels, currentName: 'Work', send }),
    ).resolves.toBe('blocked');
    expect(send).not.toHaveBeenCalled();
  });
});
