export type AnyFunction = (...args: never[]) => unknown;

declare const callbackOf: unique symbol;

/**
 * A function handed to a page, as it travels in the route's arguments: a text id, so the navigation state
 * stays plain data. The type remembers the function's type, so the page resolves it typed.
 */
export type CallbackId<F extends AnyFunction = AnyFunction> = string & { readonly [callbackOf]?: F };

interface Entry {
  fn: AnyFunction;
  /** The result id of the route whose arguments named it; null until that route is pushed. */
  owner: string | null;
}

const entries = new Map<string, Entry>();
let nextId = 1;

// Walks the plain data of a route's arguments for the ids of registered callbacks.
function idsIn(value: unknown, found: string[] = [], depth = 0): string[] {
  if (typeof value === 'string') {
    if (entries.has(value)) found.push(value);
  } else if (typeof value === 'object' && value !== null && depth < 8) {
    for (const item of Array.isArray(value) ? value : Object.values(value)) idsIn(item, found, depth + 1);
  }
  return found;
}

/**
 * The one registry of the functions that pages receive (result hooks such as `callBack`, a dialog's
 * buttons, the body a dialog renders). A caller registers the function and puts the id in the arguments;
 * `NavigatorUtil` gives each id to the route pushed with it, and releases it when that route leaves the
 * stack. Only the route that owns an id resolves it, so an id copied into another route's arguments (from
 * a hosted page, say) names nothing there.
 */
export class RouteCallbacks {
  static register<F extends AnyFunction>(fn: F): CallbackId<F> {
    const id = `callback:${nextId++}`;
    entries.set(id, { fn, owner: null });
    return id as CallbackId<F>;
  }

  /** The function behind the id, for the route with that result id; undefined once released. */
  static resolve<F extends AnyFunction>(
    id: CallbackId<F> | null | undefined,
    owner: string | undefined,
  ): F | undefined {
    if (typeof id !== 'string' || owner === undefined) return undefined;
    const entry = entries.get(id);
    return entry && entry.owner === owner ? (entry.fn as F) : undefined;
  }

  /** Gives the not yet owned callbacks named in a pushed route's arguments to that route. */
  static claim(args: unknown, owner: string): void {
    for (const id of idsIn(args)) {
      const entry = entries.get(id);
      if (entry && entry.owner === null) entry.owner = owner;
    }
  }

  /** Releases every callback of a route that has left the stack. */
  static release(owner: string): void {
    for (const [id, entry] of entries) if (entry.owner === owner) entries.delete(id);
  }

  /** Releases the not yet owned callbacks named in arguments whose push did not happen. */
  static releaseUnclaimed(args: unknown): void {
    for (const id of idsIn(args)) if (entries.get(id)?.owner === null) entries.delete(id);
  }

  /** How many callbacks are held (a page that leaks them shows here). */
  static get size(): number {
    return entries.size;
  }
}
