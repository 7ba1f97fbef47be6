import { SimulatedCrashReporter, guardUncaughtErrors } from './index';

jest.mock('react-native/Libraries/promiseRejectionTrackingOptions', () => ({
  default: { allRejections: true, onUnhandled: jest.fn(), onHandled: jest.fn() },
}));

interface TrackerOptions {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number) => void;
}

const globals = globalThis as unknown as { HermesInternal?: unknown; __DEV__: boolean };
const development = (
  jest.requireMock('react-native/Libraries/promiseRejectionTrackingOptions') as {
    default: Required<TrackerOptions>;
  }
).default;

describe('unhandled promise rejections', () => {
  let trackers: TrackerOptions[];
  let reporter: SimulatedCrashReporter;
  let restore: () => void;
  const dev = globals.__DEV__;

  beforeEach(() => {
    trackers = [];
    reporter = new SimulatedCrashReporter();
    globals.HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options: TrackerOptions) => trackers.push(options),
    };
    jest.mocked(development.onUnhandled).mockClear();
  });
  afterEach(() => {
    restore();
    delete globals.HermesInternal;
    globals.__DEV__ = dev;
  });

  it.each([
    ['a release build', false, 0],
    ['a development build, which keeps its warning', true, 1],
  ])('reach the crash reporter in %s', async (_case, isDev, warnings) => {
    globals.__DEV__ = isDev;
    restore = guardUncaughtErrors(reporter);
    expect(trackers).toHaveLength(1);
    expect(trackers[0].allRejections).toBe(true);
    const lost = new Error('lost in a voided promise');
    trackers[0].onUnhandled?.(7, lost);
    await Promise.resolve();
    expect(reporter.errors).toEqual([
      { message: 'lost in a voided promise', stack: lost.stack, context: 'unhandledrejection' },
    ]);
    expect(development.onUnhandled).toHaveBeenCalledTimes(warnings);
  });

  it('hands the tracking back when the guard is lifted', () => {
    globals.__DEV__ = false;
    restore = guardUncaughtErrors(reporter);
    restore();
    restore = () => undefined;
    expect(trackers).toHaveLength(2);
    trackers[1].onUnhandled?.(8, new Error('after'));
    expect(reporter.errors).toEqual([]);
  });

  it('leaves engines without Hermes promises to the other handlers', () => {
    globals.HermesInternal = { hasPromise: () => false, enablePromiseRejectionTracker: jest.fn() };
    restore = guardUncaughtErrors(reporter);
    expect(
      (globals.HermesInternal as { enablePromiseRejectionTracker: jest.Mock }).enablePromiseRejectionTracker,
    ).not.toHaveBeenCalled();
  });
});
