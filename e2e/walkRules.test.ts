// The random walk's own rules, without a browser: its dice replay, its settings, and what its
// checks call a fault on a screen read.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  lasting,
  longPressProblems,
  problemsOn,
  type Problem,
  SPINNER_LIMIT_MS,
  walkMark,
} from './support/walk/invariants';
import { knownFaultOf } from './support/walk/knownFaults';
import { seededDice } from './support/walk/random';
import type { ScreenSnapshot, ShownControl } from './support/walk/screen';
import { DEFAULT_WALK_STEPS, walkSettingsFrom } from './support/walk/settings';

/**
 * Builds a control that nothing covers and that sits outside any list. `over` is spread last, so
 * its fields win over the defaults, and `testId` follows `key` unless a test overrides it.
 */
function control(key: string, over: Partial<ShownControl> = {}): ShownControl {
  return {
    key,
    testId: key,
    role: 'button',
    x: 10,
    y: 10,
    editable: false,
    coveredBy: null,
    coveredByLayer: false,
    inList: false,
    ...over,
  };
}

/**
 * A quiet screen on which the checks find nothing, so a test adds only the detail it is about. A
 * field in `over` replaces the default whole: a given array is not merged with one from here.
 */
function screen(over: Partial<ScreenSnapshot> = {}): ScreenSnapshot {
  return {
    url: 'http://127.0.0.1:1/',
    controls: [],
    spinners: [],
    messageRows: [],
    listRows: [],
    overlays: [],
    loginShown: false,
    menuShown: false,
    focusRing: null,
    keyPressed: false,
    pictures: [],
    ...over,
  };
}

/**
 * The usual context for the checks: the walk has not signed out, so a login screen counts as a
 * fault. It leaves `keyboardUsed` out, so a focus ring counts as one too.
 */
const signedIn = { signedOutByWalk: false };

describe('the dice', () => {
  test('one seed draws one sequence; another seed another', () => {
    // Each call makes its own dice, so both draws of seed 42 start at the beginning of the
    // sequence. Dice shared between the calls would go on from where the first draw stopped.
    const draw = (seed: number) => {
      const dice = seededDice(seed);
      return Array.from({ length: 20 }, () => dice.below(1000));
    };
    assert.deepEqual(draw(42), draw(42));
    assert.notDeepEqual(draw(42), draw(43));
  });

  test('numbers stay in range, and weight 0 is never drawn', () => {
    const dice = seededDice(7);
    const drawn = new Set<string>();
    // Many rounds give the rare item its chance: by weight "seldom" is due 0.5 in 5.5, about one
    // draw in eleven. The seed is fixed, so the outcome is the same on every run.
    for (let i = 0; i < 2_000; i += 1) {
      const n = dice.next();
      assert.ok(n >= 0 && n < 1);
      assert.ok(dice.below(3) < 3);
      drawn.add(
        dice.weighted([
          { item: 'often', weight: 5 },
          { item: 'never', weight: 0 },
          { item: 'seldom', weight: 0.5 },
        ]),
      );
    }
    // A set keeps the order in which items were first drawn, so it is sorted before comparing. The
    // equality checks both ways: weight 0 never came up, and the small weight did.
    assert.deepEqual([...drawn].sort(), ['often', 'seldom']);
  });

  test('an empty choice is refused rather than answered with nothing', () => {
    const dice = seededDice(1);
    assert.throws(() => dice.pick([]));
    assert.throws(() => dice.weighted([{ item: 'a', weight: 0 }]));
  });
});

describe('the walk settings', () => {
  // Each row names only the settings it cares about. The empty environment gets its seed 99 from
  // the `fresh` function passed below, while `WALK_SEED: '0'` must stay 0 and not be taken for a
  // missing seed. ' Desktop ' shows that spaces and capitals are ignored.
  for (const [env, expected] of [
    [{}, { steps: DEFAULT_WALK_STEPS, seed: 99, keepGoing: false, strict: false, window: 'phone' }],
    [{ WALK_WINDOW: 'desktop' }, { window: 'desktop' }],
    [{ WALK_WINDOW: ' Desktop ' }, { window: 'desktop' }],
    [
      { WALK_SEED: '123', WALK_STEPS: '3000' },
      { seed: 123, steps: 3000 },
    ],
    [{ WALK_SEED: '0' }, { seed: 0 }],
    [
      { WALK_KEEP_GOING: '1', WALK_STRICT: 'true' },
      { keepGoing: true, strict: true },
    ],
  ] as const) {
    test(`reads ${JSON.stringify(env)}`, () => {
      const settings = walkSettingsFrom(env, () => 99);
      for (const [name, value] of Object.entries(expected)) {
        assert.equal(settings[name as keyof typeof settings], value, name);
      }
    });
  }

  // Each value fails in its own way: 'abc' parses to NaN, '-1' is below the range and '1.5' is not
  // whole. '0' steps passes the whole-number check, which allows 0, and is refused by the separate
  // minimum of one step.
  const refused: Record<string, string>[] = [
    { WALK_SEED: 'abc' },
    { WALK_SEED: '-1' },
    { WALK_STEPS: '0' },
    { WALK_STEPS: '1.5' },
    { WALK_WINDOW: 'tablet' },
  ];
  for (const env of refused) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      // The pattern ties the error to a setting's name, so an unrelated exception would not pass
      // for a refusal.
      assert.throws(() => walkSettingsFrom(env), /WALK_/);
    });
  }
});

