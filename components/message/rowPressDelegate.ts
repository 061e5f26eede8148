// The presses on a conversation's message rows as the browser build hears them: one listener for
// the whole list instead of a press handler in each row. A tap (a click, Enter or Space on a
// focused row) shows the row's send time or hides it; a press held still for a moment, or the
// context menu (a right-click, the menu key, a long touch), opens the row's menu, and the release
// of that press shows no time; a mouse over a row shows its time while it stays. Presses on a
// row's own controls (a link, a picture) are theirs, not the row's.

/** How long a press is held before it opens the row's menu, as on phones. */
export const LONG_PRESS_MS = 400;
/** How far a press may move (in pixels) and still be a press rather than a scroll. */
export const PRESS_SLOP_PX = 10;

export interface RowPressDelegateDeps {
  toggleTime(messageId: number): void;
  hover(messageId: number, over: boolean): void;
  longPress(messageId: number): void;
  /** The row's pressed look, while a press on it lasts. */
  pressedLook(messageId: number, pressed: boolean): void;
  schedule(run: () => void, ms: number): () => void;
}

export interface PointerAt {
  x: number;
  y: number;
}

export interface RowPressDelegate {
  /**
   * A pointer went down on the row; `startsPress` when it is the primary button or a touch, and
   * not on one of the row's own controls.
   */
  pointerDown(messageId: number, at: PointerAt, startsPress: boolean): void;
  pointerMove(at: PointerAt): void;
  /** The press ended (lifted, cancelled, or the pointer left). */
  pointerEnd(): void;
  /** A click on the row; answers whether the row took it. */
  click(messageId: number, onControl: boolean): boolean;
  /** The row's context menu was asked for. */
  contextMenu(messageId: number): void;
  /** A key went down on the focused row; `activates` for Enter and Space. */
  keyDown(messageId: number, activates: boolean): void;
  /** A mouse came over a row, or went from it (`undefined`: off every row). */
  mouseOver(messageId: number | undefined): void;
  dispose(): void;
}

export function createRowPressDelegate(deps: RowPressDelegateDeps): RowPressDelegate {
  let press: { messageId: number; at: PointerAt; cancelTimer: () => void } | undefined;
  /** The row whose long press opened its menu: the click of that press is not a tap. */
  let longPressed: number | undefined;
  let hovered: number | undefined;

  const endPress = () => {
    if (!press) return;
    press.cancelTimer();
    deps.pressedLook(press.messageId, false);
    press = undefined;
  };

  return {
    pointerDown(messageId, at, startsPress) {
      endPress();
      longPressed = undefined;
      if (!startsPress) return;
      const cancelTimer = deps.schedule(() => {
        if (press?.messageId !== messageId) return;
        endPress();
        longPressed = messageId;
        deps.longPress(messageId);
      }, LONG_PRESS_MS);
      press = { messageId, at, cancelTimer };
      deps.pressedLook(messageId, true);
    },
    pointerMove(at) {
      if (!press) return;
      if (Math.hypot(at.x - press.at.x, at.y - press.at.y) > PRESS_SLOP_PX) endPress();
    },
    pointerEnd: endPress,
    click(messageId, onControl) {
      endPress();
      const afterLongPress = longPressed === messageId;
      longPressed = undefined;
      if (onControl || afterLongPress) return false;
      deps.toggleTime(messageId);
      return true;
    },
    contextMenu(messageId) {
      endPress();
      // A long touch brings the context menu after the held press opened the menu already: the
      // menu opens once for one press.
      if (longPressed === messageId) return;
      longPressed = messageId;
      deps.longPress(messageId);
    },
    keyDown(messageId, activates) {
      endPress();
      longPressed = undefined;
      if (activates) deps.toggleTime(messageId);
    },
    mouseOver(messageId) {
      if (messageId === hovered) return;
      if (hovered !== undefined) deps.hover(hovered, false);
      hovered = messageId;
      if (messageId !== undefined) deps.hover(messageId, true);
    },
    dispose: endPress,
  };
}
