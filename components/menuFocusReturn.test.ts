import { holdBackFocusReturn } from './menuFocusReturn';

/**
 * focus sits on the prototype, as on a real element, so the guard shows as an own property while
 * it is in force and can be told from the method beneath it.
 */
class Control {
  focused = 0;
  focus() {
    this.focused += 1;
  }
}

function anchorWith(control: Control | null) {
  return { querySelector: () => control } as unknown as Pick<HTMLElement, 'querySelector'>;
}

describe('holdBackFocusReturn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['gives the focus back while nothing is pressed', 0, 1],
    ['keeps it where a press held on the page put it', 1, 0],
  ])('%s', (_name, pointers, focused) => {
    const control = new Control();
    holdBackFocusReturn(anchorWith(control), () => pointers, 1_000);
    control.focus();
    expect(control.focused).toBe(focused);
  });

  it('judges each hand-back by the pointers down at that moment', () => {
    const control = new Control();
    let pointers = 1;
    holdBackFocusReturn(anchorWith(control), () => pointers, 1_000);
    control.focus();
    pointers = 0;
    control.focus();
    expect(control.focused).toBe(1);
  });

  it.each([
    ['after its time', () => jest.advanceTimersByTime(1_000)],
    ['when ended sooner', (end: () => void) => end()],
  ])('lets the control take the focus as usual %s', (_name, finish: (end: () => void) => void) => {
    const control = new Control();
    const end = holdBackFocusReturn(anchorWith(control), () => 1, 1_000);
    finish(end);
    control.focus();
    expect(control.focused).toBe(1);
    expect(Object.prototype.hasOwnProperty.call(control, 'focus')).toBe(false);
    // A second end after the guard is gone must change nothing and leave no timer behind, since a
    // caller may end it after its time has run out.
    end();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing for an anchor without a control', () => {
    const end = holdBackFocusReturn(anchorWith(null), () => 1, 1_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(end).not.toThrow();
  });
});
