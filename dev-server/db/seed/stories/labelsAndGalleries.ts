// The members' own labels on their conversations, and the private galleries they own and share.
import { SEED_IDS } from '../members';
import { DAY } from '../time';
import type { SeedStory } from '../writer';

const { anna, ben, mia, lucas, couple, river, chloe } = SEED_IDS;

/** anna's labels, one of them empty, and one of ben's. */
export const conversationLabels: SeedStory = ({ label, ago }) => {
  label(anna, 'Work', [lucas, ben], ago(10 * DAY));
  label(anna, 'Friends', [mia, river, couple], ago(9 * DAY));
  label(anna, 'Later', [], ago(8 * DAY));
  label(ben, 'Favourites', [anna], ago(8 * DAY));
};

/** Galleries with access granted both ways between anna and lucas, and some shared with nobody. */
export const privateGalleries: SeedStory = ({ gallery }) => {
  gallery(anna, 'Holiday snaps', [lucas]);
  gallery(anna, 'Just for you', []);
  gallery(lucas, 'Summer 2024', [anna]);
  gallery(ben, 'Weekend', []);
  gallery(chloe, 'Portfolio', []);
};
