// A video message: who sent it and, when the website gave its address, a button that opens it
// in the web app.
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { messageStyles } from './messageStyles';
import { handleOpenLinkEndpointWithJWT } from '../../services/links';
import { ButtonComponent } from '../ButtonComponent';

/**
 * `userWhoSendTheVideo` goes into the sentence as it stands, so the caller isolates a name
 * beforehand; `ChatMessageRow` passes either 'You' or an isolated username.
 */
export interface VideoMessageBubbleProps {
  externalUrlEndpoint?: string;
  userWhoSendTheVideo: string;
}

export const VideoMessageBubble = memo(function VideoMessageBubble({
  externalUrlEndpoint,
  userWhoSendTheVideo,
}: VideoMessageBubbleProps) {
  const openVideo = useCallback(() => {
    // An empty address counts as none, the same test that decides below whether the button is
    // drawn. The promise is not awaited, so the press returns at once.
    if (externalUrlEndpoint) void handleOpenLinkEndpointWithJWT(externalUrlEndpoint, false);
  }, [externalUrlEndpoint]);

  // Without an address only the sentence remains, and the box has no button.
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
    </View>
  );
});
