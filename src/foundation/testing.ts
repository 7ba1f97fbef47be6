/**
 * What only tests reach in the foundation: the hooks that put its state back between tests, and the texts
 * its seams show, for tests to look for. App code imports the foundation through index.ts, never this.
 */
export { SessionExpiry } from './http/SessionExpiry';
export { type AppServiceOverrides, overrideAppServices, resetAppServices } from './services/AppServices';
export { store } from './store/KeyValueStore';
export { IPV6_ADVICE } from './util/IpCheck';
export { PERMISSION_DENIED, PERMISSION_REFUSED } from './util/PermissionUtil';
