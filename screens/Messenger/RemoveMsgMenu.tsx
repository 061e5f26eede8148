// The menu of a long-pressed message: "Remove for everyone" on the member's own message that is
// not unsent yet, "Remove for me" always. It closes once the website has done it; a refused or
// failed removal leaves it open and the message as it was. A removal on its way holds back the
// entries of its own message only: the menu opened meanwhile on another message takes its press.
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { canRemoveForEveryone, removeMessage, type RemovalKind } from './messageRemoval';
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
}: RemoveMsgMenuProps) {
  const { invokeMethod } = useSignalRContext();
  // The messages whose removal is on its way; the ref answers a second press at once.
  const pendingRef = useRef(new Set<number>());
  const [pending, setPending] = useState<ReadonlySet<number>>(() => new Set());
  const markPending = (messageId: number, onItsWay: boolean) => {
    if (onItsWay) pendingRef.current.add(messageId);
    else pendingRef.current.delete(messageId);
    setPending(new Set(pendingRef.current));
  };
  const busy = longPressedMsg !== undefined && pending.has(longPressedMsg.messageId);

  const choose = async (kind: RemovalKind) => {
    const message = longPressedMsg;
    if (!message || pendingRef.current.has(message.messageId)) return;
    markPending(message.messageId, true);
    const done = await removeMessage(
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
    );
    markPending(message.messageId, false);
    // A menu opened meanwhile for another message stays open.
    if (done) setLongPressedMsg((current) => (current === message ? undefined : current));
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
