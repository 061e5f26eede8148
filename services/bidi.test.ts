/*
 * Checks that isolateBidi leaves direction-neutral text and undefined alone, and otherwise wraps
 * each line in FSI and PDI after balancing the isolates inside it.
 */
import { isolateBidi } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const RLI = '\u2067';

describe('isolateBidi', () => {
  // Expected strings use escaped constants because the control characters are invisible. An
  // isolate left open gains its own PDI before the outer one, hence two at the end.
  it.each([
    ['a Latin name', 'RosaLee', 'RosaLee'],
    ['digits and signs', '12:05 - ok?', '12:05 - ok?'],
    ['an empty text', '', ''],
    ['a Hebrew name', 'שרה', `${FSI}שרה${PDI}`],
    ['an Arabic caption with Arabic digits', 'مرحبا ٣', `${FSI}مرحبا ٣${PDI}`],
    ['a right-to-left override left open', `${RLO}evil`, `${FSI}${RLO}evil${PDI}`],
    ['a stray closer, which would end the isolate early', `a${PDI}${RLO}b`, `${FSI}a${RLO}b${PDI}`],
    ['an isolate left open, which would take the closer', `${RLI}ab`, `${FSI}${RLI}ab${PDI}${PDI}`],
    ['an isolate of its own, kept', `${RLI}ab${PDI}c`, `${FSI}${RLI}ab${PDI}c${PDI}`],
    [
      'two lines, each isolated (a line break ends any isolate)',
      `${RLO}one\n${RLO}two`,
      `${FSI}${RLO}one${PDI}\n${FSI}${RLO}two${PDI}`,
    ],
  ])('%s', (_case, text, drawn) => {
    expect(isolateBidi(text)).toBe(drawn);
  });

  it('leaves a missing text missing', () => {
    expect(isolateBidi(undefined)).toBeUndefined();
  });

  it('keeps every character of the text, in order, inside the isolate', () => {
    const text = `${RLO}Sam & Alex ٣٤`;
    const drawn = isolateBidi(text);
    // Cutting one character from each end suffices: an override, unlike an open isolate, adds no
    // extra closer.
    expect(drawn.slice(1, -1)).toBe(text);
    expect(drawn.startsWith(FSI) && drawn.endsWith(PDI)).toBe(true);
  });
});
