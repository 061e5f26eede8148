// The row of one message: the bubble its type calls for, on the member's side or behind the
// correspondent's picture, with the read marker or the sent tick in the narrow right column.
// Rows are memoised on what they draw, so a moved read marker redraws only the rows it concerns.
// A tap on a row (a hover with a mouse) shows when its message was sent; a tap on a picture
// opens it at full size.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';

import { BubbleTime } from './BubbleTime';
import { calculateAspectRatioFit, type Size } from './calculateAspectRatioFit';
import { ChatBubble } from './ChatBubble';
import { ChatDateSeparator } from './ChatDateSeparator';
import { formatMessageTime } from './formatChatDate';
import { GrantGalleryAccessBubble } from './GrantGalleryAccessBubble';
import { loadedPictureSize } from './loadedPictureSize';
import { MessageAvatar } from './MessageAvatar';
import { MessageBox } from './MessageBox';
import { MessageRowPress } from './MessageRowPress';
import { useMessageListSize } from './MessageListSize';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import { MARKER_COLUMN_GAP, MARKER_COLUMN_WIDTH, messageStyles } from './messageStyles';
import { PhotoViewer } from './PhotoViewer';
import { useRowTime, useRowTimes } from './useRowTime';
import { VideoMessageBubble } from './VideoMessageBubble';
import { isolateBidi } from '../../services/bidi';
import { reportError } from '../../services/errorReporting';
import { MessageType } from '../../services/codes';
import { pictureUrl } from '../../services/links';
import { getImgUrl } from '../../services/mappings';
import { messagesRemote } from '../../services/remote/messages';
import { COLORS } from '../../services/settings';
import { ProfileThumb } from '../ProfileThumb';

/**
 * `receiverLastReadDate` is compared with `Date.parse` results, so it has to be in milliseconds.
 * While `myId` is undefined the row is drawn as the correspondent's.
 */
export interface ChatMessageProps {
  message: MessageRecord;
  myId: number | undefined;
  receiverLastReadDate: number;
  accessToken?: string;
  recipientUsername: string;
  recipientAvatarUrl?: string;
  onLongPress?: (message: MessageRecord) => void;
  includeDateSeparator?: boolean;
}

const INITIAL_PICTURE_SIZE: Size = { width: 150, height: 150 };
const PHOTO_BASE_LENGTH = 200;
const PICTURE_MARGIN = 100;
/** Room kept above and below a picture as tall as the list. */
const PICTURE_GAP = 16;

/** The send time in ms; NaN for an unreadable date, which never matches the read marker. */
function timeOf(message: MessageRecord): number {
  return Date.parse(message.sendDate);
}

/** What the read-marker column of a row shows. */
export function markerOf(
  message: MessageRecord,
  own: boolean,
  receiverLastReadDate: number,
): 'marker' | 'sent' | 'none' {
  // When this is NaN, both `===` and `>` below are false, so every branch ends in 'none'.
  const time = timeOf(message);
  // A deleted or received message can carry the marker but not the tick. The match is exact to the
  // millisecond, so the marker shows only on a row sent at the very time of the read date.
  if (message.isDeleted || !own) return receiverLastReadDate === time ? 'marker' : 'none';
  if (message.isRead && receiverLastReadDate === time) return 'marker';
  // With a read date of 5000, an own message sent at 6000 gets the tick and one sent at 4000 gets
  // nothing. An own message sent at exactly 5000 but not flagged as read also gets nothing, since
  // 5000 is not greater than 5000.
  return time > receiverLastReadDate ? 'sent' : 'none';
}

/** The media address of a Photo message, looked up outside the mobile resource tree. */
function usePhotoAddress(lookup: string): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (!lookup) return undefined;
    let current = true;
    void messagesRemote.getPhotoAddress(lookup).then(({ data }) => {
      if (current && data) setAddress(data);
    });
    return () => {
      current = false;
    };
  }, [lookup]);
  return address;
}

/** Which box a picture of the conversation is fitted into: an attached picture's, or a Photo message's. */
type PictureBox = 'attachment' | 'photo';

/** The box a picture is fitted into, from the list's measured size and the window's. */
function usePictureBox(kind: PictureBox): Size {
  const window = useWindowDimensions();
  const list = useMessageListSize();
  if (kind === 'photo') {
    return {
      width: Math.min(PHOTO_BASE_LENGTH, list.width - PICTURE_MARGIN),
      height: PHOTO_BASE_LENGTH,
    };
  }
  return {
    width: list.width - PICTURE_MARGIN,
    // Never taller than the list shows at once.
    height: Math.min(window.height - PICTURE_MARGIN, list.height - PICTURE_GAP),
  };
}

