// The browser build's notification choices on the account page: notifications for new messages
// while the tab is hidden, and whether they carry the message's text.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { StatusSwitchRow } from './StatusSwitchRow';
import { createWebNotificationsController, notificationsOn } from './webNotificationsController';
import { StyledDivider } from '../../components';
import { COLORS } from '../../services/settings';
import {
  notificationPermission,
  readWebNotificationPrefs,
  requestNotificationPermission,
  saveWebNotificationPrefs,
} from '../../services/webNotificationPrefs';

export const WEB_NOTIFICATION_TEXTS = {
  title: 'Browser notifications',
  enabled: 'New messages:',
  showText: 'Show message text:',
  blocked: 'Notifications are blocked for this site in your browser’s settings.',
  asking: 'Answer your browser’s question to turn them on.',
} as const;

export interface WebNotificationsPanelProps {
  /**
   * Handed to controller.open as it is, undefined included; nothing else in the panel depends on
   * it.
   */
  memberId: number | undefined;
}

/**
 * Keeps no preference of its own: every position, disabled state and hint is worked out from the
 * controller's snapshot, and each press goes back to the controller, whose next snapshot moves the
 * switch.
 */
export function WebNotificationsPanel({ memberId }: WebNotificationsPanelProps) {
  // The initializer function runs once per mounted panel. Building the controller in the body
  // would make a new one on every render and drop the state of the one before.
  const [controller] = useState(() =>
    createWebNotificationsController({
      permission: () => notificationPermission(),
      requestPermission: () => requestNotificationPermission(),
      readPrefs: readWebNotificationPrefs,
      savePrefs: saveWebNotificationPrefs,
    }),
  );
  // Snapshots are compared by identity, so getSnapshot must return the same object until something
  // has changed; a fresh object on each call would make React render without end.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // useCallback keeps the effect the same between renders; with a plain inline function the
  // controller would be closed and reopened on every render in focus. A new memberId does change
  // the callback, so the controller is closed for the old member before it opens for the new one.
  useFocusEffect(
    useCallback(() => {
      controller.open(memberId);
      return () => controller.close();
    }, [controller, memberId]),
  );

  // Stands after the hooks, which have to run in the same order on every render.
  if (snapshot.permission === 'unsupported') return null;
  const on = notificationsOn(snapshot);
  // A refusal wins over a question: 'denied' shows the blocked text even while asking is true, and
  // 'default' with asking false gives no hint.
  const hint =
    snapshot.permission === 'denied'
      ? WEB_NOTIFICATION_TEXTS.blocked
      : snapshot.asking
        ? WEB_NOTIFICATION_TEXTS.asking
        : undefined;

  return (
    <View style={styles.panel} testID="myAccount.webNotifications">
      <Text style={styles.title}>{WEB_NOTIFICATION_TEXTS.title.toUpperCase()}</Text>
      <View style={styles.rows}>
        <StatusSwitchRow
          label={WEB_NOTIFICATION_TEXTS.enabled}
          value={on}
          onValueChange={(value) => void controller.setEnabled(value)}
          disabled={!snapshot.loaded || snapshot.asking || snapshot.permission === 'denied'}
          testID="myAccount.webNotifications.enabled"
        />
        <StyledDivider />
        <StatusSwitchRow
          label={WEB_NOTIFICATION_TEXTS.showText}
          value={on && snapshot.prefs.showText}
          onValueChange={(value) => controller.setShowText(value)}
          disabled={!snapshot.loaded || !on}
          testID="myAccount.webNotifications.showText"
        />
      </View>
      {hint ? (
        <Text style={styles.hint} testID="myAccount.webNotifications.hint">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 16 },
  title: {
    fontFamily: 'Lato-Regular',
    fontSize: 12,
    color: COLORS.neutral[400],
    marginBottom: 8,
  },
  rows: { borderWidth: 1, borderColor: COLORS.neutral[200] },
  hint: { marginTop: 6, fontSize: 12, color: COLORS.neutral[600] },
});
