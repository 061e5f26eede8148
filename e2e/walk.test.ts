// The random walk: a member does what the screen offers, in an order no scripted journey
// follows, with the stand-in's troubles switched on now and then; after every action nothing may
// cover a control, no spinner may hang, no message or row may show twice, no snack bar or dialog
// may be empty, and the member stays signed in. WALK_SEED replays a walk, WALK_STEPS sets its
// length (150 here, `npm run test:walk:long` takes 3 000), WALK_WINDOW=desktop walks at a desktop
// window instead of a phone's screen.
import { journey } from './support/journey';
import { runWalk, walkJourneyOptions } from './support/walk/runWalk';
import { walkSettingsFrom } from './support/walk/settings';

const settings = walkSettingsFrom(process.env);

journey(
  `a member's random walk${settings.window === 'desktop' ? ' at a desktop window' : ''} (seed ${settings.seed}, ${settings.steps} steps)`,
  walkJourneyOptions(settings),
  (kit) => runWalk(kit, settings),
);
