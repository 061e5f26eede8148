// The bar at the bottom of the conversation where the member writes: the private gallery lock,
// the camera and the gallery, the text field and its send button. While the member writes the
// three buttons give way to one chevron. The text is handed to the screen trimmed (a text that
// is empty once trimmed is not sent); pictures and gallery grants go through the bar's own
// controller, and the menus and the camera-denied dialog stand under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';
import { Text } from 'react-native-paper';

import { createChatInputController, type ChatInputServices } from './chatInputController';
import { appChatInputServices } from './chatInputServices';
import { ConfirmPictureContextMenu } from './ConfirmPictureContextMenu';
import { isDesktopBrowser, isSendKey, probeThisBrowser, type KeyPress } from './enterToSend';
import { fieldContentHeight, isTextAreaLike } from './fieldContentHeight';
import type { PendingTexts } from './conversationController';
import { PrivateGalleryMenu } from './PrivateGalleryMenu';
import { useDraftText } from './useDraftText';
import { CustomDialog } from '../../components';
import type { DraftsStore } from '../../services/drafts';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import { BOTTOM_BAR_HEIGHT, COLORS } from '../../services/settings';
import { useSignalRContext } from '../../services/SignalRContext';

export type { PendingTexts } from './conversationController';

export interface ChatInputProps {
  onSendMsg: (text: string) => void;
  onNotification: (text: string) => void;
  resetNavigationToLogin: () => void;
  conversation: SingleConversationRecord;
  myId: number;
  setTempSentMsg: PendingTexts;
  /** Lists a photo the member just sent, so the member sees it without waiting for a reload. */
  onPhotoSent?: (messageId: number) => void;
  /** The pickers, permissions and resources behind the bar; the app's own unless a test says. */
  services?: ChatInputServices;
  /** Enter sends and Shift+Enter starts a line; on by itself in a desktop browser only. */
  enterSends?: boolean;
  /** Where unsent texts are kept; the app's own unless a test says. */
  drafts?: DraftsStore;
}

export const MAX_MESSAGE_LENGTH = 4000;
const MIN_FIELD_HEIGHT = 34;
const MAX_HEIGHT = 112;

// Up to one line's height the bar looks the same: kept as 0, the field's first size (and every
// short line) draws nothing again.
const keptHeight = (height: number) => (height > MIN_FIELD_HEIGHT ? height : 0);

