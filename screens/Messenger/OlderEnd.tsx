// Above the oldest loaded message, once no page is loading: room for the spinner while older
// messages may exist, and in a wink conversation loaded to its start the card recalling the winks.
import { memo } from 'react';
import { View } from 'react-native';

import { WINKED_EACH_OTHER } from './conversationRules';
import { PaginationSpinner, WinkReply } from '../../components';

const OLDER_END_HEIGHT = 136;

export interface OlderEndProps {
  moreMessages: boolean;
  /** A wink conversation that is no longer pending. */
  winkConversation: boolean;
}

export const OlderEnd = memo(function OlderEnd({ moreMessages, winkConversation }: OlderEndProps) {
  return (
    <View
      testID="messenger.olderEnd"
      style={{ minHeight: moreMessages || winkConversation ? OLDER_END_HEIGHT : 0 }}
    >
      <PaginationSpinner showSpinner={moreMessages} />
      {winkConversation && !moreMessages ? (
        <WinkReply message={WINKED_EACH_OTHER} hideTitle />
      ) : null}
    </View>
  );
});
