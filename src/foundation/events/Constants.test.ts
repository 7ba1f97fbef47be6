import { Constants, EventBus } from './Constants';
import { RefreshWebviewEvent } from './RefreshWebviewEvent';

class OtherEvent {}

describe('the event bus', () => {
  it('delivers after the firing code has returned, only to its type and to catch-all listeners', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(RefreshWebviewEvent, () => seen.push('refresh'));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.on(null, (e) => seen.push(`any:${e.constructor.name}`));
    bus.fire(new RefreshWebviewEvent());
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['refresh', 'any:RefreshWebviewEvent']);
  });

  it('loses an event fired while nobody listens', async () => {
    const seen: unknown[] = [];
    Constants.eventBus.fire(new RefreshWebviewEvent());
    await new Promise((r) => setTimeout(r, 0));
    const cancel = Constants.eventBus.on(RefreshWebviewEvent, (e) => seen.push(e));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    cancel();
  });

  it('stops delivering after a subscription is cancelled', async () => {
    const bus = new EventBus();
    const listener = jest.fn();
    const cancel = bus.on(RefreshWebviewEvent, listener);
    cancel();
    bus.fire(new RefreshWebviewEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(listener).not.toHaveBeenCalled();
  });
});
