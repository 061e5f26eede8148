/*
 * Drives createConnectionStatus with a fake network, a fake hub watch and fake timers, and checks
 * the notice it gives. setup subscribes one listener straight away and returns triggers that play
 * the device and the hub. Hub events reach the status only after a test calls followHub, because
 * that is what hands over the hub listener.
 */
import { createConnectionStatus, HUB_AWAY_NOTICE_MS } from './connectionStatus';
import type { HubLink } from './hubLinkState';

function setup() {
  // Replaced as soon as setup subscribes, since the first subscriber starts the network watch.
  let tellOnline: (online: boolean) => void = () => undefined;
  const stopOnline = jest.fn();
  const subscribeOnline = jest.fn((listener: (online: boolean) => void) => {
    tellOnline = listener;
    return stopOnline;
  });
  let tellHub: (link: HubLink) => void = () => undefined;
  const stopHub = jest.fn();
  const watchHub = jest.fn((_connection: unknown, listener: (link: HubLink) => void) => {
    tellHub = listener;
    return stopHub;
  });
  const status = createConnectionStatus({ subscribeOnline, watchHub });
  const changes = jest.fn();
  const unsubscribe = status.subscribe(changes);
  return {
    status,
    changes,
    unsubscribe,
    subscribeOnline,
    stopOnline,
    watchHub,
    stopHub,
    online: (value: boolean) => tellOnline(value),
    // Wrapped so that tellHub is read at call time; returning it directly would hand out the
    // initial no-op, as followHub has not run yet.
    hub: (link: HubLink) => tellHub(link),
  };
}

// Installed before each setup so that advancing the clock, not real waiting, runs the grace
// countdown.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('connection notice', () => {
  it('shows nothing while the device is online and the hub is up or not built', () => {
    const t = setup();
    t.status.followHub(undefined);
    t.online(true);
    t.hub('none');
    t.hub('up');
    jest.advanceTimersByTime(10_000);
    expect(t.status.getSnapshot()).toBeUndefined();
    expect(t.changes).not.toHaveBeenCalled();
  });

  it('says the device is offline at once, and stops when it is back', () => {
    const t = setup();
    t.online(false);
    expect(t.status.getSnapshot()).toBe('offline');
    t.online(true);
    expect(t.status.getSnapshot()).toBeUndefined();
    // One call for going offline and one for coming back; listeners are told only when the notice
    // changes.
    expect(t.changes).toHaveBeenCalledTimes(2);
  });

  it('says the hub is away only once it has been away for the whole grace time', () => {
    const t = setup();
    t.status.followHub(undefined);
    t.hub('down');
    jest.advanceTimersByTime(HUB_AWAY_NOTICE_MS - 1);
    expect(t.status.getSnapshot()).toBeUndefined();
    // A later notice of the same absence does not start the count again.
    t.hub('down');
    // 2999 ms have passed, so this last one completes the 3000. Had the second 'down' restarted
    // the count, the notice would still be missing here.
    jest.advanceTimersByTime(1);
    expect(t.status.getSnapshot()).toBe('connecting');
    t.hub('up');
    expect(t.status.getSnapshot()).toBeUndefined();
  });

  it.each<HubLink>(['up', 'none'])(
    'forgets a drop that ends (%s) within the grace time',
    (back) => {
      const t = setup();
      t.status.followHub(undefined);
      t.hub('down');
      jest.advanceTimersByTime(HUB_AWAY_NOTICE_MS - 500);
      t.hub(back);
      // The two absences add up to 5000 ms, past the 3000 limit, but each lasts 2500 because the
      // link in between cancelled the first countdown.
      t.hub('down');
      jest.advanceTimersByTime(HUB_AWAY_NOTICE_MS - 500);
      expect(t.status.getSnapshot()).toBeUndefined();
      expect(t.changes).not.toHaveBeenCalled();
    },
  );

  it('puts the network first: offline wins over a hub away, which shows again once online', () => {
    const t = setup();
    t.status.followHub(undefined);
    t.online(false);
    t.hub('down');
    // The countdown runs out while offline, so the hub's absence is remembered behind the offline
    // notice and appears at once when the network returns.
    jest.advanceTimersByTime(HUB_AWAY_NOTICE_MS);
    expect(t.status.getSnapshot()).toBe('offline');
    t.online(true);
    expect(t.status.getSnapshot()).toBe('connecting');
    t.hub('up');
    expect(t.status.getSnapshot()).toBeUndefined();
  });

  it('stops watching the old connection when the root holds a new one', () => {
    const t = setup();
    const first = {} as never;
    const second = {} as never;
    t.status.followHub(first);
    t.status.followHub(second);
    // Both watches share one stop mock, so a single call means the first was ended and the second
    // still runs.
    expect(t.stopHub).toHaveBeenCalledTimes(1);
    expect(t.watchHub.mock.calls.map(([connection]) => connection)).toEqual([first, second]);
  });

  it('listens to the network only while someone shows the notice', () => {
    const t = setup();
    const second = t.status.subscribe(jest.fn());
    expect(t.subscribeOnline).toHaveBeenCalledTimes(1);
    t.unsubscribe();
    expect(t.stopOnline).not.toHaveBeenCalled();
    second();
    expect(t.stopOnline).toHaveBeenCalledTimes(1);
    // The last unsubscribe dropped the network watch, so a new subscriber has to start another.
    t.status.subscribe(jest.fn());
    expect(t.subscribeOnline).toHaveBeenCalledTimes(2);
  });
});
