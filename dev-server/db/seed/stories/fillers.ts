// anna's conversations with the filler members: enough for a second inbox page, the Other
// priority with one ignored conversation, Saved and Deleted, with a mix of unread and matches.
import { Priority } from '../../../domain/codes';
import { FILLER_FIRST_ID, SEED_IDS } from '../members';
import { HOUR, MINUTE } from '../time';
import type { SeedMessage, SeedStory, SideState } from '../writer';

const FILLER_LINES = [
  'Hi there! How is your week going?',
  'That sounds like a lovely weekend.',
  'Have you been to the new place on the high street?',
  'Ha, I know exactly what you mean.',
  'Fancy a coffee some time?',
  'Sorry for the late reply, busy day!',
  'What kind of music are you into?',
  'Good morning :)',
];

/** Where anna keeps each filler conversation, in the order of the fillers. */
const PLACEMENTS: SideState[] = [
  ...Array.from({ length: 10 }, (): SideState => ({})),
  ...Array.from({ length: 6 }, (): SideState => ({ priority: Priority.Other })),
  { priority: Priority.Other, ignored: true },
  { folder: 'archive' },
  { folder: 'archive' },
  { folder: 'archive' },
  { folder: 'bin' },
  { folder: 'bin' },
];

export const fillerConversations: SeedStory = ({ conversation, ago }) => {
  const { anna } = SEED_IDS;
  PLACEMENTS.forEach((state, index) => {
    const filler = FILLER_FIRST_ID + index;
    const lines = 1 + (index % 3);
    const messages: SeedMessage[] = [];
    for (let n = 0; n < lines; n += 1) {
      const from = (index + n) % 2 === 0 ? filler : anna;
      messages.push({
        from,
        at: ago((index + 1) * 11 * HOUR - n * 20 * MINUTE),
        text: FILLER_LINES[(index + n) % FILLER_LINES.length],
        // Every fourth conversation ends unread.
        read: index % 4 !== 0 || n < lines - 1,
      });
    }
    conversation(anna, filler, { a: { ...state, match: index % 5 === 2 }, messages });
  });
};
