// Work that should not hold back the frame being drawn now: run once that frame is painted.

type Frames = {
  request: (callback: () => void) => unknown;
  cancel: (handle: unknown) => void;
};

const pageFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * Runs `work` once the frame being drawn now has been painted (a frame callback comes before the
 * paint, a timer set from it after); answers the cancel.
 */
export function afterNextPaint(work: () => void, frames: Frames = pageFrames): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = frames.request(() => {
    if (!cancelled) timer = setTimeout(work, 0);
  });
  return () => {
    cancelled = true;
    frames.cancel(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
