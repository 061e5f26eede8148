// Ordinary conversations: the two accounts that chat with each other, the lively correspondent,
// correspondents of the group and non-binary kinds, and what fills ben's and chloe's inboxes.
import { FILLER_FIRST_ID, SEED_IDS } from '../members';
import { DAY, HOUR, MINUTE } from '../time';
import type { SeedStory } from '../writer';

const { anna, ben, mia, couple, group, river, chloe } = SEED_IDS;

/** anna and ben: the two accounts that can chat with each other from two browser windows. */
export const annaChatsWithBen: SeedStory = ({ conversation, ago }) => {
  conversation(anna, ben, {
    a: { match: true },
    b: { match: true },
    messages: [
      {
        from: ben,
        at: ago(2 * DAY + 3 * HOUR),
        text: 'Hi Anna, I loved your profile!',
        read: true,
      },
      { from: anna, at: ago(2 * DAY + 2 * HOUR), text: 'Thanks Ben! Leeds, right?', read: true },
      { from: ben, at: ago(DAY + 5 * HOUR), text: 'Yes! Born and raised.', read: true },
      { from: anna, at: ago(3 * HOUR), text: 'Any plans for the weekend?', read: true },
      { from: ben, at: ago(40 * MINUTE), text: 'A gig on Saturday. You?' },
    ],
  });
};

/** mia answers everything written to her (the lively correspondent); anna has her pinned. */
export const miaAnswersEveryone: SeedStory = ({ conversation, ago }) => {
  conversation(anna, mia, {
    a: { pinned: true },
    messages: [
      { from: mia, at: ago(DAY), text: 'Hey! Write me anything, I always answer.', read: true },
      { from: anna, at: ago(23 * HOUR), text: 'Hello Mia!', read: true },
      { from: mia, at: ago(23 * HOUR - MINUTE), text: 'Hello Anna :) How are you?', read: true },
    ],
  });
  conversation(ben, mia, {
    messages: [{ from: mia, at: ago(5 * HOUR), text: 'Hi Ben! Say something and I will reply.' }],
  });
  conversation(chloe, mia, {
    messages: [{ from: mia, at: ago(6 * HOUR), text: 'Hi Chloe! Try the messenger with me.' }],
  });
};

/** chloe's small inbox: besides mia, one conversation she began herself. */
export const chloeWritesToBen: SeedStory = ({ conversation, ago }) => {
  conversation(chloe, ben, {
    messages: [{ from: chloe, at: ago(7 * HOUR), text: 'Hi Ben, fellow Yorkshire fan?' }],
  });
};

/** A group and a non-binary correspondent, both unread; river is a match. */
export const groupAndNonBinaryCorrespondents: SeedStory = ({ conversation, ago }) => {
  conversation(anna, group, {
    messages: [{ from: group, at: ago(3 * HOUR), text: 'Join our hike on Sunday?' }],
  });
  conversation(anna, river, {
    a: { match: true },
    messages: [
      { from: anna, at: ago(7 * HOUR), text: 'Hey River!', read: true },
      { from: river, at: ago(6 * HOUR), text: 'Hey! Sorry, just saw this.' },
    ],
  });
};

/** ben's inbox beyond anna, mia and the wink: an unread couple and a read filler. */
export const benHearsFromOthers: SeedStory = ({ conversation, ago }) => {
  conversation(ben, couple, {
    messages: [{ from: couple, at: ago(DAY + 2 * HOUR), text: 'Hi Ben, we liked your photos!' }],
  });
  conversation(ben, FILLER_FIRST_ID + 1, {
    messages: [{ from: FILLER_FIRST_ID + 1, at: ago(2 * DAY), text: 'Hello Ben!', read: true }],
  });
};