interface PictureProps {
  uri: string;
  box: PictureBox;
  testID: string;
  time?: string;
  timeSide: 'left' | 'right';
  onLongPress: () => void;
}

/**
 * A picture of the conversation, fitted into its box with its own proportions once it has
 * loaded (150 x 150 until then); a tap opens it at full size.
 */
function Picture({ uri, box, testID, time, timeSide, onLongPress }: PictureProps) {
  const [natural, setNatural] = useState<Size>(INITIAL_PICTURE_SIZE);
  const [fullSize, setFullSize] = useState(false);
  const onLoad = useCallback(
    (event: NativeSyntheticEvent<ImageLoadEventData>) => {
      const size = loadedPictureSize(event);
      if (size) {
        setNatural(size);
        return;
      }
      // The browser build's load event has lost its image element by the time it is handed over:
      // the size is asked of the picture, which the browser holds by now.
      try {
        Image.getSize(
          uri,
          (width, height) => {
            const asked = loadedPictureSize({ nativeEvent: { source: { width, height } } });
            if (asked) setNatural(asked);
          },
          () => undefined,
        );
      } catch (error) {
        reportError(error);
      }
    },
    [uri],
  );
  const open = useCallback(() => setFullSize(true), []);
  const close = useCallback(() => setFullSize(false), []);
  const fitted = usePictureBox(box);
  const size = calculateAspectRatioFit(natural.width, natural.height, fitted.width, fitted.height);
  return (
    <Pressable
      testID={`${testID}.open`}
      accessibilityRole="button"
      accessibilityLabel="Photo, open full size"
      onPress={uri ? open : undefined}
      onLongPress={onLongPress}
      delayLongPress={400}
    >
      <Image
        testID={testID}
        accessibilityIgnoresInvertColors
        source={{ uri }}
        onLoad={onLoad}
        resizeMode="cover"
        style={[styles.picture, size]}
      />
      {time ? <BubbleTime text={time} side={timeSide} testID={`${testID}.time`} /> : null}
      {fullSize ? <PhotoViewer uri={uri} onClose={close} /> : null}
    </Pressable>
  );
}

/** A Photo message's picture, once its address is known; nothing until then. */
function PhotoPicture({
  lookup,
  accessToken,
  ...picture
}: Omit<PictureProps, 'uri' | 'box'> & { lookup: string; accessToken?: string }) {
  const address = usePhotoAddress(lookup);
  if (!address) return null;
  return <Picture {...picture} uri={pictureUrl(address, accessToken)} box="photo" />;
}

