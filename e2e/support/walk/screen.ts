// What the walk reads off the screen after every action, in one pass inside the page: the
// controls a member could press (and whether something else lies over their centre), the
// spinners and how long each has been up, the message and folder rows, the snack bars and
// dialogs, and whether the login screen is showing.
import type { Page } from 'playwright-core';

export interface ShownControl {
  /** Stable name of the control: its test id, else its label, else its tag and text. */
  key: string;
  testId: string | null;
  role: string;
  /** The centre the walk taps, in page pixels. */
  x: number;
  y: number;
  /** A text field (input, text area) rather than a button. */
  editable: boolean;
  /** What lies over the centre when it is not the control itself; null when pressable. */
  coveredBy: string | null;
  /** What covers it is a layer over the whole screen (a dialog's backdrop, a screen on top). */
  coveredByLayer: boolean;
  /** It is a row or control inside a list (a scrolling view). */
  inList: boolean;
}

export interface ScreenSnapshot {
  url: string;
  controls: ShownControl[];
  /** Every spinner on screen, with how long (ms) it has been showing without a break. */
  spinners: { key: string; shownForMs: number }[];
  /** Message rows of the open conversation: stored ones by id, and pending ones. */
  messageRows: { testId: string; text: string }[];
  /** Test ids of list rows (`….row.<id>`) on screen, each with the page it belongs to. */
  listRows: { testId: string; container: string }[];
  /** Snack bars and dialogs on screen, with their text. */
  overlays: { kind: 'snack bar' | 'dialog'; testId: string | null; text: string }[];
  loginShown: boolean;
  /** An open menu (its entries' list) is on screen. */
  menuShown: boolean;
  /** The focused element, when the browser draws a focus ring around it. */
  focusRing: string | null;
  /** A key was pressed since the page was loaded. */
  keyPressed: boolean;
  /** Message pictures that have loaded, with their own size and the size they are drawn at. */
  pictures: { testId: string; natural: [number, number]; drawn: [number, number] }[];
}

const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=menuitem]',
].join(',');

/**
 * Tools compile nested functions with a `__name` helper that the page does not have; the
 * snapshot runs inside the page, so the page gets an inert one before anything is read.
 */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/**
 * Whether a key was pressed in this document. After a key the browser rightly draws focus rings
 * (its keyboard mode lasts past later touches), so a ring only says something before any key.
 */
const KEY_WATCH =
  "globalThis.__walkKeyPressed = globalThis.__walkKeyPressed || false; addEventListener('keydown', () => { globalThis.__walkKeyPressed = true; }, true);";

export async function prepareForSnapshots(page: Page): Promise<void> {
  for (const script of [NAME_HELPER, KEY_WATCH]) {
    await page.addInitScript(script);
    await page.evaluate(script);
  }
}

