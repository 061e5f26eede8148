// The long conversation with lucas: more than two pages over six days, with every kind of message.
import { MessageType } from '../../../domain/codes';
import { SEED_IDS } from '../members';
import { DAY, HOUR, MINUTE } from '../time';
import type { SeedMessage, SeedStory } from '../writer';

const { anna, lucas } = SEED_IDS;

/**
 * Position decides the speaker: even indexes are lucas, odd ones anna. Adding or removing a single
 * line swaps the voices of all that follow.
 */
const LINES = [
  'Morning! Did you sleep well?',
  'Like a log. You?',
  'Not bad. Busy day ahead.',
  'Same here, meetings all morning.',
  'Coffee first, then the world.',
  'Exactly my plan.',
  'Where did you grow up?',
  'Near the coast, in a tiny village.',
  'That sounds idyllic.',
  'It was, until I wanted a cinema.',
  'Ha! Fair enough.',
  'What are you reading at the moment?',
  'A travel book about Patagonia.',
  'Oh, I have always wanted to go.',
  'Me too. One day!',
  'Have you ever been hiking in the Lakes?',
  'Once, it rained the whole time.',
  'The authentic experience.',
  'Honestly it was still lovely.',
  'Favourite food?',
  'Anything with chilli.',
  'A woman after my own heart.',
  'What about you?',
  'Pasta. Always pasta.',
  'Classic.',
  'Do you cook?',
  'I try. Sometimes it works.',
  'That is the spirit.',
  'Any plans for the evening?',
  'A film and an early night.',
  'Sounds perfect.',
  'Which film?',
  'Something old, maybe Casablanca.',
  'Great choice.',
  'Goodnight!',
  'Night :)',
  'Back at work, send help.',
  'Sending virtual coffee.',
  'Received, thank you!',
];

/** 50 messages with lucas over six days: photos, a video, a gallery grant, an unsent one. */
function lucasMessages(now: number): SeedMessage[] {
  // That is 5 days and 15 hours before seeding. Eight lines a day from here leave room for 48
  // lines; a 49th would open day 6, which starts 9 hours after `now`.
  const start = now - 6 * DAY + 9 * HOUR;
  const messages: SeedMessage[] = [];
  const stepsPerDay = 8;
  LINES.forEach((text, index) => {
    const day = Math.floor(index / stepsPerDay);
    // Index 10 gives day 1, step 2: 24 hours plus 94 minutes after `start`. Days are 24-hour
    // blocks from `start`, not calendar days.
    const at = start + day * DAY + (index % stepsPerDay) * 47 * MINUTE;
    messages.push({ from: index % 2 === 0 ? lucas : anna, at, text, read: true });
  });
  // Dates count back from `now` here, not forward from `start`, so these messages land between the
  // lines above.
  const extra = (offsetMs: number, message: Omit<SeedMessage, 'at'>) =>
    messages.push({ ...message, at: now - offsetMs });
  extra(5 * DAY + 2 * HOUR, { from: lucas, photo: true, read: true });
  extra(4 * DAY + 3 * HOUR, { from: anna, attachment: true, read: true });
  // `type` is explicit because the writer falls back to a text message; only the picture flags
  // choose a type themselves.
  extra(3 * DAY + 1 * HOUR, {
    from: lucas,
    type: MessageType.Video,
    externalUrl: '/videos/watch?id=1',
    read: true,
  });
  // This only adds the message; the access itself comes from `privateGalleries`, a later story.
  extra(2 * DAY + 5 * HOUR, { from: lucas, type: MessageType.PrivateGalleryAccess, read: true });
  extra(2 * DAY + 4 * HOUR, { from: anna, text: 'Thank you for the access!', read: true });
  extra(DAY + 3 * HOUR, { from: lucas, text: 'Oops, wrong chat', unsent: true, read: true });
  // The message is stored as usual, with an extra row hiding it from anna alone.
  extra(DAY + 2 * HOUR, { from: anna, text: 'Typo, ignore me', read: true, hiddenFor: anna });
  extra(5 * HOUR, { from: lucas, photo: true, read: true });
  extra(2 * HOUR, { from: anna, text: 'What a view!', read: true });
  extra(HOUR, { from: lucas, text: 'Right? Taken on Sunday.', read: true });
  extra(30 * MINUTE, { from: anna, text: 'We should go together some time.', read: true });
  // The writer inserts in array order, so sorting makes message ids rise with their dates.
  // Unsorted, the photo from five days ago would get a higher id than every scripted line.
  return messages.sort((a, b) => a.at - b.at);
}

/** Pinned and a match both ways, so that paging, day groups and every message kind can be seen. */
export const longConversationWithLucas: SeedStory = ({ conversation, now }) => {
  conversation(anna, lucas, {
    a: { pinned: true, match: true },
    b: { match: true },
    messages: lucasMessages(now),
  });
};
