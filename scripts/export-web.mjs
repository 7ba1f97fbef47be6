import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Builds the web export into dist-web. The production base URL is "origin:", i.e. wherever the export is
 * served from: dev/server serves both the app and the backend, on any port.
 */
export function exportWeb({ quiet = false } = {}) {
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    CI: '1',
    // Exports no module code that nothing imports (the kit's and the foundation's barrels list far more
    // than the first screen uses), so the start loads and runs less.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_PUBLIC_BASE_URL_PROD: process.env.EXPO_PUBLIC_BASE_URL_PROD ?? 'origin:',
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('expo export failed');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb();
