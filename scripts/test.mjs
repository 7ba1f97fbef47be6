import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';

/**
 * The whole test run: type-check, lint, import circles, the Android and iOS bundles, unit and component
 * tests, then the browser tests. Type-check, lint, the circle check and each native bundle count as one
 * check each; Jest's counts come from its JSON report. Ends with one line "N passed, N failed".
 */
ensureDeps();

const results = '.test-results';
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return run.status === 0;
}

function check(title, command, args, env = {}) {
  if (step(title, command, args, env)) passed += 1;
  else failed += 1;
}

function jest(title, args, report) {
  const file = join(results, report);
  rmSync(file, { force: true });
  const ok = step(title, 'npx', ['jest', ...args, '--json', `--outputFile=${file}`], { FORCE_COLOR: '1' });
  if (!existsSync(file)) {
    failed += 1; // Jest could not run at all (configuration or set-up failure).
    return;
  }
  const summary = JSON.parse(readFileSync(file, 'utf8'));
  passed += summary.numPassedTests;
  // A suite that fails to load has no failed tests of its own: count it once.
  const brokenSuites = summary.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
  failed += summary.numFailedTests + brokenSuites;
  if (!ok && summary.numFailedTests + brokenSuites === 0) failed += 1;
}

check('type-check (tsc --noEmit)', 'npx', ['tsc', '--noEmit']);
check('lint (eslint)', 'npx', ['eslint', '.', '--max-warnings=0']);
check('import circles (madge --circular)', 'npx', [
  'madge',
  '--circular',
  '--extensions',
  'ts,tsx',
  '--ts-config',
  'tsconfig.json',
  'src',
]);
// The bundles a device loads, compiled to Hermes bytecode as in a release build: a module that only the
// native builds import, or syntax Hermes refuses, fails here rather than on a phone. They go to a scratch
// folder that is emptied before and after.
const nativeBundles = '.native-bundles';
rmSync(nativeBundles, { recursive: true, force: true });
for (const platform of ['android', 'ios']) {
  check(
    `${platform} bundle (expo export, Hermes)`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', join(nativeBundles, platform)],
    { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  );
}
rmSync(nativeBundles, { recursive: true, force: true });

jest('unit and component tests (jest)', [], 'unit.json');
jest('browser tests (playwright + chromium)', ['-c', 'e2e/jest.config.js'], 'e2e.json');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
