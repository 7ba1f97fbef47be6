import { act } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { resetStores } from '../../test/support';
import { NavigatorUtil } from '../foundation';
import { type BrowserWindow, installBrowserBack, installWebBackKey } from './webBackKey';

describe('the web build back key', () => {
  beforeEach(async () => {
    await resetStores();
    await renderApp();
  });

  it('asks the newest listener first, then the next, and goes back when none handles it', async () => {
    const handler = { addEventListener: jest.fn() } as unknown as Parameters<typeof installWebBackKey>[0];
    const key = installWebBackKey(handler);
    const pressBack = () => {
      let handled = false;
      act(() => {
        handled = key();
      });
      return handled;
    };
    const asked: string[] = [];
    const older = handler!.addEventListener('hardwareBackPress', () => {
      asked.push('older');
      return false;
    });
    const newer = handler!.addEventListener('hardwareBackPress', () => {
      asked.push('newer');
      return true;
    });
    await act(async () => void NavigatorUtil.pushWithNamed('setting'));

    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['newer']);
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'setting']);

    newer.remove();
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);

    older.remove();
    expect(pressBack()).toBe(false);
  });
});

/**
 * A browser tab's history: entries of documents with their states, the current one, and the events a
 * traversal within the app's document fires. `left` names the document the tab went to when it left.
 */
function fakeTab(before: boolean) {
  const entries: { doc: string; state: unknown }[] = before ? [{ doc: 'before', state: null }] : [];
  entries.push({ doc: 'app', state: null });
  let index = entries.length - 1;
  const listeners: Record<string, ((event: unknown) => void)[]> = { popstate: [], pageshow: [] };
  const tab = {
    left: null as string | null,
    entries,
    get index() {
      return index;
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push({ doc: 'app', state });
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = { doc: 'app', state };
      },
      go(delta: number) {
        const next = index + delta;
        if (next < 0 || next >= entries.length) return;
        index = next;
        if (entries[index].doc !== 'app') tab.left = entries[index].doc;
        else listeners.popstate.forEach((l) => l({ state: entries[index].state }));
      },
    },
    addEventListener(type: string, listener: (event: unknown) => void) {
      listeners[type]?.push(listener);
    },
    /** The browser's own buttons. */
    back: () => tab.history.go(-1),
    forward: () => tab.history.go(1),
    /** A reload: the same entries, a new document with no listeners. */
    reload() {
      listeners.popstate = [];
      listeners.pageshow = [];
    },
  };
  return tab;
}

describe("the browser's Back button", () => {
  const install = (tab: ReturnType<typeof fakeTab>, handles: boolean) => {
    const pressBack = jest.fn(() => handles);
    installBrowserBack(pressBack, tab as unknown as BrowserWindow);
    return pressBack;
  };

  it('presses the back key and stays in the app, with nothing to go forward to', () => {
    const tab = fakeTab(true);
    const pressBack = install(tab, true);
    expect(tab.entries).toHaveLength(3);
    for (let press = 1; press <= 3; press++) {
      tab.back();
      expect(pressBack).toHaveBeenCalledTimes(press);
      expect(tab.left).toBeNull();
      expect(tab.index).toBe(2);
      tab.forward();
      expect(pressBack).toHaveBeenCalledTimes(press);
    }
    expect(tab.entries).toHaveLength(3);
  });

  it.each([
    ['leaves for the page before the app', true, 'before'],
    ['stays when the app is the first page of the tab', false, null],
  ])('when nothing takes the key %s', (_case, before, left) => {
    const tab = fakeTab(before);
    const pressBack = install(tab, false);
    tab.back();
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(tab.left).toBe(left);
    if (left === null) {
      // Still on the app's upper entry: the next Back is a key press again.
      tab.back();
      expect(pressBack).toHaveBeenCalledTimes(2);
    }
  });

  it('adds no entries on a reload and keeps working after it', () => {
    const tab = fakeTab(true);
    install(tab, true);
    tab.reload();
    const pressBack = install(tab, true);
    expect(tab.entries).toHaveLength(3);
    tab.back();
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(tab.index).toBe(2);
  });

  it("keeps the state other code put on the app's entry", () => {
    const tab = fakeTab(false);
    tab.history.replaceState({ other: 1 });
    install(tab, true);
    expect(tab.entries.map((e) => e.state)).toEqual([
      { other: 1, varnuBack: 'base' },
      { other: 1, varnuBack: 'top' },
    ]);
  });
});
