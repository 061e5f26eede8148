// The correspondent's picture beside their messages: one round box around the picture, as the
// avatar draws it without a ring, badge or status. A conversation shows it on every row of theirs,
// so it is built of as little as the picture needs; without a picture the avatar's placeholder
// figure stands in.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { MessageBox } from './MessageBox';
import { AvatarPicture } from '../AvatarPicture';
import { ProfileThumb } from '../ProfileThumb';
import { profileThumbMeasures } from '../profileThumbMeasures';
import { AvatarSizes } from '../../services/codes';
import { COLORS } from '../../services/settings';

export interface MessageAvatarProps {
  /** The picture's full address, or undefined for the placeholder. */
  imgUrl: string | undefined;
  testID: string;
}

export const MessageAvatar = memo(function MessageAvatar({ imgUrl, testID }: MessageAvatarProps) {
  const m = profileThumbMeasures(AvatarSizes.s, {
    imgUrl,
    membership: 'none',
    hideAvatarBorder: true,
  });
  if (!m.pictureUrl) {
    return (
      <MessageBox style={styles.place}>
        <ProfileThumb
          testID={testID}
          size={AvatarSizes.s}
          imgUrl={imgUrl}
          membership="none"
          hideAvatarBorder
          hideStatusText
        />
      </MessageBox>
    );
  }
  return (
    // Decoration beside the message: screen readers skip it, as they skip the avatar's.
    <MessageBox
      testID={testID}
      hidden
      style={[
        styles.place,
        styles.round,
        {
          width: m.outerSize,
          height: m.outerSize,
          borderRadius: m.outerSize / 2,
          padding: m.gap + m.ringWidth,
        },
      ]}
    >
      <AvatarPicture testID={`${testID}.picture`} uri={m.pictureUrl} size={m.pixelSize} />
    </MessageBox>
  );
});

const styles = StyleSheet.create({
  place: { marginRight: 8, marginBottom: 2 },
  round: { backgroundColor: COLORS.shades.white, overflow: 'hidden' },
});
