import { exportWeb } from '../scripts/export-web.mjs';
import { findChromium } from './chromium.mjs';

/** Finds (or installs) Chromium and builds the web export once for the whole browser-test run. */
export default async function globalSetup() {
  process.env.CHROMIUM_PATH = findChromium();
  if (process.env.E2E_SKIP_EXPORT !== '1') exportWeb({ quiet: true });
}