export async function readScreen(page: Page): Promise<ScreenSnapshot> {
  return page.evaluate((controlSelector): ScreenSnapshot => {
    type Box = { left: number; top: number; right: number; bottom: number };
    // The phone's screen. (The window's inner size can grow past it while something is laid out
    // beyond the screen's edge, as a menu is for a moment while it opens.)
    const screenWidth = document.documentElement.clientWidth;
    const screenHeight = document.documentElement.clientHeight;
    const viewport: Box = { left: 0, top: 0, right: screenWidth, bottom: screenHeight };
    const boxOf = (element: Element): Box => {
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const inside = (box: Box, x: number, y: number) =>
      x >= box.left && x < box.right && y >= box.top && y < box.bottom;

    // What of the element is drawn: its box cut by the viewport and by every ancestor that clips
    // (a list scrolled under the header). Null when nothing of it can be seen.
    const drawnBox = (element: Element): Box | null => {
      const own = element.getBoundingClientRect();
      if (own.width < 1 || own.height < 1) return null;
      let box = intersect(boxOf(element), viewport);
      let opacity = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return null;
        if (node.getAttribute('aria-hidden') === 'true') return null;
        opacity *= Number(style.opacity);
        if (node !== element && style.overflow !== 'visible') box = intersect(box, boxOf(node));
      }
      if (opacity < 0.05) return null;
      if (box.right - box.left < 1 || box.bottom - box.top < 1) return null;
      return box;
    };
    const nearestTestId = (element: Element | null): string | null =>
      element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
    const describe = (element: Element): string => {
      const id = nearestTestId(element);
      const text = ((element as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ');
      const label = element.getAttribute('aria-label');
      return [
        id ?? element.tagName.toLowerCase(),
        label ? `"${label}"` : '',
        text ? `(${text.slice(0, 40)})` : '',
      ]
        .filter(Boolean)
        .join(' ');
    };
    const disabled = (element: Element): boolean =>
      element.closest('[aria-disabled="true"]') !== null ||
      (element as HTMLButtonElement).disabled === true;

    // Over a control lies, by design, a layer over the whole screen (a dialog's backdrop, a
    // screen on top) or an open menu or dialog: whatever those cover is out of reach while they
    // show. Anything else over a control's centre takes the member's touch from it.
    const isLayerAbove = (control: Element, x: number, y: number): boolean => {
      for (const node of document.elementsFromPoint(x, y)) {
        if (node === control || control.contains(node)) return false;
        if (node.contains(control)) continue;
        if (node.closest('[role=menu],[role=dialog],[role=alertdialog],[aria-modal=true]')) {
          return true;
        }
        const r = node.getBoundingClientRect();
        const covers =
          r.left <= 1 && r.top <= 1 && r.right >= screenWidth - 1 && r.bottom >= screenHeight - 1;
        if (covers) return true;
      }
      return false;
    };

    // A row or control of a list (a scrolling view, even one short enough not to scroll yet):
    // content that a notice may lie over for a moment, unlike a bar of controls.
    const inScrollingList = (element: Element): boolean => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (overflowY === 'auto' || overflowY === 'scroll') return true;
      }
      return false;
    };

    const controls: ShownControl[] = [];
    const seenKeys = new Map<string, number>();
    for (const element of Array.from(document.querySelectorAll(controlSelector))) {
      // A control inside another control is pressed through the outer one.
      if (element.parentElement?.closest(controlSelector)) continue;
      if (disabled(element)) continue;
      const drawn = drawnBox(element);
      if (drawn === null) continue;
      const own = element.getBoundingClientRect();
      const x = own.left + own.width / 2;
      const y = own.top + own.height / 2;
      // A control whose centre is scrolled away is not offered: a member would scroll first.
      if (!inside(drawn, x, y)) continue;
      // A backdrop that closes its dialog is pressed anywhere around the dialog, not at its centre.
      if (
        own.left <= 1 &&
        own.top <= 1 &&
        own.right >= screenWidth - 1 &&
        own.bottom >= screenHeight - 1
      ) {
        continue;
      }
      const testId = element.getAttribute('data-testid');
      const label = element.getAttribute('aria-label');
      const text = ((element as HTMLElement).innerText ?? '').trim().slice(0, 30);
      let key = testId ?? (label ? `"${label}"` : `${element.tagName.toLowerCase()} "${text}"`);
      const repeat = seenKeys.get(key) ?? 0;
      seenKeys.set(key, repeat + 1);
      if (repeat > 0) key = `${key} #${repeat + 1}`;
      const hit = document.elementFromPoint(x, y);
      const pressable = hit !== null && element.contains(hit);
      const tag = element.tagName.toLowerCase();
      controls.push({
        key,
        testId,
        role: element.getAttribute('role') ?? tag,
        x,
        y,
        editable:
          tag === 'textarea' ||
          (tag === 'input' && (element as HTMLInputElement).type !== 'checkbox'),
        coveredBy: pressable ? null : hit === null ? 'nothing (outside the page)' : describe(hit),
        coveredByLayer: !pressable && hit !== null && isLayerAbove(element, x, y),
        inList: inScrollingList(element),
      });
    }

    const now = performance.now();
    const store = window as unknown as { __walkSpinners?: Map<Element, number> };
    const since = store.__walkSpinners ?? new Map<Element, number>();
    const next = new Map<Element, number>();
    const spinners: { key: string; shownForMs: number }[] = [];
    for (const element of Array.from(document.querySelectorAll('[role=progressbar]'))) {
      if (drawnBox(element) === null) continue;
      const first = since.get(element) ?? now;
      next.set(element, first);
      spinners.push({ key: describe(element), shownForMs: Math.round(now - first) });
    }
    store.__walkSpinners = next;

    const messageRows = Array.from(
      document.querySelectorAll(
        '[data-testid^="messenger.row."],[data-testid^="messenger.pending."]',
      ),
    )
      .filter((row) =>
        /^messenger\.(row|pending)\.\d+$/.test(row.getAttribute('data-testid') ?? ''),
      )
      .filter((row) => drawnBox(row) !== null)
      .map((row) => ({
        testId: row.getAttribute('data-testid') ?? '',
        text: ((row as HTMLElement).innerText ?? '').trim(),
      }));

    const listRows = Array.from(document.querySelectorAll('[data-testid*=".row."]'))
      .filter((row) => /\.row\.\d+$/.test(row.getAttribute('data-testid') ?? ''))
      .filter((row) => !(row.getAttribute('data-testid') ?? '').startsWith('messenger.'))
      .filter((row) => drawnBox(row) !== null)
      .map((row) => ({
        testId: row.getAttribute('data-testid') ?? '',
        container: nearestTestId(row.parentElement) ?? '',
      }));

    const overlays: ScreenSnapshot['overlays'] = [];
    for (const element of Array.from(
      document.querySelectorAll('[data-testid$="snackbar"],[role=dialog],[role=alertdialog]'),
    )) {
      if (drawnBox(element) === null) continue;
      const testId = element.getAttribute('data-testid');
      overlays.push({
        kind: testId?.endsWith('snackbar') ? 'snack bar' : 'dialog',
        testId,
        text: ((element as HTMLElement).innerText ?? '').trim(),
      });
    }

    const menuShown = Array.from(document.querySelectorAll('[role=menu]')).some(
      (menu) => drawnBox(menu) !== null,
    );

    let focusRing: string | null = null;
    const focused = document.activeElement;
    if (focused !== null && focused !== document.body && drawnBox(focused) !== null) {
      const style = getComputedStyle(focused);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
        focusRing = describe(focused);
      }
    }

    const pictures: ScreenSnapshot['pictures'] = [];
    for (const item of Array.from(
      document.querySelectorAll('[data-testid^="messenger.row."][data-testid$=".image"]'),
    )) {
      const img = item.querySelector('img');
      const box = drawnBox(item);
      if (img === null || !img.complete || img.naturalWidth === 0 || box === null) continue;
      const own = item.getBoundingClientRect();
      pictures.push({
        testId: item.getAttribute('data-testid') ?? '',
        natural: [img.naturalWidth, img.naturalHeight],
        drawn: [Math.round(own.width), Math.round(own.height)],
      });
    }

    const login = document.querySelector('[data-testid="login.screen"]');
    return {
      url: location.href,
      controls,
      spinners,
      messageRows,
      listRows,
      overlays,
      loginShown: login !== null && drawnBox(login) !== null,
      menuShown,
      focusRing,
      keyPressed: (window as unknown as { __walkKeyPressed?: boolean }).__walkKeyPressed === true,
      pictures,
    };
  }, CONTROL_SELECTOR);
}
