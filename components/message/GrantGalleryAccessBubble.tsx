// A grant of access to a private gallery. Both sides see the same bubble; its button opens the
// sender's gallery in the web app.
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { BubbleTime } from './BubbleTime';
import { messageStyles } from './messageStyles';
import { encodePathSegment, handleOpenLinkEndpointWithJWT } from '../../services/links';
import { ButtonComponent } from '../ButtonComponent';

export interface GrantGalleryAccessBubbleProps {
  senderId?: number;
  /** The send time to show beside the bubble, when the member asked for it. */
  time?: string;
  timeSide?: 'left' | 'right';
}

/**
 * The path is relative to the website and names the gallery's owner, who is the sender of the
 * message and not the one reading it.
 */
export function galleryPath(memberId: number): string {
  return `/profile/gallery?id=${encodePathSegment(memberId)}`;
}

export const GrantGalleryAccessBubble = memo(function GrantGalleryAccessBubble({
  senderId,
  time,
  timeSide = 'right',
}: GrantGalleryAccessBubbleProps) {
  const openGallery = useCallback(() => {
    if (senderId === undefined) return;
    void handleOpenLinkEndpointWithJWT(galleryPath(senderId), false);
  }, [senderId]);

  return (
    <View style={messageStyles.infoBox} testID="messenger.galleryGrant">
      <Text style={messageStyles.infoText}>I&apos;ve given you access to my private gallery.</Text>
      <View style={messageStyles.infoButton}>
        <ButtonComponent
          title="View Private Gallery"
          icon="lock-open-variant-outline"
          isSmall
          onPress={openGallery}
          disabled={senderId === undefined}
        />
      </View>
      {time ? <BubbleTime text={time} side={timeSide} /> : null}
    </View>
  );
});
