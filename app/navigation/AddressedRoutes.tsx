// The conversation and label screens as the main stack hosts them. In the browser build such a
// screen can be opened from an address, which carries only an id: the route then learns the name
// its header and the browser's title show (for a conversation, from the screen's own request for
// the record; for a label, from the member's labels), and leaves for the inbox (or the labels
// page) when the website will not show it to the member. Screens opened inside the app come with
// their names and are shown as they are.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { checkOpenedLabel, judgeOpenedConversation } from './openedAddressChecks';
import { LabelDedicatedScreen, Messenger } from './laterScreens';
import type { MessengerProps } from '../../screens/Messenger/Messenger';
import { labelsRemote } from '../../services/remote/labels';
import { Routes, type MainStackParamList } from '../../services/routes';
import { resetNavigationToLogin, type ResettableNavigation } from '../../services/sessionReset';

type MessengerRouteProps = NativeStackScreenProps<MainStackParamList, typeof Routes.Messenger>;
type LabelRouteProps = NativeStackScreenProps<
  MainStackParamList,
  typeof Routes.LabelDedicatedScreen
>;

const INBOX_RESET = { index: 0, routes: [{ name: Routes.TabsHome }] };
const LABELS_RESET = {
  index: 0,
  routes: [{ name: Routes.TabsHome, params: { screen: Routes.Labels } }],
};

export function MessengerRoute(props: MessengerRouteProps) {
  const { navigation, route } = props;
  const conversationId = route.params?.conversationId;
  const opened = Platform.OS === 'web' && route.params?.pageTitle === undefined;

  // The screen's own request for the record answers the address too: the first answer says
  // whether to name the screen, or where to go instead.
  const judged = useRef(false);
  const judgeFirstAnswer = useCallback(
    (answer: Parameters<NonNullable<MessengerProps['onRecordAnswer']>>[0]) => {
      if (judged.current) return;
      judged.current = true;
      const check = judgeOpenedConversation(answer);
      if (check.kind === 'show') navigation.setParams({ pageTitle: check.pageTitle });
      else if (check.kind === 'inbox') navigation.reset(INBOX_RESET as never);
      else if (check.kind === 'login') {
        void resetNavigationToLogin(navigation as unknown as ResettableNavigation);
      }
    },
    [navigation],
  );

  return (
    <Messenger
      {...props}
      onRecordAnswer={opened && typeof conversationId === 'number' ? judgeFirstAnswer : undefined}
    />
  );
}

export function LabelDedicatedRoute({ navigation, route }: LabelRouteProps) {
  const label = route.params?.label;
  const labelId = label?.id;
  const opened = Platform.OS === 'web' && typeof labelId === 'number' && !label?.name;

  useEffect(() => {
    if (!opened || typeof labelId !== 'number') return;
    let current = true;
    void checkOpenedLabel(labelId, () => labelsRemote.getLabels()).then((check) => {
      if (!current) return;
      if (check.kind === 'show') navigation.setParams({ label: check.label });
      else if (check.kind === 'labels') navigation.reset(LABELS_RESET as never);
      else if (check.kind === 'login') {
        void resetNavigationToLogin(navigation as unknown as ResettableNavigation);
      }
    });
    return () => {
      current = false;
    };
  }, [labelId, navigation, opened]);

  return <LabelDedicatedScreen />;
}
