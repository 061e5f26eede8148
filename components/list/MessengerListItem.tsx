// One conversation row: the correspondent's avatar, name and descriptors, the last message with
// its date, the pin and the read mark. Fed plain values only, so unchanged rows never redraw.
// Search results use the same row without the message line and the read mark.
import { memo, useCallback, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
  type PressableStateCallbackType,
} from 'react-native';

import {
  captionLine,
  conversationRowLabel,
  draftLine,
  conversationRowMarks,
  isUnreadReceived,
  readMarkOf,
  TYPING_CAPTION,
} from './conversationRow';
import { listenRowTouches, type RowTouches } from './MessengerListItemTouch';
import { pagePointers } from '../usePressReleaseGuard';
import { isolateBidi } from '../../services/bidi';
import { getMembertypeByDescription } from '../../services/mappings';
import { Memberships, type UserStatus } from '../../services/codes';
import { COLORS } from '../../services/settings';
import { KitIcon } from '../KitIcon';
import { PlainBox } from '../PlainBox';
import { PlainSpan } from '../PlainSpan';
import { PlainText } from '../PlainText';
import { ProfileThumb } from '../ProfileThumb';
import { useKitFonts } from '../useKitFonts';

/** Every row has this height, so lists can place rows without measuring them. */
export const CONVERSATION_ROW_HEIGHT = 82;

/**
 * The largest text size the row's two lines take: both still fit its fixed height (22 + 19 px of
 * lines and 3 px between them, scaled).
 */
const ROW_MAX_FONT_SCALE = 1.8;

const PIN_COLUMN_WIDTH = 15;

/** Press feedback waits this long, so that a scroll does not light rows up. */
export const ROW_PRESS_DELAY_MS = 150;

/** A folder row shows the last message and its read mark; a search row only the member. */
export type MessengerListItemVariant = 'folder' | 'search';

export interface MessengerListItemProps {
  userName: string;
  /** "folder" when not given. */
  variant?: MessengerListItemVariant;
  imgUrl?: string;
  membersShip?: Memberships | string;
  status?: UserStatus | string;
  member1?: string;
  member2?: string;
  caption?: string;
  lastMessageShortDate?: string;
  isPinned?: boolean;
  isSent?: boolean;
  isRead?: boolean;
  isChecked?: boolean;
  onPress?: () => void;
  /** Also called by a right-click in the browser, instead of the browser's own menu. */
  onLongPress?: () => void;
  testID?: string;
  /** Test id of the caption line while it shows the typing mark. */
  typingTestID?: string;
  /** A text the member typed in the conversation and has not sent: shown in place of the caption. */
  draft?: string;
}

function descriptorColor(description: string): string {
  return COLORS.memberType[getMembertypeByDescription(description)];
}

/** In the browser build, a row held this long after its press delay is long-pressed. */
const WEB_LONG_PRESS_MS = 450;

// Pressable's own delay on phones, the web's responder delay in the browser build.
const pressDelayProps = (
  Platform.OS === 'web'
    ? { delayPressIn: ROW_PRESS_DELAY_MS, delayLongPress: WEB_LONG_PRESS_MS }
    : { unstable_pressDelay: ROW_PRESS_DELAY_MS }
) as object;

// Made as the app loads, so that it has seen every touch that ends on a row.
const pageRowTouches: RowTouches | undefined =
  pagePointers !== undefined ? listenRowTouches(pagePointers, () => Date.now()) : undefined;

/**
 * In the browser, a row opens on the click that ends a tap on it; a touch that went down on
 * another row, or was held to a long press, does not open it (see MessengerListItemTouch).
 */
function useWebTapOnly(
  onPress: (() => void) | undefined,
  hasLongPress: boolean,
): {
  onPress?: (event: GestureResponderEvent) => void;
  onPointerDown?: (event: { currentTarget: object }) => void;
} {
  const marksOf = useCallback(
    (element: object) => (onPress ? [element, onPress] : [element]),
    [onPress],
  );
  const judged = useCallback(
    (event: GestureResponderEvent) => {
      const touches = pageRowTouches;
      const isClick = (event.nativeEvent as unknown as Event | undefined)?.type === 'click';
      if (touches !== undefined && isClick) {
        const longPressMs = hasLongPress ? ROW_PRESS_DELAY_MS + WEB_LONG_PRESS_MS : undefined;
        if (!touches.takeClick(marksOf(event.currentTarget as object), Date.now(), longPressMs))
          return;
      }
      onPress?.();
    },
    [onPress, hasLongPress, marksOf],
  );
  return useMemo(() => {
    if (pageRowTouches === undefined) return { onPress };
    const touches = pageRowTouches;
    return {
      onPress: onPress ? judged : undefined,
      onPointerDown: (event: { currentTarget: object }) =>
        touches.rowDown(marksOf(event.currentTarget)),
    };
  }, [onPress, judged, marksOf]);
}

