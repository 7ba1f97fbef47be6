import { LoggerUtil } from '../log/LoggerUtil';

export type EventType<E> = abstract new (...args: never[]) => E;

type Listener = (event: object) => void;

interface Subscription {
  type: EventType<object> | null;
  listener: Listener;
  active: boolean;
}

/**
 * The app's event bus: an event fired is delivered in a later turn of the event loop, in the order fired, to
 * every subscription for its type that exists at that moment; nothing is kept for later subscribers.
 *
 * The subscriptions are taken when the event is fired, not when it is delivered: one made in between
 * does not receive it, and one cancelled in between is skipped (its page may be gone). Each listener runs
 * on its own: one that throws is logged and the others still receive the event, and nothing escapes
 * into the timer.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    const receivers = this.subscriptions.filter((sub) => sub.type === null || event instanceof sub.type);
    setTimeout(() => {
      for (const sub of receivers) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (error) {
          LoggerUtil.debug(`event bus: a listener of ${event.constructor.name} failed: ${String(error)}`);
        }
      }
    }, 0);
  }

  /** Subscribes to events of one type (every event when no type is given); returns the cancel function. */
  on<E extends object>(type: EventType<E> | null, listener: (event: E) => void): () => void {
    const sub: Subscription = { type, listener: listener as Listener, active: true };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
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