describe('what the checks call a fault', () => {
  test('a control under something small is covered; under a full-screen layer it is not', () => {
    const problems = problemsOn(
      screen({
        controls: [
          control('messenger.input.camera', { coveredBy: 'messenger.snackbar (Sent)' }),
          control('inbox.row.1', { coveredBy: 'contextMenu.pin', coveredByLayer: true }),
          control('messenger.input.send'),
        ],
      }),
      signedIn,
    );
    assert.deepEqual(
      problems.map(({ kind, subject }) => `${kind}: ${subject}`),
      ['covered control: messenger.input.camera'],
    );
  });

  test('a snack bar over a scrolling list’s row is no fault; over a bar of controls it is', () => {
    // Both controls have the same cover and differ only in `inList`, so that flag alone decides
    // the outcome.
    const under = (inList: boolean) =>
      control('x', { coveredBy: 'inbox.snackbar (Saved)', inList });
    assert.equal(problemsOn(screen({ controls: [under(true)] }), signedIn).length, 0);
    assert.equal(problemsOn(screen({ controls: [under(false)] }), signedIn).length, 1);
  });

  test('a spinner up for longer than the limit is stuck', () => {
    // The limit itself is still allowed: a spinner shown for exactly `SPINNER_LIMIT_MS` passes,
    // and one millisecond more is reported.
    const problems = problemsOn(
      screen({
        spinners: [
          { key: 'inbox.loading', shownForMs: SPINNER_LIMIT_MS },
          { key: 'messenger.list', shownForMs: SPINNER_LIMIT_MS + 1 },
        ],
      }),
      signedIn,
    );
    assert.deepEqual(
      problems.map((p) => p.subject),
      ['messenger.list'],
    );
  });

  test('a message listed twice, by id or by the text the walk wrote', () => {
    // Step 17's mark is checked beside step 170's, whose number begins with the same digits: the
    // row with the longer number must not count as a third copy. The pending row has another test
    // id, so only the shared mark links it to row 2.
    const mark = walkMark(5, 17);
    const problems = problemsOn(
      screen({
        messageRows: [
          { testId: 'messenger.row.1', text: 'Hello' },
          { testId: 'messenger.row.1', text: 'Hello' },
          { testId: 'messenger.row.2', text: `Hi ${mark}` },
          { testId: 'messenger.pending.0', text: `Hi ${mark}` },
          { testId: 'messenger.row.3', text: `Hi ${walkMark(5, 170)}` },
        ],
      }),
      signedIn,
    );
    assert.deepEqual(
      problems.map((p) => p.detail),
      ['messenger.row.1 twice', `"${mark}" in messenger.row.2, messenger.pending.0`],
    );
  });

  test('a row twice in one list is a fault; the same row on two pages is not', () => {
    // A repeat is counted per container and test id together, so `saved.row.9` in two containers
    // passes while `inbox.row.4` twice in `inbox.list` is reported once.
    const problems = problemsOn(
      screen({
        listRows: [
          { testId: 'inbox.row.4', container: 'inbox.list' },
          { testId: 'inbox.row.4', container: 'inbox.list' },
          { testId: 'search.row.4', container: 'search.list' },
          { testId: 'saved.row.9', container: 'saved.list' },
          { testId: 'saved.row.9', container: 'labelScreen' },
        ],
      }),
      signedIn,
    );
    assert.deepEqual(
      problems.map((p) => p.subject),
      ['inbox.list inbox.row.4'],
    );
  });

  test('a snack bar or dialog without text is a fault', () => {
    const problems = problemsOn(
      screen({
        overlays: [
          { kind: 'snack bar', testId: 'inbox.snackbar', text: '' },
          { kind: 'dialog', testId: null, text: '' },
          { kind: 'snack bar', testId: 'saved.snackbar', text: 'Saved' },
        ],
      }),
      signedIn,
    );
    assert.deepEqual(
      problems.map((p) => p.subject),
      ['snack bar inbox.snackbar', 'dialog (no test id)'],
    );
  });

  test('the login screen is a fault unless the walk signed out', () => {
    assert.equal(problemsOn(screen({ loginShown: true }), signedIn)[0]?.kind, 'signed out');
    assert.deepEqual(problemsOn(screen({ loginShown: true }), { signedOutByWalk: true }), []);
  });

  test('a focus ring before any key is a fault; once a key was pressed it is not', () => {
    // The ring is described by test id and label, but the subject keeps only the test id. Either
    // sign of a key excuses it: `keyboardUsed` from the walk or `keyPressed` on the screen itself.
    const ringed = screen({ focusRing: 'inbox.filters "Filter: All"' });
    assert.equal(problemsOn(ringed, signedIn)[0]?.subject, 'inbox.filters');
    assert.deepEqual(problemsOn(ringed, { ...signedIn, keyboardUsed: true }), []);
    assert.deepEqual(problemsOn({ ...ringed, keyPressed: true }, signedIn), []);
  });

  test('a picture is drawn in its own proportions', () => {
    const drawn = (natural: [number, number], box: [number, number]) =>
      problemsOn(
        screen({ pictures: [{ testId: 'messenger.row.3.image', natural, drawn: box }] }),
        signedIn,
      ).map((p) => p.detail);
    // 64×48 and 200×150 are both 4:3. Next, 480×640 at a width of 150 should be 200 high, and 201
    // passes as rounding. A 290×290 box is square, so the last picture is stretched.
    assert.deepEqual(drawn([64, 48], [200, 150]), []);
    assert.deepEqual(drawn([480, 640], [150, 201]), []);
    assert.deepEqual(drawn([64, 48], [290, 290]), [
      'messenger.row.3.image: a 64×48 picture drawn 290×290',
    ]);
  });

  test('only what is still there on a second look is kept', () => {
    const first = problemsOn(
      screen({
        controls: [control('a', { coveredBy: 'x' }), control('b', { coveredBy: 'y' })],
      }),
      signedIn,
    );
    // 'a' is free again and drops out. 'b' stays although its cover changed from 'y' to 'z', so a
    // fault is recognised without regard to what covers the control.
    const second = problemsOn(screen({ controls: [control('b', { coveredBy: 'z' })] }), signedIn);
    assert.deepEqual(
      lasting(first, second).map((p) => p.subject),
      ['b'],
    );
  });

  test('a known fault is told apart from the rest', () => {
    // The destructuring relies on the covered control being reported before the ring; the two
    // `kind` assertions confirm that order before the faults are used.
    const [covered, ring] = problemsOn(
      screen({
        focusRing: 'contextMenu.pin "Pin"',
        controls: [control('messenger.input.gallery', { coveredBy: 'messenger.snackbar (Sent)' })],
      }),
      signedIn,
    );
    assert.equal(ring.kind, 'focus ring without a key');
    assert.equal(covered.kind, 'covered control');
    // A list of the test's own is passed in, so the result does not change as the walk's real
    // known faults come and go.
    const known = [
      { what: 'a ring', matches: ({ kind }: Problem) => kind === 'focus ring without a key' },
    ];
    assert.equal(knownFaultOf(ring, known), 'a ring');
    assert.equal(knownFaultOf(covered, known), null);
  });
});

