import { recordLogs } from '../../../test/support';
import { Constants, EventBus } from './Constants';
import { RefreshWebviewEvent } from './RefreshWebviewEvent';

class OtherEvent {}

const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe('the event bus', () => {
  it('delivers after the firing code has returned, only to its type and to catch-all listeners', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(RefreshWebviewEvent, () => seen.push('refresh'));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.on(null, (e) => seen.push(`any:${e.constructor.name}`));
    bus.fire(new RefreshWebviewEvent());
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['refresh', 'any:RefreshWebviewEvent']);
  });

  it('loses an event fired while nobody listens', async () => {
    const seen: unknown[] = [];
    Constants.eventBus.fire(new RefreshWebviewEvent());
    await nextTurn();
    const cancel = Constants.eventBus.on(RefreshWebviewEvent, (e) => seen.push(e));
    await nextTurn();
    expect(seen).toEqual([]);
    cancel();
  });

  it('stops delivering after a subscription is cancelled', async () => {
    const bus = new EventBus();
    const listener = jest.fn();
    const cancel = bus.on(RefreshWebviewEvent, listener);
    cancel();
    bus.fire(new RefreshWebviewEvent());
    await nextTurn();
    expect(listener).not.toHaveBeenCalled();
  });

  describe('with a listener that throws', () => {
    const logs = recordLogs();

    it('still delivers to the other listeners and only logs the failure', async () => {
      const bus = new EventBus();
      const seen: string[] = [];
      bus.on(RefreshWebviewEvent, () => seen.push('first'));
      bus.on(RefreshWebviewEvent, () => {
        throw new Error('page gone');
      });
      bus.on(RefreshWebviewEvent, () => seen.push('third'));
      bus.fire(new RefreshWebviewEvent());
      bus.fire(new RefreshWebviewEvent());
      await nextTurn();
      expect(seen).toEqual(['first', 'third', 'first', 'third']);
      expect(logs).toEqual([
        'event bus: a listener of RefreshWebviewEvent failed: Error: page gone',
        'event bus: a listener of RefreshWebviewEvent failed: Error: page gone',
      ]);
    });
  });

  it('delivers to the subscriptions of the moment the event was fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(RefreshWebviewEvent, () => seen.push('before'));
    const leaving = bus.on(RefreshWebviewEvent, () => seen.push('cancelled in between'));
    bus.fire(new RefreshWebviewEvent());
    bus.on(RefreshWebviewEvent, () => seen.push('after'));
    leaving();
    await nextTurn();
    expect(seen).toEqual(['before']);
  });

  it('lets a listener subscribe and cancel others while it is being delivered to', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    let cancelSecond = () => undefined as void;
    bus.on(RefreshWebviewEvent, () => {
      seen.push('first');
      cancelSecond();
      bus.on(RefreshWebviewEvent, () => seen.push('late'));
    });
    cancelSecond = bus.on(RefreshWebviewEvent, () => seen.push('second'));
    bus.fire(new RefreshWebviewEvent());
    await nextTurn();
    expect(seen).toEqual(['first']);
    bus.fire(new RefreshWebviewEvent());
    await nextTurn();
    expect(seen).toEqual(['first', 'first', 'late']);
  });
});
