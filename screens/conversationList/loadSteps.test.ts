/*
 * Table test of the decision which load follows a change of triggers. Each row gives the triggers
 * last acted on, the fields that differ now and the step expected. The function is pure, so the
 * rows need no setup and do not depend on their order.
 */
import { nextLoadStep, type LoadTriggers } from './loadSteps';

/**
 * Rows that leave routeParams alone share this very object. The comparison is by identity, so the
 * fresh empty object of the route parameter row counts as a change.
 */
const base: LoadTriggers = {
  focused: true,
  routeParams: { pageTitle: 'Inbox' },
  resetKey: '0/Focused',
  convPage: 1,
  refreshStamp: 1,
};

const firstPage = (clear: boolean, showLoading: boolean, routeReset: boolean) => ({
  kind: 'firstPage',
  clear,
  showLoading,
  routeReset,
});

describe('nextLoadStep', () => {
  it.each<[string, LoadTriggers | undefined, Partial<LoadTriggers>, object]>([
    ['first showing', undefined, {}, firstPage(true, true, true)],
    ['nothing changed', base, {}, { kind: 'none' }],
    ['no focus', base, { focused: false, refreshStamp: 2 }, { kind: 'none' }],
    ['filter or toggle changed', base, { resetKey: '8/Focused' }, firstPage(true, true, false)],
    ['new route parameters', base, { routeParams: {} }, firstPage(false, true, true)],
    [
      'refresh stamp on page 3',
      { ...base, convPage: 3 },
      { refreshStamp: 2 },
      firstPage(false, false, false),
    ],
    [
      'refresh with the page going back to 1',
      { ...base, convPage: 3 },
      { convPage: 1, refreshStamp: 2 },
      firstPage(false, false, false),
    ],
    ['page raised', base, { convPage: 2 }, { kind: 'currentPage' }],
    ['focus gained on page 1', { ...base, focused: false }, {}, firstPage(false, false, false)],
    [
      'focus gained on page 3: the three pages held, again',
      { ...base, focused: false, convPage: 3 },
      { convPage: 3 },
      { kind: 'heldPages', pages: 3 },
    ],
    [
      'focus gained with the page raised meanwhile',
      { ...base, focused: false, convPage: 2 },
      { convPage: 3 },
      { kind: 'heldPages', pages: 3 },
    ],
    [
      'focus gained after a refresh',
      { ...base, focused: false, convPage: 3 },
      { convPage: 1, refreshStamp: 5 },
      firstPage(false, false, false),
    ],
  ])('%s', (_name, previous, change, step) => {
    // The change is laid over base, not over previous. A row whose previous page is 3 must
    // therefore repeat convPage: 3 to stay there; without it the next page is 1 and the step would
    // be firstPage instead of heldPages.
    expect(nextLoadStep(previous, { ...base, ...change })).toEqual(step);
  });
});
