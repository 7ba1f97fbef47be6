/**
 * Start-up benchmark: how long a first start of the web build takes to show the privacy consent, against
 * a blank Expo web app (scripts/bench/blank-app, one text, the same Expo, React Native and React) showing
 * its text. Both are exported fresh, served from loopback and loaded in Chromium at a phone's size, each
 * load in a new browser context (empty storage), the two alternating, the one that goes first swapping
 * every pair. The times are read in the page with the Performance API: from the navigation's start to
 * DOMContentLoaded (the page's scripts, deferred, have run by then), to the first frame in which the
 * splash's slogan is rendered visibly (the blank app: its text) and, for the app, to the first frame in
 * which the consent's text is.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBenchBrowser } from './browser.mjs';
import { exportWeb } from '../export-web.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BLANK = join(ROOT, 'scripts', 'bench', 'blank-app');
const BLANK_DIST = join(ROOT, 'dist-bench-blank');
export const APP_DIST = join(ROOT, 'dist-web');
const CONSENT_TEXT = '《隐私政策》';
const SPLASH_TEXT = '让机会更多，让成功更近！';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** A static server for the blank export: files as they are, index.html for anything else. */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !isFile(file)) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function exportBlank() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIST], {
    cwd: BLANK,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('expo export of the blank app failed');
  }
}

function listJs(dir) {
  const out = [];
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, name.name);
    if (name.isDirectory()) out.push(...listJs(file));
    else if (name.name.endsWith('.js')) out.push(file);
  }
  return out;
}

/**
 * Gzipped JavaScript of an export: what index.html loads before anything runs, and all of it (the chunks
 * that pages load when first opened included).
 */
export function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const gz = (file) => gzipSync(readFileSync(file)).length;
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dist, m[1]));
  return {
    start: scripts.reduce((sum, file) => sum + gz(file), 0),
    all: listJs(dist).reduce((sum, file) => sum + gz(file), 0),
  };
}

/* global document, window, performance, requestAnimationFrame */
// Runs in the page before its scripts: notes the first frame in which each text is visible. A text is
// looked for in the DOM's text first, which costs no layout; only once it is there is its visibility read
// (innerText lays the page out), so watching does not slow the page it watches.
function watchFor(texts) {
  window.__shownAt = {};
  const check = () => {
    const body = document.body;
    const content = body ? body.textContent : '';
    let waiting = false;
    for (const text of texts) {
      if (window.__shownAt[text] !== undefined) continue;
      if (content.includes(text) && body.innerText.includes(text)) window.__shownAt[text] = performance.now();
      else waiting = true;
    }
    if (waiting) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One first start in a fresh context: the times (ms from the navigation's start) of DOMContentLoaded and
 * of the first visible frame of each text.
 */
async function timeLoad(browser, url, texts) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, texts);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((n) => Object.keys(window.__shownAt ?? {}).length === n, texts.length, {
      timeout: 60000,
    });
    return await page.evaluate(() => ({
      domContentLoaded: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
      ...window.__shownAt,
    }));
  } finally {
    await context.close();
  }
}

/** The middle value (the mean of the two middle ones for an even count). */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Exports both builds, times `loads` first starts of each and prints the ratio and the bundle sizes. */
export async function benchStartup({ loads = 11, startServer, verbose = false }) {
  exportWeb({ quiet: true });
  exportBlank();
  const app = await startServer({ port: 0, distDir: APP_DIST });
  const blank = await serveStatic(BLANK_DIST);
  const browser = await launchBenchBrowser();
  try {
    const loadApp = () => timeLoad(browser, app.url, [SPLASH_TEXT, CONSENT_TEXT]);
    const loadBlank = () => timeLoad(browser, blank.url, [CONSENT_TEXT]);
    // One unmeasured load of each warms the server's file cache and Chromium's process pool.
    await loadApp();
    await loadBlank();
    const appLoads = [];
    const blankLoads = [];
    for (let i = 0; i < loads; i++) {
      if (i % 2 === 0) {
        appLoads.push(await loadApp());
        blankLoads.push(await loadBlank());
      } else {
        blankLoads.push(await loadBlank());
        appLoads.push(await loadApp());
      }
    }
    const appTimes = appLoads.map((load) => load[CONSENT_TEXT]);
    const blankTimes = blankLoads.map((load) => load[CONSENT_TEXT]);
    const at = (list, key) => median(list.map((load) => load[key]));
    const appDcl = at(appLoads, 'domContentLoaded');
    const appSplash = at(appLoads, SPLASH_TEXT);
    const appConsent = median(appTimes);
    const blankDcl = at(blankLoads, 'domContentLoaded');
    const blankText = median(blankTimes);
    // The phases' own lengths, each the median over the loads of its gap.
    const gap = (list, from, to) => median(list.map((load) => load[to] - load[from]));
    const appSize = bundleSizes(APP_DIST);
    const blankSize = bundleSizes(BLANK_DIST);
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    if (verbose) {
      console.log(`loads app (ms): ${appTimes.map((t) => t.toFixed(0)).join(' ')}`);
      console.log(`loads app, splash (ms): ${appLoads.map((l) => l[SPLASH_TEXT].toFixed(0)).join(' ')}`);
      console.log(`loads blank (ms): ${blankTimes.map((t) => t.toFixed(0)).join(' ')}`);
    }
    console.log(
      `startup medians: app ${median(appTimes).toFixed(0)} ms, blank ${median(blankTimes).toFixed(0)} ms (${loads} loads each)`,
    );
    console.log(`ratio startup: ${(median(appTimes) / median(blankTimes)).toFixed(2)}`);
    console.log(`ratio splash: ${(appSplash / blankText).toFixed(2)}`);
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(
      `startup phases (medians): app: navigation to DOMContentLoaded ${ms(appDcl)}, to the splash ${ms(appSplash)}` +
        ` (+${ms(gap(appLoads, 'domContentLoaded', SPLASH_TEXT))}), to the consent ${ms(appConsent)} (+${ms(gap(appLoads, SPLASH_TEXT, CONSENT_TEXT))});` +
        ` blank: to DOMContentLoaded ${ms(blankDcl)}, to its text ${ms(blankText)} (+${ms(gap(blankLoads, 'domContentLoaded', CONSENT_TEXT))})`,
    );
    console.log(
      `bundle gzipped: app ${kb(appSize.start)} at start (${kb(appSize.all)} in all), blank ${kb(blankSize.start)}`,
    );
  } finally {
    await browser.close();
    await blank.close();
    await app.close();
  }
}
