import { RouteCallbacks } from './RouteCallbacks';

// Each case starts from an empty registry: ids of one case never leak into the next.
afterEach(() => {
  for (const owner of ['r-a', 'r-b']) RouteCallbacks.release(owner);
});

describe('RouteCallbacks', () => {
  it('resolves an id only for the route that was pushed with it', () => {
    const fn = jest.fn();
    const id = RouteCallbacks.register(fn);
    expect(RouteCallbacks.resolve(id, 'r-a')).toBeUndefined();
    RouteCallbacks.claim({ nested: [{ onClose: id }] }, 'r-a');
    expect(RouteCallbacks.resolve(id, 'r-a')).toBe(fn);
    expect(RouteCallbacks.resolve(id, 'r-b')).toBeUndefined();
  });

  it('does not hand an owned id to another route that copies it into its arguments', () => {
    const fn = jest.fn();
    const id = RouteCallbacks.register(fn);
    RouteCallbacks.claim({ callBack: id }, 'r-a');
    RouteCallbacks.claim({ callBack: id }, 'r-b');
    expect(RouteCallbacks.resolve(id, 'r-b')).toBeUndefined();
    expect(RouteCallbacks.resolve(id, 'r-a')).toBe(fn);
  });

  it('releases every callback of a route once it has gone, and only those', () => {
    const [a1, a2, b] = [jest.fn(), jest.fn(), jest.fn()].map((fn) => RouteCallbacks.register(fn));
    RouteCallbacks.claim({ onCancel: a1, onConfirm: a2 }, 'r-a');
    RouteCallbacks.claim({ callBack: b }, 'r-b');
    const before = RouteCallbacks.size;
    RouteCallbacks.release('r-a');
    expect(RouteCallbacks.size).toBe(before - 2);
    expect(RouteCallbacks.resolve(a1, 'r-a')).toBeUndefined();
    expect(RouteCallbacks.resolve(b, 'r-b')).toBeDefined();
  });

  it('releases the callbacks of a push that did not happen, but not those a route owns', () => {
    const owned = RouteCallbacks.register(jest.fn());
    RouteCallbacks.claim({ callBack: owned }, 'r-a');
    const before = RouteCallbacks.size;
    const orphan = RouteCallbacks.register(jest.fn());
    RouteCallbacks.releaseUnclaimed({ callBack: orphan, copied: owned });
    expect(RouteCallbacks.size).toBe(before);
    expect(RouteCallbacks.resolve(owned, 'r-a')).toBeDefined();
  });

  it.each([undefined, null, 42, 'callback:never-registered'])('resolves %p to nothing', (id) => {
    expect(RouteCallbacks.resolve(id as never, 'r-a')).toBeUndefined();
  });
});
