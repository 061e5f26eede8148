// A video message: who sent it and, when the website gave its address, a button that opens it
// in the web app.
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { BubbleTime } from './BubbleTime';
import { messageStyles } from './messageStyles';
import { handleOpenLinkEndpointWithJWT } from '../../services/links';
import { ButtonComponent } from '../ButtonComponent';

export interface VideoMessageBubbleProps {
  externalUrlEndpoint?: string;
  userWhoSendTheVideo: string;
  /** The send time to show beside the bubble, when the member asked for it. */
  time?: string;
  timeSide?: 'left' | 'right';
}

export const VideoMessageBubble = memo(function VideoMessageBubble({
  externalUrlEndpoint,
  userWhoSendTheVideo,
  time,
  timeSide = 'right',
}: VideoMessageBubbleProps) {
  const openVideo = useCallback(() => {
    if (externalUrlEndpoint) void handleOpenLinkEndpointWithJWT(externalUrlEndpoint, false);
  }, [externalUrlEndpoint]);

  return (
    <View style={messageStyles.infoBox} testID="messenger.video">
      <Text style={messageStyles.infoText}>{`${userWhoSendTheVideo} sent a video.`}</Text>
      {externalUrlEndpoint ? (
        <View style={messageStyles.infoButton}>
          <ButtonComponent
            title="View Video"
            icon="open-in-new"
            rightIcon
            isSmall
            onPress={openVideo}
          />
        </View>
      ) : null}
      {time ? <BubbleTime text={time} side={timeSide} /> : null}
    </View>
  );
});
