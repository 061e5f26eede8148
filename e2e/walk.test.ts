// The random walk: a member does what the screen offers, in an order no scripted journey
// follows, with the stand-in's troubles switched on now and then; after every action nothing may
// cover a control, no spinner may hang, no message or row may show twice, no snack bar or dialog
// may be empty, and the member stays signed in. WALK_SEED replays a walk, WALK_STEPS sets its
// length (150 here, `npm run test:walk:long` takes 3 000).
import { journey } from './support/journey';
import { runWalk } from './support/walk/runWalk';
import { walkSettingsFrom } from './support/walk/settings';

const settings = walkSettingsFrom(process.env);

// The browser's own lines about the answers and sockets the walk breaks on purpose.
const BROKEN_ON_PURPOSE = [
  { text: /Failed to load resource|ERR_[A-Z_]+|WebSocket|status of 50[0-9]/ },
];

journey(
  `a member's random walk (seed ${settings.seed}, ${settings.steps} steps)`,
  {
    timeoutMs: 60_000 + settings.steps * 4_000,
    expectedConsoleErrors: BROKEN_ON_PURPOSE,
  },
  (kit) => runWalk(kit, settings),
);
