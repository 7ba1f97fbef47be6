import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type Frame, type Page, chromium } from 'playwright-core';

const { startServer } = require('../dev/server/server') as {
  startServer: (options?: { port?: number }) => Promise<DevServer>;
};

export interface DevServer {
  url: string;
  port: number;
  fail(failure: {
    method?: string;
    path: string;
    status?: number;
    delay?: number;
    body?: unknown;
    contentType?: string;
    headers?: Record<string, string | string[]>;
    times?: number;
    hang?: boolean;
  }): void;
  reset(): void;
  close(): Promise<void>;
  requests: {
    method: string;
    path: string;
    url: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    body: unknown;
    rawBody: string;
  }[];
  state: Record<string, unknown>;
}

export interface AppSession {
  server: DevServer;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

const ARTIFACTS = join(__dirname, 'artifacts');

export interface OpenOptions {
  path?: string;
  before?: (server: DevServer) => void;
  /** Runs on the fresh page before the app loads (cookies, init scripts, listeners). */
  beforeLoad?: (page: Page, server: DevServer) => Promise<void> | void;
  /** More Chromium switches (the fake camera's, say). */
  launchArgs?: string[];
}

/** Opens a route through the web handle, with plain-data arguments when given. */
export function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (route) =>
      (
        window as unknown as { __varnu: { openRoute(n: string, a?: Record<string, unknown>): void } }
      ).__varnu.openRoute(route.name, route.args),
    { name, args },
  );
}

/** A fresh stand-in backend and a fresh browser profile, with the app's page open at its start. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const server = await startServer({ port: 0 });
  options.before?.(server);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(options.launchArgs ?? []),
    ],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // An exception the app's own scripts leave uncaught fails the test that caused it, even when the page
  // looks right afterwards. Hosted pages and the tests' own init scripts (frames included) are not the app.
  const appErrors: string[] = [];
  page.on('pageerror', (error) => {
    if (error.stack?.includes('/_expo/static/js/')) appErrors.push(error.stack);
  });
  await options.beforeLoad?.(page, server);
  await page.goto(server.url + (options.path ?? ''));
  return {
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
      if (appErrors.length > 0) throw new Error(`the app threw in the browser:\n${appErrors.join('\n')}`);
    },
  };
}

/** Saves a screenshot under e2e/artifacts (ignored by git) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The app's plain preference, as stored in the browser (JSON-encoded by the store). */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The open app of a test file: its page and its backend, read when a test runs. */
export interface OpenedApp {
  readonly page: Page;
  readonly server: DevServer;
}

function opened(current: () => AppSession | undefined): OpenedApp {
  const session = () => {
    const open = current();
    if (!open) throw new Error('the app is not open');
    return open;
  };
  return {
    get page() {
      return session().page;
    },
    get server() {
      return session().server;
    },
  };
}

/** One app for the whole file, opened before its first test (then `ready` runs) and closed after the last. */
export function appPerFile(options: OpenOptions = {}, ready?: (app: AppSession) => Promise<void>): OpenedApp {
  let current: AppSession | undefined;
  beforeAll(async () => {
    current = await openApp(options);
    await ready?.(current);
  });
  afterAll(async () => {
    await current?.close();
  });
  return opened(() => current);
}

/** A fresh app for each test that calls `open`, closed after that test. */
export function appPerTest(): OpenedApp & { open(options?: OpenOptions): Promise<AppSession> } {
  let current: AppSession | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return Object.assign(
    opened(() => current),
    {
      async open(options?: OpenOptions) {
        current = await openApp(options);
        return current;
      },
    },
  );
}

// Init scripts are given as text: the test files are compiled, and a compiled function would reach the
// page with helpers it does not have.

