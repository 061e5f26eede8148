// The conversation screen's navigator header once the record is known: the correspondent's title
// area, taller by the private gallery line when it shows, with the app's header shadow.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StyleProp } from 'react-native';

import { ChatHeader } from '../../components';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import { COLORS, PRIVATE_GALLERY_LINK_HEIGHT, SHADOW_STYLE } from '../../services/settings';

export interface ConversationHeaderInput {
  conversation: SingleConversationRecord;
  showPrivateGalleryLink: boolean;
  isProfileDisabled: boolean;
  /** The platform's default header height with the top inset. */
  defaultHeight: number;
  onOpenProfile: (profile: { recipientMemberId: number; conversationId: number }) => void;
}

export function conversationHeaderOptions({
  conversation,
  showPrivateGalleryLink,
  isProfileDisabled,
  defaultHeight,
  onOpenProfile,
}: ConversationHeaderInput): Partial<NativeStackNavigationOptions> {
  const height = defaultHeight + (showPrivateGalleryLink ? PRIVATE_GALLERY_LINK_HEIGHT : 0);
  const headerStyle = { backgroundColor: COLORS.shades.white, ...SHADOW_STYLE, height };
  // The web header also takes the container styles that let the title span the header.
  const webHeaderParts = {
    headerTitleContainerStyle: { flexGrow: 1, flexShrink: 1, marginEnd: 12 },
    headerRightContainerStyle: { flexGrow: 0 },
  } as Partial<NativeStackNavigationOptions>;
  return {
    ...webHeaderParts,
    headerTitleAlign: 'left',
    headerStyle: headerStyle as StyleProp<{ backgroundColor?: string }>,
    headerTitle: () => (
      <ChatHeader
        conversation={conversation}
        showPrivateGalleryLink={showPrivateGalleryLink}
        isProfileDisabled={isProfileDisabled}
        onOpenProfile={onOpenProfile}
      />
    ),
  };
}
