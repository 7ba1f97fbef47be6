/* Fakes of the native modules the app reaches, so that pages and flows run under Jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Without the native side the provider would wait for insets forever; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
  },
  lockAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

// The icon fonts count as loaded, as on a device whose fonts come with the build: an icon draws its glyph
// at once instead of updating itself when a font load resolves after the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A virtualised list renders its further rows in batches from a timer of its own, a short time after a
// layout or a scroll: work the list does by itself, as an animation frame is. The batch runs inside act(),
// as RNTL's own waits do, so that it does not warn when it lands between two steps of a test.
interface BatchedList {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
  props: { updateCellsBatchingPeriod?: number };
}
{
  const list = require('react-native').VirtualizedList.prototype;
  const schedule: (this: BatchedList) => void = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: BatchedList) {
    const pending = this._updateCellsToRenderTimeoutID != null;
    schedule.call(this);
    if (pending || this._updateCellsToRenderTimeoutID == null) return;
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      const inTests = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
      if (inTests) require('react').act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

// Debug lines would drown the test output; tests that read them install their own sink.
require('../src/foundation/log/LoggerUtil').LoggerUtil.setSink(null);

// Pages receive callbacks in their route arguments by design; the navigator's warning about it is noise here.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].includes('Non-serializable values were found in the navigation state')
  )
    return;
  warn(...args);
};

// The app's web view is a recording fake in Jest (native web views do not run here).
jest.mock('../src/shell/web/webview/AppWebView', () => require('./fakes/FakeWebView'));

// The native cookie store of the web views, as an in-memory jar per origin.
jest.mock('@preeternal/react-native-cookie-manager', () => require('./fakes/FakeCookieManager'));

// Article frames use the native web view through the HTML renderer's iframe plugin; it has no native side here.
jest.mock('react-native-webview', () => {
  const WebView = () => null;
  return { __esModule: true, default: WebView, WebView };
});

// Expo's native fetch does not run in Node; Node's own fetch (undici) has the same API and, like the
// native one, hands a 3xx reply over under redirect "manual".
jest.mock('expo/fetch', () => ({
  fetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
}));
