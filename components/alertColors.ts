// Colours of the notice banner, taken from one palette family.
import { COLORS } from '../services/settings';

export type AlertVariant = keyof typeof COLORS;

export interface AlertColors {
  background: string;
  strip: string;
  text: string;
}

const FALLBACK = '#fff';

function shade(variant: string, key: '50' | '700'): string {
  const family: unknown = Object.hasOwn(COLORS, variant)
    ? COLORS[variant as AlertVariant]
    : undefined;
  if (family && typeof family === 'object' && Object.hasOwn(family, key)) {
    const value = (family as Record<string, unknown>)[key];
    if (typeof value === 'string') return value;
  }
  return FALLBACK;
}

export function alertColors(variant: string = 'info'): AlertColors {
  return {
    background: shade(variant, '50'),
    strip: shade(variant, '700'),
    text: shade(variant, '700'),
  };
}

/** The banner's tallest height: 84 px, grown with the text at a larger text size. */
export function alertMaxHeight(fontScale: number): number {
  return 84 * Math.max(1, fontScale);
}
