// The menu of a long-pressed message: "Remove for everyone" on the member's own message that is
// not unsent yet, "Remove for me" always. It closes once the website has done it; a refused or
// failed removal leaves it open and the message as it was. A removal on its way holds back the
// entries of its own message only, also in the menu shown on it again after a close: one removal
// is sent, and the menu opened meanwhile on another message takes its press.
import { useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  canRemoveForEveryone,
  removalsUnderWay,
  removeMessage,
  type RemovalKind,
  type RemovalsUnderWay,
} from './messageRemoval';
import { BottomMenu, MenuItemWIcon } from '../../components';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import { messagesRemote, type MessagesRemote } from '../../services/remote/messages';
import { useSignalRContext } from '../../services/SignalRContext';

export interface RemoveMsgMenuProps {
  longPressedMsg: MessageRecord | undefined;
  setLongPressedMsg: Dispatch<SetStateAction<MessageRecord | undefined>>;
  /** Sets a flag on a copy of the listed record. */
  setMessages: (messageId: number, change: Partial<MessageRecord>) => void;
  myId: number;
  recipientId: number;
  conversationId: number;
  resetNavigationToLogin: () => void;
  remote?: Pick<MessagesRemote, 'unsendMessage' | 'removeMessageForMe'>;
  underWay?: RemovalsUnderWay;
}

export function RemoveMsgMenu({
  longPressedMsg,
  setLongPressedMsg,
  setMessages,
  myId,
  recipientId,
  conversationId,
  resetNavigationToLogin,
  remote = messagesRemote,
  underWay = removalsUnderWay,
}: RemoveMsgMenuProps) {
  const { invokeMethod } = useSignalRContext();
  useSyncExternalStore(underWay.subscribe, underWay.getVersion);
  const busy =
    longPressedMsg !== undefined && underWay.has(conversationId, longPressedMsg.messageId);

  const choose = async (kind: RemovalKind) => {
    const message = longPressedMsg;
    if (!message) return;
    const done = await underWay.run(conversationId, message.messageId, () =>
      removeMessage(
        {
          messages: remote,
          conversationId,
          myId,
          recipientId,
          markMessage: setMessages,
          invokeMethod,
          resetSession: resetNavigationToLogin,
        },
        kind,
        message,
      ),
    );
    // A menu opened meanwhile for another message stays open; shown again on this one, it closes.
    if (done) {
      setLongPressedMsg((current) =>
        current?.messageId === message.messageId ? undefined : current,
      );
    }
  };

  return (
    <BottomMenu
      visible={longPressedMsg !== undefined}
      onDismiss={() => setLongPressedMsg(undefined)}
      testID="removeMsgMenu"
    >
      <View style={styles.items}>
        {longPressedMsg && canRemoveForEveryone(longPressedMsg, myId) ? (
          <MenuItemWIcon
            testID="removeMsgMenu.everyone"
            name="Remove for everyone"
            iconName="delete-outline"
            disabled={busy}
            onPress={() => void choose('forEveryone')}
          />
        ) : null}
        <MenuItemWIcon
          testID="removeMsgMenu.me"
          name="Remove for me"
          iconName="delete-outline"
          disabled={busy}
          onPress={() => void choose('forMe')}
        />
      </View>
    </BottomMenu>
  );
}

const styles = StyleSheet.create({
  items: { paddingVertical: 8 },
});
