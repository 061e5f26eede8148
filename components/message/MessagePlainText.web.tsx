// A plain line of a message row in the browser: one element styled as the kit's plain text
// (PlainText.web.tsx), with the writing direction left to the browser as a text's is.
import type { MessagePlainTextProps } from './MessagePlainText';
import { lineElement, textStyles } from '../PlainText.web';

export function MessagePlainText({ text, style, testID }: MessagePlainTextProps) {
  return lineElement(testID, [textStyles.text$raw, style], text);
}