// A list holds many rows: the platform's own press feedback (the system ripple on Android, a
// tint elsewhere) costs a row far less than a ripple drawn by the app.
const ROW_RIPPLE = { color: COLORS.primary[50] };
function rowStyle({ pressed }: PressableStateCallbackType) {
  return pressed && Platform.OS !== 'android' ? [styles.row, styles.pressedRow] : styles.row;
}

/** In the browser a right-click is the long press; the browser's own menu stays shut. */
function contextMenuProps(onLongPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !onLongPress) return {};
  return {
    onContextMenu: (event: GestureResponderEvent) => {
      event.preventDefault();
      onLongPress();
    },
  };
}

function MessengerListItemView({
  userName,
  variant = 'folder',
  imgUrl,
  membersShip,
  status,
  member1,
  member2,
  caption,
  lastMessageShortDate,
  isPinned,
  isSent = false,
  isRead,
  isChecked,
  onPress,
  onLongPress,
  testID,
  typingTestID,
  draft,
}: MessengerListItemProps) {
  const fonts = useKitFonts();
  const { width } = useWindowDimensions();
  const isSearch = variant === 'search';
  const typing = caption === TYPING_CAPTION;
  // The other member typing says more than the member's own unsent words.
  const drafted = isSearch || typing ? undefined : draftLine(draft, lastMessageShortDate, width);
  const line = isSearch
    ? undefined
    : (drafted ?? captionLine(caption, lastMessageShortDate, width));
  const unread = isUnreadReceived(isSent, isRead);
  const readMark = isSearch ? 'none' : readMarkOf(isSent, isRead, isChecked);
  // Made only when the long-press handler changes, so memoised rows stay unchanged.
  const webMenu = useMemo(() => contextMenuProps(onLongPress), [onLongPress]);
  const press = useWebTapOnly(onPress, onLongPress !== undefined);
  const rowParts = {
    userName,
    member1,
    member2,
    // The whole last message: the drawn line is cut to the width, which says little on a narrow
    // or zoomed screen.
    line: isSearch
      ? undefined
      : drafted !== undefined
        ? draftLine(draft, lastMessageShortDate, Number.POSITIVE_INFINITY)
        : captionLine(caption, lastMessageShortDate, Number.POSITIVE_INFINITY),
    typing,
    unread: !isSearch && drafted === undefined && unread,
    isPinned,
    readMark,
  };
  // The row is one button. Phones read its label, which says everything the row shows. The
  // browser names a button by the texts inside it, as drawn (a label of its own would have to
  // repeat them word for word for voice control); the marks are added there as words that are
  // read but not drawn.
  const isWeb = Platform.OS === 'web';
  const label = isWeb ? undefined : conversationRowLabel(rowParts);
  // Where the drawn line is cut to the width, the whole message is said with the marks.
  const wholeLine = rowParts.line !== undefined && rowParts.line !== line ? [rowParts.line] : [];
  const marks = isWeb ? [...wholeLine, ...conversationRowMarks(rowParts)].join(', ') : '';

  // The row's parts sit straight in its button, each column only where it shows something:
  // a list draws many rows, and every view a row does without is one fewer to build and lay out.
  // They are the kit's plain boxes and texts, which the browser build draws as bare elements.
  const content = (
    <>
      <ProfileThumb
        size="m"
        imgUrl={imgUrl}
        membership={membersShip ?? Memberships.None}
        status={status}
        testID={testID ? `${testID}.avatar` : undefined}
      />
      <PlainBox style={isPinned ? styles.texts : styles.textsUnpinned}>
        {/* The name is the member's own writing: it cannot turn the descriptors round. */}
        {member1 ? (
          <PlainText
            numberOfLines={1}
            style={styles.nameLine}
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
          >
            <PlainSpan style={[styles.name, fonts.bold]}>{isolateBidi(userName)}</PlainSpan>
            <PlainSpan style={[styles.descriptor, fonts.bold, { color: descriptorColor(member1) }]}>
              {`  ${member1}`}
            </PlainSpan>
            {member2 ? (
              <>
                <PlainSpan style={[styles.descriptor, fonts.regular, styles.ampersand]}>
                  {' & '}
                </PlainSpan>
                <PlainSpan
                  style={[styles.descriptor, fonts.bold, { color: descriptorColor(member2) }]}
                >
                  {member2}
                </PlainSpan>
              </>
            ) : null}
          </PlainText>
        ) : (
          <PlainText
            numberOfLines={1}
            style={[styles.nameLine, styles.name, fonts.bold]}
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
          >
            {isolateBidi(userName)}
          </PlainText>
        )}
        {line ? (
          <PlainText
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
            testID={
              drafted !== undefined
                ? testID && `${testID}.draft`
                : (typingTestID ?? (testID ? `${testID}.caption` : undefined))
            }
            numberOfLines={1}
            style={[
              styles.caption,
              drafted !== undefined
                ? [styles.captionDraft, fonts.regular]
                : unread
                  ? [styles.captionUnread, fonts.bold]
                  : [styles.captionRead, fonts.regular],
            ]}
          >
            {line}
          </PlainText>
        ) : null}
        {marks ? <PlainText style={styles.spokenOnly}>{`, ${marks}`}</PlainText> : null}
      </PlainBox>
      {isPinned ? (
        <PlainBox style={styles.pinColumn} testID={testID ? `${testID}.pin` : undefined}>
          <KitIcon name="pin" size={14} color={COLORS.neutral[700]} />
        </PlainBox>
      ) : null}
      {readMark === 'picture' ? (
        <PlainBox style={styles.readColumn}>
          <ProfileThumb
            size="xs"
            imgUrl={imgUrl}
            membership={Memberships.None}
            testID={testID ? `${testID}.read` : undefined}
          />
        </PlainBox>
      ) : null}
      {readMark === 'check' ? (
        <PlainBox style={styles.readColumn} testID={testID ? `${testID}.sent` : undefined}>
          <KitIcon name="checkbox-marked-circle" size={18} color={COLORS.neutral[400]} />
        </PlainBox>
      ) : null}
    </>
  );
  return (
    <Pressable
      testID={testID}
      {...press}
      onLongPress={onLongPress}
      android_ripple={ROW_RIPPLE}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={rowStyle}
      {...pressDelayProps}
      {...webMenu}
    >
      {content}
    </Pressable>
  );
}

