// A finger on the phone's screen: taps, a held press and a swipe, sent as touch events (the
// browser's own touch input through the DevTools protocol), not as mouse clicks. On a desktop
// window the same moves are a mouse's: it goes to the place (hovering on the way), clicks, holds
// its button down, and scrolls with the wheel.
import type { CDPSession, Page } from 'playwright-core';

export interface Finger {
  tap(x: number, y: number): Promise<void>;
  /** Presses for `ms`; `beforeLift` runs while the press is still down. */
  hold(x: number, y: number, ms: number, beforeLift?: () => Promise<void>): Promise<void>;
  swipe(x: number, fromY: number, toY: number): Promise<void>;
  /** Rests over a place without pressing (a mouse only; a finger cannot hover). */
  hover?(x: number, y: number): Promise<void>;
}

export async function fingerOn(page: Page): Promise<Finger> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  return {
    async tap(x, y) {
      await page.touchscreen.tap(x, y);
    },
    async hold(x, y, ms, beforeLift) {
      await touch('touchStart', x, y);
      await page.waitForTimeout(ms);
      await beforeLift?.();
      await touch('touchEnd');
    },
    async swipe(x, fromY, toY) {
      const steps = 8;
      await touch('touchStart', x, fromY);
      for (let step = 1; step <= steps; step += 1) {
        await touch('touchMove', x, fromY + ((toY - fromY) * step) / steps);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
    },
  };
}

export function mouseOn(page: Page): Finger {
  const { mouse } = page;
  const goTo = (x: number, y: number) => mouse.move(x, y, { steps: 4 });
  return {
    async tap(x, y) {
      await goTo(x, y);
      await mouse.down();
      await mouse.up();
    },
    async hold(x, y, ms, beforeLift) {
      await goTo(x, y);
      await mouse.down();
      await page.waitForTimeout(ms);
      await beforeLift?.();
      await mouse.up();
    },
    async swipe(x, fromY, toY) {
      // A swipe up on a phone scrolls the page down; the wheel does that on a desktop.
      await goTo(x, fromY);
      await mouse.wheel(0, fromY - toY);
    },
    async hover(x, y) {
      await goTo(x, y);
    },
  };
}
