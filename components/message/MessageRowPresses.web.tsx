// Around a conversation's message list in the browser: one listener for the presses of all its
// rows (rowPressDelegate.ts decides what they do), and the send times the rows show. A list of a
// hundred rows keeps one set of handlers instead of a press handler in each row.
import { useEffect, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { boxStyles } from './MessageBox.web';
import type { MessageRowPressesProps } from './MessageRowPresses';
import { ROW_ATTRIBUTE } from './MessageRowPress.web';
import { createRowPressDelegate } from './rowPressDelegate';
import { createRowTimes, type RowTimes } from './rowTimes';
import { RowTimesContext } from './useRowTime';

export type { MessageRowPressesProps } from './MessageRowPresses';

/** As a pressed row looks on phones. */
const PRESSED_OPACITY = '0.7';

/** A row's own controls inside it: their presses are theirs. */
const CONTROL = 'a, [role="button"], [role="link"]';

function rowOf(target: EventTarget | null): { element: HTMLElement; messageId: number } | null {
  if (!(target instanceof Element)) return null;
  const element = target.closest<HTMLElement>(`[${ROW_ATTRIBUTE}]`);
  if (!element) return null;
  const messageId = Number(element.getAttribute(ROW_ATTRIBUTE));
  return Number.isFinite(messageId) ? { element, messageId } : null;
}

function onControl(target: EventTarget | null, row: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROL);
  return control !== null && control !== row && row.contains(control);
}

function scheduleTimer(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

/** The list's listeners, with the newest messages and menu opener a long press reaches. */
function createListPresses(times: RowTimes) {
  let latest: Pick<MessageRowPressesProps, 'messages' | 'onLongPress'> = {
    messages: [],
    onLongPress: () => undefined,
  };
  /** The row a pointer went down on, and the row that looks pressed. */
  let candidate: HTMLElement | null = null;
  let pressed: HTMLElement | null = null;
  const delegate = createRowPressDelegate({
    toggleTime: times.toggle,
    hover: times.hover,
    longPress(messageId) {
      const message = latest.messages.find((item) => item.messageId === messageId);
      if (message) latest.onLongPress(message);
    },
    pressedLook(_messageId, isPressed) {
      if (isPressed) {
        pressed = candidate;
        if (pressed) pressed.style.opacity = PRESSED_OPACITY;
      } else if (pressed) {
        pressed.style.opacity = '';
        pressed = null;
      }
    },
    schedule: scheduleTimer,
  });
  const listeners = {
    onPointerDown(event: PointerEvent) {
      const row = rowOf(event.target);
      if (!row) return;
      const startsPress = event.button === 0 && !onControl(event.target, row.element);
      candidate = startsPress ? row.element : null;
      delegate.pointerDown(row.messageId, { x: event.clientX, y: event.clientY }, startsPress);
    },
    onPointerMove(event: PointerEvent) {
      delegate.pointerMove({ x: event.clientX, y: event.clientY });
    },
    onPointerUp: delegate.pointerEnd,
    onPointerCancel: delegate.pointerEnd,
    onPointerOver(event: PointerEvent) {
      if (event.pointerType !== 'mouse') return;
      delegate.mouseOver(rowOf(event.target)?.messageId);
    },
    onPointerLeave(event: PointerEvent) {
      delegate.pointerEnd();
      if (event.pointerType === 'mouse') delegate.mouseOver(undefined);
    },
    onClick(event: MouseEvent) {
      const row = rowOf(event.target);
      if (row) delegate.click(row.messageId, onControl(event.target, row.element));
    },
    onContextMenu(event: MouseEvent) {
      const row = rowOf(event.target);
      if (!row) return;
      // The row's menu in place of the browser's own.
      event.preventDefault();
      delegate.contextMenu(row.messageId);
    },
    onKeyDown(event: KeyboardEvent) {
      const row = rowOf(event.target);
      // Keys count on the focused row itself, not on a link inside it.
      if (!row || row.element !== event.target) return;
      const activates = !event.repeat && (event.key === 'Enter' || event.key === ' ');
      // Space presses the row rather than scrolling the list.
      if (event.key === ' ') event.preventDefault();
      delegate.keyDown(row.messageId, activates);
    },
  };
  return {
    listeners,
    update(next: typeof latest) {
      latest = next;
    },
    dispose: delegate.dispose,
  };
}

export function MessageRowPresses({ messages, onLongPress, children }: MessageRowPressesProps) {
  const [times] = useState(createRowTimes);
  const [presses] = useState(() => createListPresses(times));
  useEffect(() => presses.update({ messages, onLongPress }), [presses, messages, onLongPress]);
  useEffect(() => presses.dispose, [presses]);

  return (
    <RowTimesContext.Provider value={times}>
      {unstable_createElement('div', {
        style: [boxStyles.view$raw, styles.fill],
        ...presses.listeners,
        children,
      })}
    </RowTimesContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
