// A message text with its web and e-mail addresses drawn as links. A link opens outside the app:
// in the browser build it is a real link to a new tab that cannot reach back into the app
// (`noopener`); on phones the system's browser or mail app.
import { memo, useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';

import { linksOf, type TextPiece } from './findLinks';
import { MessagePlainText } from './MessagePlainText';
import { openMessageLink } from '../../services/links';
import { COLORS } from '../../services/settings';

export interface MessageTextProps {
  text: string;
  style?: TextStyle;
  testID?: string;
}

const WEB_LINK_TARGET = { target: '_blank', rel: 'noopener noreferrer' };

/** The browser follows the link itself; the press only keeps the tap from reaching the row. */
const keepTapToLink = () => undefined;

function linkProps(href: string): object {
  if (Platform.OS === 'web') return { href, hrefAttrs: WEB_LINK_TARGET, onPress: keepTapToLink };
  return {
    onPress: (event: GestureResponderEvent) => {
      event?.stopPropagation?.();
      void openMessageLink(href);
    },
  };
}

function Link({
  piece,
  index,
  testID,
}: {
  piece: TextPiece & { href: string };
  index: number;
  testID?: string;
}) {
  const props = useMemo(() => linkProps(piece.href), [piece.href]);
  return (
    <Text
      testID={testID ? `${testID}.link.${index}` : undefined}
      accessibilityRole="link"
      style={styles.link}
      {...props}
    >
      {piece.text}
    </Text>
  );
}

export const MessageText = memo(function MessageText({ text, style, testID }: MessageTextProps) {
  const pieces = linksOf(text);
  if (pieces.length === 1 && pieces[0].kind === 'text') {
    return <MessagePlainText text={text} style={style} testID={testID} />;
  }
  let linkIndex = 0;
  return (
    <Text testID={testID} style={style}>
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Link key={index} piece={piece} index={linkIndex++} testID={testID} />
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  link: { color: COLORS.info[700], textDecorationLine: 'underline' },
});
