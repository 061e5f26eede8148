// The app's snack bar: a short notice that shows for `NOTIFICATION_DURATION_MS` and is said to
// screen readers as it appears. It keeps its text while it fades out (the screen clears its own
// text as soon as the time is up), a new notice, even one with the same text, starts its whole
// time again, and it never takes a touch outside its own box. `inline` draws it just above what
// follows it in the layout (a conversation's input bar) instead of at the screen's bottom edge.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useSnackbarAnnouncement } from './useAnnouncement';
import { NOTIFICATION_DURATION_MS } from '../services/settings';

export interface NoticeSnackbarAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface NoticeSnackbarProps {
  /** Shown while set and not empty. */
  text: string | null | undefined;
  /** Tells one notice from the next when the same text comes again. */
  noticeKey?: string | number;
  /** The notice's time is up: the screen clears its text. */
  onDismiss: () => void;
  action?: NoticeSnackbarAction;
  inline?: boolean;
  /** Where the bar stands above the screen's bottom edge (a tab bar below it). */
  bottomOffset?: number;
  testID?: string;
}

interface Shown {
  text: string;
  key: string | number | undefined;
  /** Counts appearances: each one is a snack bar of its own, with its own time. */
  appearance: number;
  /** Still given by the screen; false while it fades out. */
  live: boolean;
}

export function NoticeSnackbar({
  text,
  noticeKey,
  onDismiss,
  action,
  inline = false,
  bottomOffset = 0,
  testID = 'snackbar',
}: NoticeSnackbarProps) {
  const [shown, setShown] = useState<Shown>();
  const visible = Boolean(text);
  useSnackbarAnnouncement(text, noticeKey);

  if (text) {
    if (shown === undefined || !shown.live || shown.text !== text || shown.key !== noticeKey) {
      setShown({ text, key: noticeKey, appearance: (shown?.appearance ?? 0) + 1, live: true });
    }
  } else if (shown?.live) {
    setShown({ ...shown, live: false });
  }

  if (shown === undefined) return null;

  const wrapperStyle: StyleProp<ViewStyle> = inline
    ? styles.inlineWrapper
    : bottomOffset > 0
      ? { bottom: bottomOffset }
      : undefined;

  const bar = (
    <Snackbar
      key={shown.appearance}
      testID={testID}
      visible={visible}
      duration={NOTIFICATION_DURATION_MS}
      onDismiss={onDismiss}
      action={action}
      wrapperStyle={wrapperStyle}
    >
      {shown.text}
    </Snackbar>
  );
  if (!inline) return bar;
  // A line of no height between the content above and the bar below: the snack bar stands on it.
  return (
    <View style={styles.inlineAnchor} testID={`${testID}.anchor`}>
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  inlineAnchor: {
    height: 0,
    width: '100%',
    zIndex: 1,
    overflow: 'visible',
    pointerEvents: 'box-none',
  },
  // The anchor already stands above the safe area; Paper would pad the bar by it once more.
  inlineWrapper: { bottom: 0, paddingBottom: 0 },
});
