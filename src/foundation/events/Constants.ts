export type EventType<E> = abstract new (...args: never[]) => E;

type Listener = (event: object) => void;

interface Subscription {
  type: EventType<object> | null;
  listener: Listener;
}

/**
 * The app's event bus: an event fired is delivered in a later turn of the event loop, in the order fired, to
 * every subscription for its type that exists at that moment; nothing is kept for later subscribers.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    setTimeout(() => {
      for (const sub of [...this.subscriptions]) {
        if (sub.type === null || event instanceof sub.type) sub.listener(event);
      }
    }, 0);
  }

  /** Subscribes to events of one type (every event when no type is given); returns the cancel function. */
  on<E extends object>(type: EventType<E> | null, listener: (event: E) => void): () => void {
    const sub: Subscription = { type, listener: listener as Listener };
    this.subscriptions.push(sub);
    return () => {
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}

let bus: EventBus | null = null;

export class Constants {
  static get eventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  }
}
