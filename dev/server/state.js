const { readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const FIXTURES_DIR = join(__dirname, 'fixtures');

/**
 * Reads every fixture file into a fresh object, so each server (and each reset) starts from the seed, and
 * adds the run's empty session state: issued tokens (token → account name), session ids handed out by the
 * login endpoint, the SMS codes sent (mobile number → code) and the certificate-SDK tokens handed out.
 */
function seedState(dir = FIXTURES_DIR) {
  const state = {};
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    state[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  state.tokens = {};
  state.sessions = [];
  state.smsCodes = {};
  state.sdkTokens = {};
  return state;
}

module.exports = { FIXTURES_DIR, seedState };
