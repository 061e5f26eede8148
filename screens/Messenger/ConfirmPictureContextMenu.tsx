// The confirmation of a picture picked from the gallery: a small preview, "Cancel" and "Send".
// Cancelling only hides the menu; the picture stays held until the next pick replaces it.
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PhotoAsset } from './photoUpload';
import { BottomMenu, ButtonComponent } from '../../components';
import { COLORS } from '../../services/settings';

export interface ConfirmPictureContextMenuProps {
  visible: boolean;
  /**
   * Without an asset the menu can still be visible: the preview is left out and "Send" is
   * disabled.
   */
  asset: PhotoAsset | undefined;
  /**
   * Shared by the "Cancel" button and the menu's own dismissal, so both ways out have the same
   * effect.
   */
  onDismiss: () => void;
  /**
   * Called on its own, without onDismiss: hiding the menu after sending is up to the owner.
   */
  onSend: () => void;
}

/**
 * Holds no state: visibility and picture both come from the owner. The preview's spoken label is
 * the file name, with "The picture" used only when that name is null or undefined.
 */
export function ConfirmPictureContextMenu({
  visible,
  asset,
  onDismiss,
  onSend,
}: ConfirmPictureContextMenuProps) {
  return (
    <BottomMenu visible={visible} onDismiss={onDismiss} testID="confirmPicture">
      <View style={styles.content}>
        <Text variant="titleMedium" style={styles.title}>
          Ready to send your picture:
        </Text>
        {asset ? (
          <Image
            testID="confirmPicture.preview"
            accessibilityIgnoresInvertColors
            accessibilityLabel={asset.fileName ?? 'The picture'}
            source={{ uri: asset.uri }}
            resizeMode="cover"
            style={styles.preview}
          />
        ) : null}
        <View style={styles.actions}>
          <Button
            testID="confirmPicture.cancel"
            mode="text"
            uppercase={false}
            textColor={COLORS.neutral[700]}
            onPress={onDismiss}
            accessibilityRole="button"
          >
            Cancel
          </Button>
          <ButtonComponent
            testID="confirmPicture.send"
            title="Send"
            icon="send"
            rightIcon
            disabled={!asset}
            onPress={onSend}
            style={styles.send}
          />
        </View>
      </View>
    </BottomMenu>
  );
}

/**
 * The preview is a fixed square filled in "cover" mode, so a picture that is not square is
 * cropped, not squeezed. One of 1600 by 800 is scaled to 128 by 64 and loses 32 on the left and on
 * the right. The crop affects this preview only, not the asset.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  title: { color: COLORS.neutral[900], marginBottom: 12 },
  preview: { width: 64, height: 64, borderRadius: 8, backgroundColor: COLORS.neutral[100] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 12,
  },
  send: { marginLeft: 12, alignSelf: 'auto' },
});
