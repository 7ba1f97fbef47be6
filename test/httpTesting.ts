/* Helpers of the HTTP tests: a real stand-in backend on 127.0.0.1, a recording UI, short time-outs. */
import { createServer } from 'node:net';

import { AppShare } from '../src/foundation/env/AppShare';
import { APIHelper, type JsonMap } from '../src/foundation/http/APIHelper';
import type { BaseResponse } from '../src/foundation/http/BaseResponse';
import { DioOptions } from '../src/foundation/http/DioOptions';
import { overrideAppServices, resetAppServices } from '../src/foundation/services/AppServices';
import { SessionExpiry } from '../src/foundation/http/SessionExpiry';
import { UserClient } from '../src/foundation/store/UserClient';
import type { DevServer } from '../e2e/support';
import { resetStores } from './storeReset';

const { startServer } = require('../dev/server/server') as {
  startServer: (options?: { port?: number }) => Promise<DevServer>;
};

export type { DevServer };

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
  });
  afterAll(async () => {
    await server?.close();
    resetAppServices();
  });
  beforeEach(async () => {
    await resetStores();
    server!.reset();
    ui = recordHttpUi();
    AppShare.baseUrl = server!.url;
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
  await UserClient.saveToken(token);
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
