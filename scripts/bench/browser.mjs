import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.mjs';

/** Headless Chromium as the bench measures with it: no GPU, and none of the browser's own network traffic. */
export function launchBenchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}
