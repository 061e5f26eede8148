// The title area of the conversation screen's header: the correspondent's picture, name and
// description, the profile shortcut, and the private gallery line when access was granted. The
// screen decides where the profile shortcut leads.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { galleryPath } from './GrantGalleryAccessBubble';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import { FONT } from './messageStyles';
import { isolateBidi } from '../../services/bidi';
import { handleOpenLinkEndpointWithJWT } from '../../services/links';
import {
  getConvMembersDescription,
  getImgUrl,
  getMembershipByAccountLevel,
  getMembertypeByDescription,
  getUserStatusByOnlineAndAvailable,
} from '../../services/mappings';
import {
  COLORS,
  PRIVATE_GALLERY_LINK_HEIGHT,
  SHOW_VIDEOCALL_CALL_BUTTONS,
} from '../../services/settings';
import { ProfileThumb } from '../ProfileThumb';

export interface ChatHeaderProps {
  /**
   * The correspondent's fields are read from its correspondence part; conversationId is used just
   * for the profile shortcut.
   */
  conversation: SingleConversationRecord;
  /**
   * Adds a line of PRIVATE_GALLERY_LINK_HEIGHT under the row. The header does not look up the
   * access itself, so the caller must pass true only once it knows that access was granted.
   */
  showPrivateGalleryLink: boolean;
  /**
   * Left out, it counts as false. When true the info button is not drawn and the avatar stays but
   * cannot be pressed; the gallery line is not affected.
   */
  isProfileDisabled?: boolean;
  /** Opens the correspondent's profile; not called while the profile is disabled. */
  onOpenProfile: (profile: { recipientMemberId: number; conversationId: number }) => void;
}

/**
 * Memoized with a shallow comparison of props, so the screen should pass the same onOpenProfile
 * and conversation objects between draws; a new function each time would draw the whole header
 * again.
 */
export const ChatHeader = memo(function ChatHeader({
  conversation,
  showPrivateGalleryLink,
  isProfileDisabled = false,
  onOpenProfile,
}: ChatHeaderProps) {
  const person = conversation.correspondence;
  // One description for each person of the profile, with an empty second one when there is no
  // couple. A man of 41 and a woman of 38 give 41M and 38F, drawn as "41M & 38F". They are worked
  // out again when the correspondence object is replaced, so changing a field inside the same
  // object would not show.
  const [first, second] = useMemo(
    () => [getConvMembersDescription(person, 1), getConvMembersDescription(person, 2)],
    [person],
  );

  // Shared by the avatar and the info button. The check here repeats the disabled state of the
  // avatar, so the promise that onOpenProfile is not called while the profile is disabled does not
  // rest on the button alone.
  const openProfile = useCallback(() => {
    if (isProfileDisabled) return;
    onOpenProfile({
      recipientMemberId: person.memberId,
      conversationId: conversation.conversationId,
    });
  }, [isProfileDisabled, onOpenProfile, person.memberId, conversation.conversationId]);

  // The path comes from the same helper as the gallery bubble in the conversation, with the
  // correspondent's id and not the member's own. The promise is dropped on purpose with void:
  // nothing in the header waits for the page to open.
  const openGallery = useCallback(() => {
    void handleOpenLinkEndpointWithJWT(galleryPath(person.memberId), false);
  }, [person.memberId]);

  // The name is drawn whatever the id, but the description line needs a memberId above 0. Its
  // parts are Texts nested in one Text, so they share a single line, are cut off together at its
  // end and can still differ in colour. The location brings its own leading space when a
  // description stands before it: "34F" and " Perth", but "Perth" alone. Because the nested parts
  // form one run of text, a location written right to left has to be isolated, or it could reorder
  // the ages beside it.
  return (
    <View style={styles.container} testID="messenger.header">
      <View style={styles.row}>
        <View style={styles.left}>
          <Pressable
            testID="messenger.header.avatar"
            accessibilityRole="button"
            accessibilityLabel={`Open ${person.username}'s profile`}
            accessibilityState={{ disabled: isProfileDisabled }}
            disabled={isProfileDisabled}
            onPress={openProfile}
          >
            <ProfileThumb
              size="s"
              imgUrl={person.avatarUrl ? getImgUrl(person.avatarUrl) : undefined}
              membership={getMembershipByAccountLevel(person.accountType)}
              status={getUserStatusByOnlineAndAvailable(person.isOnline, person.isAvailable)}
            />
          </Pressable>
          <View style={styles.names}>
            <Text style={styles.username} numberOfLines={1} testID="messenger.header.username">
              {isolateBidi(person.username)}
            </Text>
            {person.memberId > 0 ? (
              <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
                {first ? (
                  <Text style={{ color: COLORS.memberType[getMembertypeByDescription(first)] }}>
                    {first}
                  </Text>
                ) : null}
                {second ? (
                  <>
                    <Text>{' & '}</Text>
                    <Text style={{ color: COLORS.memberType[getMembertypeByDescription(second)] }}>
                      {second}
                    </Text>
                  </>
                ) : null}
                {person.location ? (
                  <Text
                    style={styles.location}
                  >{`${first || second ? ' ' : ''}${isolateBidi(person.location)}`}</Text>
                ) : null}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.right}>
          {SHOW_VIDEOCALL_CALL_BUTTONS ? (
            <>
              <MaterialCommunityIcons name="phone-outline" size={24} color={COLORS.shades.black} />
              <MaterialCommunityIcons name="video-outline" size={24} color={COLORS.shades.black} />
            </>
          ) : null}
          {isProfileDisabled ? null : (
            <Pressable
              testID="messenger.header.info"
              accessibilityRole="button"
              accessibilityLabel="Profile"
              hitSlop={8}
              onPress={openProfile}
              style={styles.iconButton}
            >
              <MaterialCommunityIcons
                name="information-outline"
                size={24}
                color={COLORS.shades.black}
              />
            </Pressable>
          )}
        </View>
      </View>
      {showPrivateGalleryLink ? (
        <Pressable
          testID="messenger.header.gallery"
          accessibilityRole="link"
          onPress={openGallery}
          style={styles.galleryLine}
        >
          <Text style={styles.galleryText}>You have Private Gallery access</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Both left and names may shrink, which React Native does not do by default: without it a long
 * name would keep its full width and push the icons out instead of being cut to one line. The 65%
 * cap leaves the rest of the row to the icons, even when only one is drawn. The gallery line has a
 * fixed height from the settings, so the row above it is centred in whatever height remains.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', maxWidth: '65%', flexShrink: 1 },
  names: { marginLeft: 10, flexShrink: 1 },
  // Starts where the line under it starts, whichever way the name itself is written.
  username: {
    fontFamily: FONT.bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: COLORS.shades.black,
    writingDirection: 'ltr',
  },
  description: { fontFamily: FONT.regular, fontSize: 14, color: COLORS.neutral[800] },
  location: { color: COLORS.neutral[600] },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12, marginLeft: 8 },
  iconButton: { padding: 4 },
  galleryLine: {
    height: PRIVATE_GALLERY_LINK_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  galleryText: {
    fontFamily: FONT.bold,
    fontWeight: 'bold',
    fontSize: 14,
    color: COLORS.primary[700],
    textAlign: 'center',
  },
});