export const CAMERA_DENIED_TITLE = 'Camera permission denied';
export const CAMERA_DENIED_TEXT =
  'Access to the Camera is currently denied. Go to your settings and allow Murvela to access your Camera.';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function BarButton({
  icon,
  label,
  color = COLORS.shades.black,
  onPress,
  testID,
}: {
  icon: GlyphName;
  label: string;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

export const ChatInput = memo(function ChatInput({
  onSendMsg,
  onNotification,
  resetNavigationToLogin,
  conversation,
  myId,
  setTempSentMsg,
  onPhotoSent,
  services = appChatInputServices,
  enterSends: enterSendsGiven,
  drafts,
}: ChatInputProps) {
  const enterSends = useMemo(
    () => enterSendsGiven ?? isDesktopBrowser(probeThisBrowser(Platform.OS)),
    [enterSendsGiven],
  );
  const { text, setText, dropDraft, keepDraft } = useDraftText(
    myId,
    conversation.conversationId,
    drafts,
  );
  const [textHeight, setTextHeight] = useState(0);
  const [writing, setWriting] = useState(false);
  const { invokeMethod } = useSignalRContext();
  const [controller] = useState(() => createChatInputController(services));
  // The flows read the screen's latest record, id and snack bar when they need them.
  useEffect(() => {
    controller.setContext({
      conversation,
      myId,
      onNotification,
      resetNavigationToLogin,
      setTempSentMsg,
      invokeMethod,
      onPhotoSent,
    });
  }, [
    controller,
    conversation,
    myId,
    onNotification,
    resetNavigationToLogin,
    setTempSentMsg,
    invokeMethod,
    onPhotoSent,
  ]);
  const bar = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const submit = useCallback(() => {
    if (text === '') return;
    const trimmed = text.trim();
    setText('');
    dropDraft();
    setTextHeight(0);
    if (trimmed !== '') onSendMsg(trimmed);
  }, [text, setText, dropDraft, onSendMsg]);

  const onKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (!enterSends || !isSendKey(event.nativeEvent as KeyPress)) return;
      // The browser would write the new line first.
      event.preventDefault();
      submit();
    },
    [enterSends, submit],
  );

  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      setTextHeight(keptHeight(event.nativeEvent.contentSize.height));
    },
    [],
  );

  // In the browser the size told just before a change never drops below the field's own height,
  // so the field would stay tall once lines are deleted: the changed field itself is measured.
  const onWebChange = useCallback((event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const field = (event as unknown as { target?: unknown }).target;
    if (isTextAreaLike(field)) setTextHeight(keptHeight(fieldContentHeight(field)));
  }, []);

  const onFocus = useCallback(() => setWriting(true), []);
  // Leaving the field with text keeps writing mode: the text stays in view, ready to send.
  const onBlur = useCallback(() => {
    keepDraft();
    if (text === '') setWriting(false);
  }, [text, keepDraft]);

  const openGalleryMenu = useCallback(() => {
    Keyboard.dismiss();
    controller.showGalleryMenu();
  }, [controller]);

  const tall = textHeight > BOTTOM_BAR_HEIGHT;
  const fieldHeight = clamp(textHeight, MIN_FIELD_HEIGHT, MAX_HEIGHT);
  const hasGranted = conversation.privateGalleryAccess?.hasGranted === true;

  return (
    <>
      <View
        testID="messenger.input"
        style={[
          styles.bar,
          { minHeight: clamp(textHeight, BOTTOM_BAR_HEIGHT, MAX_HEIGHT) },
          tall ? styles.tallBar : styles.shortBar,
        ]}
      >
        {writing ? (
          <BarButton
            testID="messenger.input.chevron"
            icon="chevron-right"
            label="Show the picture and gallery buttons"
            onPress={() => setWriting(false)}
          />
        ) : (
          <>
            <BarButton
              testID="messenger.input.lock"
              icon={hasGranted ? 'lock' : 'lock-outline'}
              color={hasGranted ? COLORS.primary[500] : COLORS.shades.black}
              label="Private gallery access"
              onPress={openGalleryMenu}
            />
            <BarButton
              testID="messenger.input.camera"
              icon="camera-outline"
              label="Take a photo"
              onPress={() => void controller.handleCamera()}
            />
            <BarButton
              testID="messenger.input.gallery"
              icon="image-outline"
              label="Send a picture"
              onPress={() => void controller.handlePhonePictureGallery()}
            />
          </>
        )}
        <TextInput
          testID="messenger.input.text"
          accessibilityLabel="Message"
          value={text}
          onChangeText={setText}
          onKeyPress={enterSends ? onKeyPress : undefined}
          onContentSizeChange={onContentSizeChange}
          onChange={Platform.OS === 'web' ? onWebChange : undefined}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder="Aa"
          placeholderTextColor={COLORS.neutral[400]}
          maxLength={MAX_MESSAGE_LENGTH}
          multiline
          textAlignVertical="top"
          style={[
            styles.field,
            { height: fieldHeight },
            writing ? styles.fieldWriting : null,
            noFocusRing,
            text !== '' && textHeight > MIN_FIELD_HEIGHT ? styles.fieldPadded : null,
          ]}
        />
        {text !== '' ? (
          <Pressable
            testID="messenger.input.send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            hitSlop={6}
            onPress={submit}
            style={({ pressed }) => [styles.send, pressed && styles.iconPressed]}
          >
            <MaterialCommunityIcons name="send" size={22} color={COLORS.shades.white} />
          </Pressable>
        ) : null}
      </View>
      <PrivateGalleryMenu
        visible={bar.galleryMenuVisible}
        onDismiss={controller.hideGalleryMenu}
        onConfirm={controller.handleConfirmUpdateGalleryAccess}
        viewerId={conversation.correspondence.memberId}
        resetNavigationToLogin={resetNavigationToLogin}
      />
      {bar.pickedAssets.length > 0 ? (
        <ConfirmPictureContextMenu
          visible={bar.confirmationVisible}
          asset={bar.pickedAssets[0]}
          onDismiss={controller.hideConfirmation}
          onSend={() => void controller.handleSendPicture()}
        />
      ) : null}
      {/* Built only when needed: a hidden dialog would cost the screen's first drawing. */}
      {bar.permissionDialogVisible ? (
        <CustomDialog
          testID="cameraDenied"
          variant="text"
          visible
          title={CAMERA_DENIED_TITLE}
          primaryActionLabel="Open settings"
          primaryActionOnPress={() => void controller.handleOpenSettings()}
          onDismiss={controller.hidePermissionDialog}
        >
          <Text variant="bodyMedium">{CAMERA_DENIED_TEXT}</Text>
        </CustomDialog>
      ) : null}
    </>
  );
});

// The browser's own focus ring would sit on top of the rounded border.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: COLORS.shades.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.neutral[200],
    gap: 4,
  },
  shortBar: { alignItems: 'center' },
  tallBar: { alignItems: 'flex-end', marginTop: 20 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPressed: { opacity: 0.6 },
  field: {
    flex: 1,
    marginLeft: 4,
    borderWidth: 1,
    borderColor: COLORS.neutral[300],
    borderRadius: 32,
    paddingHorizontal: 16,
    paddingVertical: 0,
    paddingTop: 7,
    fontFamily: 'Lato-Regular',
    fontSize: 16,
    lineHeight: 20,
    color: COLORS.shades.black,
    backgroundColor: COLORS.neutral[50],
  },
  fieldWriting: { borderColor: COLORS.primary[500] },
  fieldPadded: { paddingVertical: 6 },
  send: {
    width: 38,
    height: 38,
    marginLeft: 4,
    borderRadius: 19,
    backgroundColor: COLORS.primary[700],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
