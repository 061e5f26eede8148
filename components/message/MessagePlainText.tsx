// A plain line of a message row (no links, nothing pressed): the platform's text on phones. The
// browser build draws it as a lighter element of its own (MessagePlainText.web.tsx).
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface MessagePlainTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MessagePlainText({ text, style, testID }: MessagePlainTextProps) {
  return (
    <Text testID={testID} style={style}>
      {text}
    </Text>
  );
}