export const MessengerListItem = memo(MessengerListItemView);

const styles = StyleSheet.create({
  row: {
    height: CONVERSATION_ROW_HEIGHT,
    backgroundColor: COLORS.shades.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.neutral[200],
  },
  pressedRow: { backgroundColor: COLORS.primary[50] },
  // Read by screen readers, not drawn: a one-pixel box whose text is clipped away.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  texts: {
    flex: 1,
    marginLeft: 14,
    justifyContent: 'center',
  },
  // The pin column's width is kept when no pin is drawn, so texts end at the same place.
  textsUnpinned: {
    flex: 1,
    marginLeft: 14,
    marginRight: PIN_COLUMN_WIDTH,
    justifyContent: 'center',
  },
  // The line runs the app's way: a name written right to left stays in its isolate at the start,
  // instead of turning the line round (descriptors first, pushed to the far edge).
  nameLine: {
    fontSize: 16,
    lineHeight: 22,
    writingDirection: 'ltr',
  },
  name: {
    color: COLORS.neutral[900],
    fontSize: 16,
  },
  descriptor: {
    fontSize: 14,
  },
  ampersand: {
    color: COLORS.neutral[600],
  },
  caption: {
    marginTop: 3,
    fontSize: 14,
    lineHeight: 19,
  },
  captionUnread: {
    color: COLORS.shades.black,
  },
  captionRead: {
    color: COLORS.neutral[600],
  },
  captionDraft: {
    color: COLORS.error[700],
  },
  pinColumn: {
    width: PIN_COLUMN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readColumn: {
    width: 30,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
