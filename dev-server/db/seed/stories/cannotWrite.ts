// Conversations in which anna cannot write, each with the banner the app shows instead of the
// input: the system account, accounts that are not active, a correspondent who left, the daily
// message limit, and the conversation anna left herself.
import { CanNotProceed } from '../../../domain/codes';
import { SEED_IDS } from '../members';
import { DAY, HOUR } from '../time';
import type { SeedStory } from '../writer';

const { anna } = SEED_IDS;

/** The system account: a welcome that cannot be answered. */
export const systemAccountWelcome: SeedStory = ({ conversation, ago }) => {
  conversation(anna, SEED_IDS.system, {
    messages: [
      {
        from: SEED_IDS.system,
        at: ago(6 * DAY),
        text: 'Welcome to Murvela! Complete your profile to get noticed.',
      },
    ],
  });
};

/** A suspended, a closed, a banned and an under-review correspondent, one a day further back. */
export const accountStateBanners: SeedStory = ({ conversation, ago }) => {
  const banners: [number, string][] = [
    [SEED_IDS.suspended, 'Hi! Still around?'],
    [SEED_IDS.closed, 'Nice chatting with you.'],
    [SEED_IDS.banned, 'Send me your number.'],
    [SEED_IDS.review, 'Hello, I am new here.'],
  ];
  banners.forEach(([member, text], index) => {
    conversation(anna, member, {
      messages: [
        { from: member, at: ago((3 + index) * DAY), text, read: true },
        { from: anna, at: ago((3 + index) * DAY - HOUR), text: 'Hello!', read: true },
      ],
    });
  });
};

/** liam_left said goodbye and left: the conversation is in his Deleted, still in anna's inbox. */
export const correspondentLeft: SeedStory = ({ conversation, ago }) => {
  conversation(anna, SEED_IDS.leaver, {
    b: { left: true, folder: 'bin' },
    messages: [
      { from: anna, at: ago(4 * DAY), text: 'How was the trip?', read: true },
      {
        from: SEED_IDS.leaver,
        at: ago(4 * DAY - HOUR),
        text: 'Great, thanks. Take care!',
        read: true,
      },
    ],
  });
};

/** anna has used up her messages for the day with dave_daily: the banner offers the upgrade. */
export const messageLimitReached: SeedStory = ({ conversation, ago }) => {
  conversation(anna, SEED_IDS.limited, {
    a: { blockedCode: CanNotProceed.MessageLimitReached },
    messages: [
      { from: SEED_IDS.limited, at: ago(9 * HOUR), text: 'Hi Anna, fancy a chat?', read: true },
    ],
  });
};

/** anna left this one: it waits in Deleted with the invitation to write again. */
export const annaLeftConversation: SeedStory = ({ conversation, ago }) => {
  conversation(anna, SEED_IDS.left, {
    a: { left: true, folder: 'bin' },
    messages: [
      { from: SEED_IDS.left, at: ago(6 * DAY), text: 'Are you there?', read: true },
      { from: anna, at: ago(6 * DAY - HOUR), text: 'Sorry, not for me.', read: true },
    ],
  });
};
