import type { PlatformFetch } from './fetchTypes';

/**
 * In the browser: its own fetch. A redirect under "manual" comes back opaque (no status, no target), so a
 * request that carries the token cannot follow even a redirect to the service itself here.
 */
export const platformFetch: PlatformFetch = (url, init) => globalThis.fetch(url, init);

/** The browser's cookie jar sends AUTH_SESSION_ID to the service's origin, as it did for XHR. */
export const platformCredentials: RequestCredentials = 'same-origin';
