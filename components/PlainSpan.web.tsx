// A run of its own style inside a plain line, in the browser: one inline element that takes the
// line's font and colour unless it sets its own, as a text inside a text does.
import { unstable_createElement } from 'react-native-web';

import type { PlainSpanProps } from './PlainSpan';
import { textStyles } from './PlainText.web';

export type { PlainSpanProps } from './PlainSpan';

export function PlainSpan({ children, style, testID }: PlainSpanProps) {
  return unstable_createElement('span', {
    testID,
    style: [textStyles.textHasAncestor$raw, style],
    children,
  });
}
