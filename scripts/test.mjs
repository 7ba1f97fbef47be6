import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';

/**
 * The whole test run: type-check, lint, import circles, unit and component tests, then the browser tests.
 * Type-check, lint and the circle check count as one check each; Jest's counts come from its JSON report.
 * Ends with one line "N passed, N failed".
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

function check(title, command, args) {
  if (step(title, command, args)) passed += 1;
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
jest('unit and component tests (jest)', [], 'unit.json');
jest('browser tests (playwright + chromium)', ['-c', 'e2e/jest.config.js'], 'e2e.json');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
