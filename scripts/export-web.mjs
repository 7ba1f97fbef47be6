import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Builds the web export into dist-web. The production base URL is "origin:", i.e. wherever the export is
 * served from: dev/server serves both the app and the backend, on any port; so are the IPv6 check's two
 * IP-echo addresses, which the stand-in answers.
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
    // The IPv6 check's IP-echo services: the stand-in answers both, so the check runs for real.
    EXPO_PUBLIC_IP_ECHO_DUAL_STACK:
      process.env.EXPO_PUBLIC_IP_ECHO_DUAL_STACK ?? 'origin:__ip-echo/dual-stack',
    EXPO_PUBLIC_IP_ECHO_IPV4_ONLY: process.env.EXPO_PUBLIC_IP_ECHO_IPV4_ONLY ?? 'origin:__ip-echo/ipv4-only',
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
  deferSharedChunk('dist-web');
}

const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The export's page loads the chunk of modules that the chunks loaded on first use share before anything
 * runs, though the first screen needs none of it. The page names it in its head instead, and the app
 * brings it in with the first chunk it loads on demand (src/platform/chunks). A page without one, or
 * without a head to name it in, is left as it is.
 */
export function deferSharedChunk(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const shared = html.match(SHARED_CHUNK_TAG);
  if (!shared || !html.includes('</head>')) return;
  const meta = `<meta name="shared-chunk" content="${shared[1]}" />`;
  writeFileSync(file, html.replace(shared[0], '').replace('</head>', `  ${meta}\n  </head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb();
