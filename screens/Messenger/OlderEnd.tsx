// Above the oldest loaded message: room for the spinner while older messages may exist, the
// spinner itself only while an older page is on the way (an idle conversation draws nothing that
// moves), and in a wink conversation loaded to its start the card recalling the winks.
import { memo } from 'react';
import { View } from 'react-native';

import { WINKED_EACH_OTHER } from './conversationRules';
import { PaginationSpinner, WinkReply } from '../../components';

const OLDER_END_HEIGHT = 136;

export interface OlderEndProps {
  moreMessages: boolean;
  /** An older page is on the way. */
  loadingOlder: boolean;
  /** A wink conversation that is no longer pending. */
  winkConversation: boolean;
}

export const OlderEnd = memo(function OlderEnd({
  moreMessages,
  loadingOlder,
  winkConversation,
}: OlderEndProps) {
  return (
    <View
      testID="messenger.olderEnd"
      style={{ minHeight: moreMessages || winkConversation ? OLDER_END_HEIGHT : 0 }}
    >
      <PaginationSpinner showSpinner={moreMessages && loadingOlder} />
      {winkConversation && !moreMessages ? (
        <WinkReply message={WINKED_EACH_OTHER} hideTitle />
      ) : null}
    </View>
  );
});