/** Preferences and protected keys written before the app's first script runs (a returning user). */
export async function seed(
  page: Page,
  prefs: Record<string, unknown>,
  secure: Record<string, string> = {},
): Promise<void> {
  const entries = JSON.stringify(Object.entries(prefs).map(([key, value]) => [key, JSON.stringify(value)]));
  const secureEntries = JSON.stringify(
    Object.entries(secure).map(([key, value]) => [`secure:${key}`, value]),
  );
  await page.addInitScript({
    content: `if (sessionStorage.getItem('__seeded') !== '1') {
      sessionStorage.setItem('__seeded', '1');
      ${entries}.forEach(function (e) { localStorage.setItem(e[0], e[1]); });
      ${secureEntries}.forEach(function (e) { sessionStorage.setItem(e[0], e[1]); });
    }`,
  });
}

/** A protected key as the web build keeps it (null when never written). */
export function storedSecure(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => sessionStorage.getItem(`secure:${k}`), key);
}

/** Makes the browser report itself offline until `setOnline(page, true)`. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.__online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: function () { return window.__online; } });`,
  });
}

export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate(`window.__online = ${online ? 'true' : 'false'}`);
}

/**
 * Records every text that appears in the page, however briefly: a toast shown just before the main page
 * opens is replaced at once by the web tabs' loading indicator.
 */
export async function watchTexts(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.__seen = [];
      new MutationObserver(function (records) {
        records.forEach(function (r) {
          r.addedNodes.forEach(function (n) { if (n.textContent) window.__seen.push(n.textContent); });
          if (r.type === 'characterData' && r.target.textContent) window.__seen.push(r.target.textContent);
        });
      }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
}

/** Waits until a watched text containing `text` has appeared. */
export async function waitForSeen(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __seen: string[] }).__seen.some((s) => s.includes(t)),
    text,
  );
}

/** How often exactly `text` has appeared among the watched texts. */
export function timesSeen(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (t) => (window as unknown as { __seen: string[] }).__seen.filter((s) => s === t).length,
    text,
  );
}

/** Makes the stand-in backend know a seeded token, as if it had issued it. */
export function knownToken(server: DevServer, token = 'stand-in-token'): void {
  (server.state.tokens as Record<string, string>)[token] = 'varnu_demo';
}

/** How often the launch page started: each start asks for a new session id. */
export function launches(server: DevServer): number {
  return server.requests.filter((r) => r.path === '/gateway/qm-auth-center/login').length;
}

/** The frame that shows a hosted page at an address holding `part`, once there is one. */
export async function hostedFrame(page: Page, part: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().includes(part));
    if (frame) return frame;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no frame at ${part}`);
}

/** Presses the Android back key in the web build (the app keeps its back-key listeners there). */
export async function pressBack(page: Page): Promise<boolean> {
  await page.waitForFunction(() => '__varnu' in globalThis);
  return page.evaluate(() =>
    (globalThis as unknown as { __varnu: { pressBack: () => boolean } }).__varnu.pressBack(),
  );
}

/**
 * The app of a returning user of the demo account, signed in with a token the stand-in knows, on the main
 * page once the start-up configuration has stored the certificate SDK's settings.
 */
export async function openSignedInWithSdk(
  token: string,
  options: Pick<OpenOptions, 'launchArgs' | 'beforeLoad'> = {},
): Promise<AppSession> {
  const app = await openApp({
    launchArgs: options.launchArgs,
    before: (server) => {
      (server.state.tokens as Record<string, string>)[token] = 'varnu_demo';
    },
    beforeLoad: async (page, server) => {
      await page.addInitScript({
        content: `localStorage.setItem('isShowProtocol', 'true'); sessionStorage.setItem('secure:vexoToken', '${token}');`,
      });
      await options.beforeLoad?.(page, server);
    },
  });
  await app.page.getByTestId('page-main').waitFor();
  await app.page.waitForFunction(() => '__varnu' in globalThis);
  for (let i = 0; i < 100 && (await storedPreference(app.page, 'rsHost')) === undefined; i++) {
    await app.page.waitForTimeout(100);
  }
  return app;
}
