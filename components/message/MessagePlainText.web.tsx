// A plain line of a message row in the browser: one element styled as the kit's plain text
// (PlainText.web.tsx), with the writing direction left to the browser as a text's is.
import { unstable_createElement } from 'react-native-web';

import type { MessagePlainTextProps } from './MessagePlainText';
import { textStyles } from '../PlainText.web';

export function MessagePlainText({ text, style, testID }: MessagePlainTextProps) {
  return unstable_createElement('div', {
    testID,
    dir: 'auto',
    style: [textStyles.text$raw, style],
    children: text,
  });
}
