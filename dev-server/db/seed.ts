// The seed data: members of every kind and the conversations that show the app's features.
// Every date is relative to the moment of seeding, so that the lists look fresh. The members,
// the writer and the stories live in ./seed/.
import type { Db } from './database';
import { seedMembers } from './seed/members';
import {
  accountStateBanners,
  annaLeftConversation,
  correspondentLeft,
  messageLimitReached,
  systemAccountWelcome,
} from './seed/stories/cannotWrite';
import {
  annaChatsWithBen,
  benHearsFromOthers,
  chloeWritesToBen,
  groupAndNonBinaryCorrespondents,
  miaAnswersEveryone,
} from './seed/stories/chats';
import { fillerConversations } from './seed/stories/fillers';
import { conversationLabels, privateGalleries } from './seed/stories/labelsAndGalleries';
import { longConversationWithLucas } from './seed/stories/longConversation';
import { coupleMetThroughWinks, pendingWinkReplies } from './seed/stories/winks';
import { createSeedWriter, type SeedStory } from './seed/writer';

export { FILLER_FIRST_ID, SEED_ACCOUNTS, SEED_IDS, SEED_PASSWORD } from './seed/members';

// Conversations, labels and galleries take their ids in the order of the stories: add new ones at
// the end, so that every seeded id stays what it was.
const STORIES: SeedStory[] = [
  annaChatsWithBen,
  miaAnswersEveryone,
  chloeWritesToBen,
  longConversationWithLucas,
  systemAccountWelcome,
  accountStateBanners,
  correspondentLeft,
  messageLimitReached,
  pendingWinkReplies,
  coupleMetThroughWinks,
  groupAndNonBinaryCorrespondents,
  annaLeftConversation,
  benHearsFromOthers,
  fillerConversations,
  conversationLabels,
  privateGalleries,
];

export function seedDatabase(db: Db, now: number): void {
  const seed = createSeedWriter(db, now);
  seed.members(seedMembers());
  for (const story of STORIES) story(seed);
}
