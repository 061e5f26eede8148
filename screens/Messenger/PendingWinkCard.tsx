// What a pending wink conversation shows in place of its messages: the wink card, with its
// button (upgrade, or start chatting) when the conversation offers one.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WinkCard } from './conversationRules';
import { ButtonComponent, WinkReply } from '../../components';

export interface PendingWinkCardProps {
  card: WinkCard;
  onPressButton: () => void;
}

export const PendingWinkCard = memo(function PendingWinkCard({
  card,
  onPressButton,
}: PendingWinkCardProps) {
  return (
    <View style={styles.fill}>
      <WinkReply
        message={card.message}
        button={
          card.button ? (
            <ButtonComponent
              testID="messenger.wink.button"
              title={card.button.title}
              mode="winkButton"
              isSmall
              onPress={onPressButton}
            />
          ) : undefined
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
