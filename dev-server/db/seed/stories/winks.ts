// Conversations that began with winks: replies waiting for anna and ben, and a couple with whom
// winks both ways turned into a chat.
import { ConversationSource, MessageType } from '../../../domain/codes';
import { SEED_IDS } from '../members';
import { DAY, HOUR } from '../time';
import type { SeedStory } from '../writer';

const { anna, ben, couple, winker } = SEED_IDS;

/** winky_will's wink replies wait for anna and ben; below Platinum they must upgrade to answer. */
export const pendingWinkReplies: SeedStory = ({ conversation, ago }) => {
  conversation(anna, winker, {
    source: ConversationSource.Wink,
    a: { pending: true },
    messages: [{ from: winker, at: ago(2 * HOUR), type: MessageType.WinkReply, text: '' }],
  });
  conversation(ben, winker, {
    source: ConversationSource.Wink,
    a: { pending: true },
    messages: [{ from: winker, at: ago(4 * HOUR), type: MessageType.WinkReply, text: '' }],
  });
};

/** sam_and_alex and anna winked at each other, matched, and went on in words. */
export const coupleMetThroughWinks: SeedStory = ({ conversation, ago }) => {
  conversation(anna, couple, {
    source: ConversationSource.Wink,
    a: { match: true },
    b: { match: true },
    messages: [
      { from: anna, at: ago(5 * DAY), type: MessageType.WinkReply, text: '', read: true },
      { from: couple, at: ago(5 * DAY - HOUR), type: MessageType.WinkReply, text: '', read: true },
      { from: couple, at: ago(30 * HOUR), text: 'Hi from both of us!', read: true },
      { from: anna, at: ago(29 * HOUR), text: 'Hi Sam and Alex!', read: true },
    ],
  });
};
