import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type Page, chromium } from 'playwright-core';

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

/** A fresh stand-in backend and a fresh browser profile, with the app's page open at its start. */
export async function openApp(
  options: {
    path?: string;
    before?: (server: DevServer) => void;
    /** Runs on the fresh page before the app loads (cookies, init scripts, listeners). */
    beforeLoad?: (page: Page, server: DevServer) => Promise<void> | void;
  } = {},
): Promise<AppSession> {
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
    ],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await options.beforeLoad?.(page, server);
  await page.goto(server.url + (options.path ?? ''));
  return {
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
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

/**
 * Writes preferences (JSON-encoded, as the store keeps them) and protected keys into the fresh page before
 * the app's first script runs, once per tab. Given as text: a compiled function would reach the page with
 * helpers it does not have.
 */
export async function seedStorage(
  page: Page,
  prefs: Record<string, unknown>,
  secure: Record<string, string> = {},
): Promise<void> {
  const entries = [
    ...Object.entries(prefs).map(([key, value]) => ['local', key, JSON.stringify(value)]),
    ...Object.entries(secure).map(([key, value]) => ['session', `secure:${key}`, value]),
  ];
  await page.addInitScript({
    content: `if (sessionStorage.getItem('__seeded') !== '1') {
      sessionStorage.setItem('__seeded', '1');
      ${JSON.stringify(entries)}.forEach(function (e) {
        (e[0] === 'local' ? localStorage : sessionStorage).setItem(e[1], e[2]);
      });
    }`,
  });
}
