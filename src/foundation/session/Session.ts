import { store } from '../store/KeyValueStore';

// The stored names of the session's values; stored data of earlier runs relies on them.
const TOKEN_KEY = 'vexoToken';
const SESSION_ID_KEY = 'AUTH_SESSION_ID';
const BASE_URL_KEY = 'envHost';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// A token of this run that is not stored (yet): a login whose phone-binding check has not passed.
let heldToken: string | null = null;

/**
 * The session of this run: the login token, the authentication centre's session id and the base URL of
 * the current environment. Each value lives in one place, the app's store (the token in protected
 * storage, the other two in the preferences), and is read here synchronously from the store's memory:
 * there is no second copy to keep in step. `load` brings the stored values into memory once at launch;
 * a write is seen by every later read at once, while the platform is still persisting it.
 *
 * Before `load` every read gives the empty text, so a run starts without a session in memory.
 */
export class Session {
  /** Reads the stored token, session id and base URL into memory; the launch awaits it first. */
  static async load(): Promise<void> {
    await store.read(TOKEN_KEY);
    // One preference read loads them all, the base URL with the session id.
    await store.read(SESSION_ID_KEY);
  }

  /** The login token ("" without a session), for the web pages, the bridge and both HTTP layers. */
  static get token(): string {
    return heldToken ?? textOf(store.peek(TOKEN_KEY));
  }

  /** Sets the token and persists it in protected storage; false when the platform could not store it. */
  static setToken(token: string): Promise<boolean> {
    heldToken = null;
    return store.write(TOKEN_KEY, token);
  }

  /**
   * Makes the token the one of this run without storing it: a login whose phone-binding check is still
   * open holds its token here, so that a next start never logs in with a login that was left unfinished.
   * `setToken` stores it once the check has passed; `dropHeldToken` forgets it.
   */
  static holdToken(token: string): void {
    heldToken = token;
  }

  /** Forgets a held token; the stored one (if any) is the token again. */
  static dropHeldToken(): void {
    heldToken = null;
  }

  /** Ends the token, in memory at once and then in protected storage. */
  static clearToken(): Promise<boolean> {
    heldToken = null;
    return store.remove(TOKEN_KEY);
  }

  /** The authentication centre's session id (AUTH_SESSION_ID); it outlives a logout. */
  static get sessionId(): string {
    return textOf(store.peek(SESSION_ID_KEY));
  }

  static setSessionId(sessionId: string): Promise<boolean> {
    return store.write(SESSION_ID_KEY, sessionId);
  }

  /**
   * The base URL of the current environment (stored as `envHost`): every backend and web-page address
   * is appended to it, and its origin is the service's own (see `isServiceOrigin`).
   */
  static get baseUrl(): string {
    return textOf(store.peek(BASE_URL_KEY));
  }

  /** Switches the base URL for every later reader and persists it. */
  static setBaseUrl(baseUrl: string): Promise<boolean> {
    return store.write(BASE_URL_KEY, baseUrl);
  }

  /** The base URL's host name (no port), the domain of the web pages' cookies; "" without a base URL. */
  static get host(): string {
    try {
      return new URL(Session.baseUrl).hostname;
    } catch {
      return '';
    }
  }
}
