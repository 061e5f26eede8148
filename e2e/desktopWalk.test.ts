// The random walk at a desktop window (1280×800, a mouse that hovers, no touch): a short walk
// of a fixed seed, so that the wide layouts (centred menus, the readable column, pictures fitted
// to it) meet clicks, held buttons, the wheel and hovering in orders no scripted journey takes.
// It replays in the phone walk's file: the hint it prints says how.
import { journey } from './support/journey';
import { runWalk, walkJourneyOptions } from './support/walk/runWalk';
import { walkSettingsFrom } from './support/walk/settings';

const DESKTOP_WALK = { seed: '6006', steps: '60' };

const settings = walkSettingsFrom({
  ...process.env,
  WALK_SEED: DESKTOP_WALK.seed,
  WALK_STEPS: DESKTOP_WALK.steps,
  WALK_WINDOW: 'desktop',
});

journey(
  `a member's random walk at a desktop window (seed ${settings.seed}, ${settings.steps} steps)`,
  walkJourneyOptions(settings),
  (kit) => runWalk(kit, settings),
);