export function ChatMessageRow({
  message,
  myId,
  receiverLastReadDate,
  accessToken,
  recipientUsername,
  recipientAvatarUrl,
  onLongPress,
  includeDateSeparator = false,
}: ChatMessageProps) {
  const times = useRowTimes();
  const timeShown = useRowTime(times, message.messageId);
  const own = myId !== undefined && message.senderAvatar.memberId === myId;
  const marker = markerOf(message, own, receiverLastReadDate);
  const rowId = `messenger.row.${message.messageId}`;
  const longPress = useCallback(() => onLongPress?.(message), [onLongPress, message]);

  if (message.messageType === MessageType.WinkReply) return null;

  const separator = includeDateSeparator ? <ChatDateSeparator dateText={message.sendDate} /> : null;
  const avatarUrl = recipientAvatarUrl ? getImgUrl(recipientAvatarUrl) : undefined;
  // Drawn only when it holds a mark: an own row without one keeps the column's room as padding.
  const markerColumn =
    marker === 'none' ? null : (
      <MessageBox style={[messageStyles.markerColumn, own ? null : styles.theirMarker]}>
        {marker === 'marker' ? (
          <ProfileThumb
            testID={`${rowId}.readMarker`}
            size="xs"
            imgUrl={avatarUrl}
            membership="none"
            hideAvatarBorder
          />
        ) : null}
        {marker === 'sent' ? (
          <MaterialCommunityIcons
            testID={`${rowId}.sentMark`}
            name="checkbox-marked-circle"
            size={16}
            color={COLORS.neutral[800]}
          />
        ) : null}
      </MessageBox>
    );

  if (message.isDeleted) {
    return (
      <MessageBox testID={rowId}>
        {separator}
        {marker === 'marker' ? (
          <MessageBox style={[styles.row, styles.ownRow]}>{markerColumn}</MessageBox>
        ) : null}
      </MessageBox>
    );
  }

  const variant = own ? 'sent' : 'received';
  const time = timeShown ? formatMessageTime(message.sendDate) : undefined;
  const timeSide = own ? 'left' : 'right';
  const bubbleId = `${rowId}.bubble`;
  // The correspondent's name stands inside the app's sentences: isolated, it cannot turn them.
  const sender = own ? 'You' : isolateBidi(recipientUsername);
  let bubble: ReactNode = null;
  if (message.isUnsent) {
    bubble = (
      <ChatBubble
        testID={bubbleId}
        message={`${sender} unsent a message`}
        variant={variant}
        time={time}
      />
    );
  } else if (message.messageType === MessageType.PrivateGalleryAccess) {
    bubble = (
      <GrantGalleryAccessBubble
        senderId={message.senderAvatar.memberId}
        time={time}
        timeSide={timeSide}
      />
    );
  } else if (message.messageType === MessageType.Image) {
    const attachment = message.attachments[0];
    bubble = attachment ? (
      <Picture
        testID={`${rowId}.image`}
        uri={pictureUrl(attachment.url, accessToken)}
        box="attachment"
        time={time}
        timeSide={timeSide}
        onLongPress={longPress}
      />
    ) : (
      <ChatBubble
        testID={bubbleId}
        message={own ? 'Sending image...' : 'Receiving image...'}
        variant={variant}
        time={time}
      />
    );
  } else if (message.messageType === MessageType.Video) {
    bubble = (
      <VideoMessageBubble
        externalUrlEndpoint={message.externalUrl}
        userWhoSendTheVideo={sender}
        time={time}
        timeSide={timeSide}
      />
    );
  } else if (message.messageType === MessageType.Photo) {
    bubble = (
      <PhotoPicture
        testID={`${rowId}.photo`}
        lookup={message.text}
        accessToken={accessToken}
        time={time}
        timeSide={timeSide}
        onLongPress={longPress}
      />
    );
  } else if (message.messageType === MessageType.Html) {
    bubble = <ChatBubble testID={bubbleId} message="Html" variant={variant} time={time} />;
  } else {
    bubble = (
      <ChatBubble
        testID={bubbleId}
        message={isolateBidi(message.text)}
        variant={variant}
        time={time}
      />
    );
  }

  return (
    <MessageBox testID={rowId}>
      {separator}
      <MessageRowPress
        times={times}
        messageId={message.messageId}
        testID={`${rowId}.press`}
        onLongPress={longPress}
        style={[
          styles.row,
          own ? styles.ownRow : null,
          own && !markerColumn ? styles.ownRowUnmarked : null,
        ]}
      >
        {own ? (
          bubble
        ) : (
          <>
            <MessageAvatar testID={`${rowId}.avatar`} imgUrl={avatarUrl} />
            {bubble}
          </>
        )}
        {markerColumn}
      </MessageRowPress>
    </MessageBox>
  );
}

/** Redraw only when what the row shows changes, not whenever the read marker moves elsewhere. */
export function sameChatMessageRow(prev: ChatMessageProps, next: ChatMessageProps): boolean {
  // `message` and `onLongPress` are compared by identity. A changed message must come as a new
  // object, since one altered in place would not be redrawn, and a handler recreated on each
  // render would redraw every row.
  if (
    prev.message !== next.message ||
    prev.myId !== next.myId ||
    prev.accessToken !== next.accessToken ||
    prev.recipientUsername !== next.recipientUsername ||
    prev.recipientAvatarUrl !== next.recipientAvatarUrl ||
    prev.onLongPress !== next.onLongPress ||
    prev.includeDateSeparator !== next.includeDateSeparator
  ) {
    return false;
  }
  // Either side's props would do here: `message` and `myId` are already known to be equal.
  const own = next.myId !== undefined && next.message.senderAvatar.memberId === next.myId;
  // If the read date moves from 5000 to 7000, an own message sent at 6000 goes from 'sent' to
  // 'none' and is redrawn, while one sent at 4000 stays at 'none' and is skipped.
  return (
    markerOf(prev.message, own, prev.receiverLastReadDate) ===
    markerOf(next.message, own, next.receiverLastReadDate)
  );
}

/**
 * The comparison replaces React's own check of all props, so a new prop that affects the drawing
 * must be added to it, or rows will keep showing the old value.
 */
export const ChatMessage = memo(ChatMessageRow, sameChatMessageRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    marginTop: 4,
  },
  ownRow: { justifyContent: 'flex-end' },
  ownRowUnmarked: { paddingRight: 12 + MARKER_COLUMN_WIDTH + MARKER_COLUMN_GAP },
  // The correspondent's bubble stays by the avatar; the marker keeps to the right edge.
  theirMarker: { marginLeft: 'auto' },
  picture: { borderRadius: 8, backgroundColor: COLORS.neutral[100] },
});