describe('a long press', () => {
  // The snack bar is already up before the press and is carried into the later screens, so these
  // tests also show that an overlay which was there before is not blamed on the press.
  const before = screen({
    url: 'http://app/inbox',
    overlays: [{ kind: 'snack bar', testId: 'inbox.snackbar', text: 'Saved' }],
  });

  test('that opened its menu, or nothing at all, is sound', () => {
    assert.deepEqual(longPressProblems(before, screen({ ...before, menuShown: true }), 'x'), []);
    assert.deepEqual(longPressProblems(before, before, 'inbox.row.3'), []);
  });

  test('whose release acted on what it opened is a fault', () => {
    // `overlays` is replaced as a whole, so the earlier snack bar is listed again beside the new
    // dialog; only the dialog may be reported.
    const dialog = screen({
      ...before,
      overlays: [...before.overlays, { kind: 'dialog', testId: 'ignoreDialog', text: 'Ignore?' }],
    });
    const moved = screen({ ...before, url: 'http://app/labels/3' });
    // The subject drops the row's number and what follows it, so `inbox.row.13` becomes
    // `inbox.row`, while the detail keeps the full test id.
    assert.deepEqual(
      [
        ...longPressProblems(before, dialog, 'inbox.row.13'),
        ...longPressProblems(before, moved, 'messenger.row.7.press'),
      ].map((p) => `${p.kind}: ${p.subject}: ${p.detail}`),
      [
        'long press acted: inbox.row: holding inbox.row.13 and lifting the finger brought up dialog ignoreDialog "Ignore?"',
        'long press acted: messenger.row: holding messenger.row.7.press and lifting the finger brought up another page (http://app/labels/3)',
      ],
    );
  });

  test('tells a change made by the release from one already there while the finger was down', () => {
    const moved = screen({ ...before, url: 'http://app/conversations/6' });
    const menu = screen({ ...before, menuShown: true });
    // Only the screen read while the finger was down varies; the screens before and after stay the
    // same.
    const detail = (whileHeld: ScreenSnapshot | null) =>
      longPressProblems(before, moved, 'inbox.row.6', whileHeld).map((p) => p.detail);
    assert.deepEqual(detail(menu), [
      'holding inbox.row.6 and lifting the finger brought up another page (http://app/conversations/6)',
    ]);
    // With nothing open yet during the hold, the page change still belongs to the release, just as
    // when the menu was up.
    assert.deepEqual(detail(before), detail(menu));
    // Here the new page was already there during the hold, so the wording blames the hold and adds
    // the earlier address.
    assert.deepEqual(detail(moved), [
      'holding inbox.row.6 brought up another page (http://app/conversations/6) while the finger was still down (http://app/inbox before)',
    ]);
  });
});
