// What must hold on the screen after every action of the walk, judged from one snapshot.
import type { ScreenSnapshot } from './screen';

export interface Problem {
  kind:
    | 'covered control'
    | 'spinner stuck'
    | 'message listed twice'
    | 'row listed twice'
    | 'overlay without text'
    | 'signed out'
    | 'long press acted'
    | 'focus ring without a key'
    | 'picture out of shape'
    | 'page error';
  /** Which thing: the same kind and subject seen again is the same fault. */
  subject: string;
  detail: string;
}

/** The longest a spinner may show before the member is left waiting for nothing. */
export const SPINNER_LIMIT_MS = 10_000;

/** Every text the walk writes carries a mark of its own, so that each is told apart. */
export function walkMark(seed: number, step: number): string {
  return `w${seed.toString(36)}-${step}`;
}
const WALK_MARK = /\bw[0-9a-z]+-\d+\b/g;

function repeated(values: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([value]) => value);
}

/** The control's name without the "#2" that tells repeated names apart. */
function baseKey(key: string): string {
  return key.replace(/ #\d+$/, '');
}

export interface ScreenContext {
  /** The walk itself signed out (and has not signed in again yet). */
  signedOutByWalk: boolean;
  /** The last action used the keyboard (typing, Escape), which may rightly show a focus ring. */
  keyboardUsed?: boolean;
}

/** How far a picture's drawn proportions may stray from its own (rounding, a border). */
const SHAPE_TOLERANCE = 0.04;

export function problemsOn(snapshot: ScreenSnapshot, context: ScreenContext): Problem[] {
  const problems: Problem[] = [];

  for (const control of snapshot.controls) {
    if (control.coveredBy === null || control.coveredByLayer) continue;
    // A snack bar may lie over the rows of a list for its few seconds, as a notice does; what it
    // must never cover is a bar of controls (the input bar, the tab bar, a header).
    if (control.inList && /snackbar/i.test(control.coveredBy)) continue;
    problems.push({
      kind: 'covered control',
      subject: baseKey(control.key),
      detail: `${control.key} at (${Math.round(control.x)}, ${Math.round(control.y)}) is under ${control.coveredBy}`,
    });
  }

  for (const spinner of snapshot.spinners) {
    if (spinner.shownForMs <= SPINNER_LIMIT_MS) continue;
    problems.push({
      kind: 'spinner stuck',
      subject: spinner.key,
      detail: `${spinner.key} has been showing for ${Math.round(spinner.shownForMs / 1000)} s`,
    });
  }

  for (const testId of repeated(snapshot.messageRows.map((row) => row.testId))) {
    problems.push({ kind: 'message listed twice', subject: testId, detail: `${testId} twice` });
  }
  const marksOf = (text: string) => new Set(text.match(WALK_MARK));
  const marks = snapshot.messageRows.flatMap((row) => [...marksOf(row.text)]);
  for (const mark of repeated(marks)) {
    const rows = snapshot.messageRows.filter((row) => marksOf(row.text).has(mark));
    problems.push({
      kind: 'message listed twice',
      subject: 'a message the walk wrote',
      detail: `"${mark}" in ${rows.map((row) => row.testId).join(', ')}`,
    });
  }

  const rowKeys = snapshot.listRows.map((row) => `${row.container} ${row.testId}`);
  for (const key of repeated(rowKeys)) {
    problems.push({ kind: 'row listed twice', subject: key, detail: `${key} twice` });
  }

  for (const overlay of snapshot.overlays) {
    if (overlay.text !== '') continue;
    const subject = `${overlay.kind} ${overlay.testId ?? '(no test id)'}`;
    problems.push({ kind: 'overlay without text', subject, detail: `${subject} shows no text` });
  }

  if (snapshot.focusRing !== null && !snapshot.keyPressed && !context.keyboardUsed) {
    problems.push({
      kind: 'focus ring without a key',
      subject: snapshot.focusRing.split(' ')[0],
      detail: `${snapshot.focusRing} shows a focus ring though no key was pressed`,
    });
  }

  for (const picture of snapshot.pictures) {
    const [width, height] = picture.natural;
    const [drawnWidth, drawnHeight] = picture.drawn;
    if (drawnHeight === 0 || height === 0) continue;
    const stray = Math.abs(drawnWidth / drawnHeight / (width / height) - 1);
    if (stray <= SHAPE_TOLERANCE) continue;
    problems.push({
      kind: 'picture out of shape',
      subject: 'a message picture',
      detail: `${picture.testId}: a ${width}×${height} picture drawn ${drawnWidth}×${drawnHeight}`,
    });
  }

  if (snapshot.loginShown && !context.signedOutByWalk) {
    problems.push({
      kind: 'signed out',
      subject: 'the session',
      detail: `the login screen showed though the walk did not sign out (${snapshot.url})`,
    });
  }
  return problems;
}

/** A problem that is still there on a second look, a moment later, is no passing frame. */
export function lasting(first: readonly Problem[], second: readonly Problem[]): Problem[] {
  const again = new Set(second.map((problem) => `${problem.kind}|${problem.subject}`));
  return first.filter((problem) => again.has(`${problem.kind}|${problem.subject}`));
}

/** What came on screen between two reads: new snack bars or dialogs, and another address. */
function changesBetween(before: ScreenSnapshot, after: ScreenSnapshot): string[] {
  const had = new Set(before.overlays.map((overlay) => `${overlay.kind} ${overlay.testId}`));
  const came = after.overlays.filter((overlay) => !had.has(`${overlay.kind} ${overlay.testId}`));
  return [
    ...came.map(
      (overlay) => `${overlay.kind} ${overlay.testId ?? ''} "${overlay.text.slice(0, 60)}"`,
    ),
    ...(after.url !== before.url ? [`another page (${after.url})`] : []),
  ];
}

/**
 * A long press opens a menu and nothing else: the release of that same press must not act on
 * what it opened (an entry under the finger), so after it no dialog, snack bar or other screen
 * may have come that was not there before, unless the menu it opened is what shows. `whileHeld`,
 * the screen read just before the finger was lifted, tells a change the release made from one
 * already there while the finger was down (the press taken as something else, or a page still
 * changing from what came before).
 */
export function longPressProblems(
  before: ScreenSnapshot,
  after: ScreenSnapshot,
  held: string,
  whileHeld: ScreenSnapshot | null = null,
): Problem[] {
  if (after.menuShown) return [];
  const changes = changesBetween(before, after);
  if (changes.length === 0) return [];
  const early =
    whileHeld !== null && !whileHeld.menuShown && changesBetween(before, whileHeld).length > 0;
  const problem: Problem = {
    kind: 'long press acted',
    subject: held.replace(/\.\d+(\.press)?$/, ''),
    detail: early
      ? `holding ${held} brought up ${changesBetween(before, whileHeld).join(', ')} while the finger was still down (${before.url} before)`
      : `holding ${held} and lifting the finger brought up ${changes.join(', ')}`,
  };
  return [problem];
}
