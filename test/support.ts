/*
 * The Jest tests' shared helpers: one reset of the app's stored state, recording callbacks and log lines,
 * flattened styles, and the HTTP tests' harness (a real stand-in backend on 127.0.0.1, a recording UI,
 * short time-outs). Rendering the whole app lives apart, in renderApp.tsx, because it replaces the
 * launch steps for every test file that imports it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer as createHttpServer, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { APIHelper, type JsonMap } from '../src/foundation/http/APIHelper';
import type { BaseResponse } from '../src/foundation/http/BaseResponse';
import { DioOptions } from '../src/foundation/http/DioOptions';
import { LoggerUtil } from '../src/foundation/log/LoggerUtil';
import { Session } from '../src/foundation/session/Session';
import { SessionExpiry, overrideAppServices, resetAppServices, store } from '../src/foundation/testing';
import type { DevServer } from '../e2e/support';

export type { DevServer };

/** Empties preferences, protected storage and the store's memory between tests. */
export async function resetStores(): Promise<void> {
  await AsyncStorage.clear();
  const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');
  secure.__items.clear();
  store.resetMemory();
  Session.dropHeldToken();
}

/** What protected storage itself holds for a key (not the store's memory). */
export function protectedItem(key: string): string | undefined {
  return jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.get(key);
}

/** Named callbacks that record every call, for the endpoint wrappers' several callbacks. */
export function callbacks() {
  const calls: unknown[][] = [];
  const named =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  return { calls, named };
}

/** The debug lines logged while `run` runs (the sink is off again after it, whatever happens). */
export async function logsDuring(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  LoggerUtil.setSink((line) => lines.push(line));
  try {
    await run();
  } finally {
    LoggerUtil.setSink(null);
  }
  return lines;
}

/** The debug lines logged during each test of the file (the sink is off again after each). */
export function recordLogs(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    LoggerUtil.setSink((line) => lines.push(line));
  });
  afterEach(() => LoggerUtil.setSink(null));
  return lines;
}

/** A component's style as one object, however it was composed. */
export const flatStyle = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function startServer(options?: { port?: number }): Promise<DevServer> {
  const server = require('../dev/server/server') as {
    startServer: (options?: { port?: number }) => Promise<DevServer>;
  };
  return server.startServer(options);
}

/** What the HTTP layers showed and did, in order. */
export interface UiRecord {
  events: string[];
  loginOuts: number;
}

export function recordHttpUi(): UiRecord {
  const record: UiRecord = { events: [], loginOuts: 0 };
  overrideAppServices({
    hud: {
      showText: (text) => void record.events.push(`toast:${text}`),
      showLoadingText: (text) => void record.events.push(`loading:${text}`),
      hideHUD: () => void record.events.push('hide'),
    },
    session: {
      loginOut: async () => {
        record.loginOuts += 1;
        record.events.push('loginOut');
      },
    },
  });
  return record;
}

/**
 * Starts one server for the file; before each test it resets the server, the stores and the UI record,
 * and points the base URL at the server. Time-outs are 300 ms, so a server that never answers ends a
 * test quickly (the outcome, not the time, is what the tests check).
 */
export function withBackend(): { server: () => DevServer; ui: () => UiRecord } {
  let server: DevServer | undefined;
  let ui: UiRecord | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
    // The first fetch of a test file loads Node's fetch itself, which under a loaded machine can take
    // longer than the short time-outs below: load it before the tests start their timers.
    await (await fetch(`${server.url}__echo`)).text();
  });
  afterAll(async () => {
    await server?.close();
    resetAppServices();
  });
  beforeEach(async () => {
    await resetStores();
    server!.reset();
    ui = recordHttpUi();
    await Session.setBaseUrl(server!.url);
    APIHelper.timeoutMs = 300;
    DioOptions.timeoutMs = 300;
  });
  afterEach(async () => {
    await SessionExpiry.whenSettled();
    jest.restoreAllMocks();
  });
  return { server: () => server!, ui: () => ui! };
}

/** Signs the fixture user in: a token the server knows, stored as the app stores it. */
export async function signIn(server: DevServer, account = 'varnu_demo'): Promise<string> {
  const token = `tok-test-${account}`;
  (server.state.tokens as Record<string, string>)[token] = account;
  await Session.setToken(token);
  return token;
}

/** A port on 127.0.0.1 on which nothing listens. */
export async function refusedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

export interface Outcome {
  calls: ('success' | 'failure')[];
  message?: string;
  map?: JsonMap;
  response?: BaseResponse;
}

/** Runs one `APIHelper` call and gathers every callback it made. */
export async function outcomeOf(
  run: (
    onSucc: (r: BaseResponse, m: JsonMap) => void,
    onFail: (t: string, m: JsonMap) => void,
  ) => Promise<void>,
): Promise<Outcome> {
  const outcome: Outcome = { calls: [] };
  await run(
    (response, map) => {
      outcome.calls.push('success');
      outcome.response = response;
      outcome.map = map;
    },
    (message, map) => {
      outcome.calls.push('failure');
      outcome.message = message;
      outcome.map = map;
    },
  );
  return outcome;
}

/** What reached the other origin. */
export interface ForeignRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

/**
 * A second server on 127.0.0.1, another origin than the stand-in backend (another port): it records every
 * request and answers a "200" JSON reply. `url()` ends with "/".
 */
export function withForeignServer(): { url: () => string; requests: ForeignRequest[] } {
  const requests: ForeignRequest[] = [];
  const server = createHttpServer((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    req.resume();
    res.setHeader('content-type', 'application/json');
    res.end('{"code":"200","msg":"foreign"}');
  });
  let url = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (typeof address !== 'object' || address === null) throw new Error('no port');
    url = `http://127.0.0.1:${address.port}/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    requests.length = 0;
  });
  return { url: () => url, requests };
}

/** Lets the promise chains that the last steps started run on (a few turns of the event loop). */
export async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

// The calls the app has made through APIHelper and that have not completed yet. A call completes after its
// callback has run, so a page's reply has reached the page when its call leaves this set.
const callsUnderWay = new Set<Promise<unknown>>();
for (const name of ['httpGET', 'httpPOST'] as const) {
  const call = APIHelper[name] as (...args: unknown[]) => Promise<void>;
  (APIHelper as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
    const pending = call.apply(this, args);
    callsUnderWay.add(pending);
    const done = () => void callsUnderWay.delete(pending);
    pending.then(done, done);
    return pending;
  };
}

/**
 * Waits inside act() until every call the app has made through APIHelper has completed, together with
 * what the replies start (the next request of a page that loads one after another, a re-render): a page
 * still loading when a test's steps are done gets its replies before the test goes on or ends.
 */
export async function requestsSettled(): Promise<void> {
  await act(async () => {
    await settle();
    while (callsUnderWay.size > 0) {
      await Promise.allSettled([...callsUnderWay]);
      await settle();
    }
  });
}

/** Runs `run` and gives the promise rejections that nothing handled meanwhile (none: an empty list). */
export async function unhandledRejectionsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    await run();
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  return escaped;
}
