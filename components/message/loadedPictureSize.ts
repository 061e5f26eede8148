// The natural size of a picture from its load event. Phones report it as the event's `source`;
// the browser build hands over the browser's own load event, whose target is the loaded image
// element with its natural width and height.
import type { Size } from './calculateAspectRatioFit';

function positiveSize(width: unknown, height: unknown): Size | undefined {
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return undefined;
  }
  return { width, height };
}

/** The loaded picture's width and height, or none when the event does not say. */
export function loadedPictureSize(event: unknown): Size | undefined {
  const nativeEvent = (event as { nativeEvent?: unknown } | null | undefined)?.nativeEvent as
    | {
        source?: { width?: unknown; height?: unknown };
        target?: { naturalWidth?: unknown; naturalHeight?: unknown };
      }
    | undefined;
  if (!nativeEvent) return undefined;
  const source = nativeEvent.source;
  const fromSource = source ? positiveSize(source.width, source.height) : undefined;
  if (fromSource) return fromSource;
  const target = nativeEvent.target;
  return target ? positiveSize(target.naturalWidth, target.naturalHeight) : undefined;
}
