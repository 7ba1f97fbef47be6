/**
 * Loads the app's TypeScript modules in plain Node for the benchmark: .ts files are compiled on the fly
 * with Babel (TypeScript and CommonJS transforms only), and the native modules they import are replaced
 * by small in-memory stand-ins (a Node process has no React Native runtime, no device storage and no
 * package information). Only what the HTTP helper and the JSON conversion reach is stood in for.
 */
const Module = require('node:module');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..', '..');
// Babel's presets as babel-preset-expo (a direct dependency) resolves them.
const fromPreset = { paths: [require.resolve('babel-preset-expo', { paths: [ROOT] })] };
const babel = require(require.resolve('@babel/core', fromPreset));
const presetTypescript = require.resolve('@babel/preset-typescript', fromPreset);
const commonjs = require.resolve('@babel/plugin-transform-modules-commonjs', fromPreset);

function memoryStorage() {
  const items = new Map();
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null]),
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const storage = memoryStorage();
const STUBS = {
  // Expo's native fetch has no native side in Node; Node's own fetch has the same API.
  'expo/fetch': { fetch: (input, init) => globalThis.fetch(input, init) },
  'react-native': { Platform: { OS: 'ios', select: (choices) => choices.ios ?? choices.default } },
  '@react-native-async-storage/async-storage': { __esModule: true, default: storage, ...storage },
  'expo-secure-store': {
    getItemAsync: storage.getItem,
    setItemAsync: storage.setItem,
    deleteItemAsync: storage.removeItem,
  },
  // The web-view cookie store is native; the bench never opens a web page.
  '@preeternal/react-native-cookie-manager': {
    __esModule: true,
    default: { set: async () => true, clearByName: async () => true, flush: async () => undefined },
  },
  'expo-application': { nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' },
  'expo-constants': { __esModule: true, default: { expoConfig: { version: '1.0.0' } } },
};

const stubPrefix = '\0bench-stub:';
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithStubs(request, parent, ...rest) {
  if (Object.prototype.hasOwnProperty.call(STUBS, request)) return stubPrefix + request;
  return resolve.call(this, request, parent, ...rest);
};
for (const [name, exports] of Object.entries(STUBS)) {
  const id = stubPrefix + name;
  const stub = new Module(id);
  stub.exports = exports;
  stub.loaded = true;
  require.cache[id] = stub;
}

Module._extensions['.ts'] = function compileTypeScript(module, filename) {
  const { code } = babel.transformSync(readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [presetTypescript],
    plugins: [commonjs],
  });
  module._compile(code, filename);
};
// The app's sources name each other without extensions.
const resolveExtensions = Module._extensions;
if (!resolveExtensions['.tsx']) resolveExtensions['.tsx'] = resolveExtensions['.ts'];

globalThis.__DEV__ = false;

module.exports = {
  ROOT,
  load: (relative) => require(join(ROOT, relative)),
};
