/*
 * Checks that the event bus delivers each event synchronously, in one order for its subscribers,
 * even when a listener leaves, throws or publishes during delivery. Each test builds its own bus,
 * so no listener or queued event carries over, and it can assert right after `publish` without
 * awaiting.
 */
import { createHubEventBus, type HubEvent } from './hubEvents';

const message = (messageId: number): HubEvent => ({
  type: 'message',
  message: { conversationId: 7, messageId },
});

describe('hub event delivery', () => {
  it('gives every subscriber every event of a burst, in arrival order', () => {
    const bus = createHubEventBus(jest.fn());
    const first: HubEvent[] = [];
    const second: HubEvent[] = [];
    bus.subscribe((event) => first.push(event));
    bus.subscribe((event) => second.push(event));
    const burst = Array.from({ length: 100 }, (_, index) => message(index + 1));
    burst.forEach((event) => bus.publish(event));
    bus.publish({ type: 'seen', conversationId: 7 });
    expect(first).toEqual([...burst, { type: 'seen', conversationId: 7 }]);
    expect(second).toEqual(first);
  });

  it('delivers at once, before publish returns', () => {
    const bus = createHubEventBus(jest.fn());
    const listener = jest.fn();
    bus.subscribe(listener);
    bus.publish({ type: 'reconnected' });
    expect(listener).toHaveBeenCalledWith({ type: 'reconnected' });
  });

  it('stops delivering to a subscriber that left, also within the same event', () => {
    const bus = createHubEventBus(jest.fn());
    const late = jest.fn();
    // A placeholder, since `early` must subscribe first to run first, and the real stop exists
    // only once `late` has subscribed.
    let stopLate = () => undefined as void;
    const early = jest.fn(() => stopLate());
    const stopEarly = bus.subscribe(early);
    stopLate = bus.subscribe(late);
    bus.publish(message(1));
    expect(late).not.toHaveBeenCalled();
    stopEarly();
    bus.publish(message(2));
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('keeps the order for an event published by a listener, and the others still get theirs', () => {
    const report = jest.fn();
    const bus = createHubEventBus(report);
    const seen: string[] = [];
    bus.subscribe((event) => {
      seen.push(`a:${event.type}`);
      // Published during delivery, this event only joins the queue, so `b` still gets the message
      // before `a` gets "reconnected".
      if (event.type === 'message') bus.publish({ type: 'reconnected' });
    });
    bus.subscribe((event) => {
      seen.push(`b:${event.type}`);
      // Caught per listener: the queue still drains, and the single throw makes the single report
      // expected below.
      if (event.type === 'message') throw new Error('screen failed');
    });
    bus.publish(message(1));
    expect(seen).toEqual(['a:message', 'b:message', 'a:reconnected', 'b:reconnected']);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
