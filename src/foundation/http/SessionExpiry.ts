import { HttpErrorText } from './HttpErrorText';
import { httpUi } from './HttpUi';

const EXPIRY_CODES: ReadonlySet<string> = new Set(['5560', '5562', '5563']);

/**
 * The backend's "log in again" answer, shared by both HTTP layers: a toast, then the app's logout.
 *
 * Several requests under way when the token lapses all come back with an expiry code, often within a few
 * milliseconds. Only the first starts the logout; the others find it running and do nothing, so the user
 * sees one toast and the launch page is opened once. Once that logout has finished the next expiry (of a
 * new session) is handled again.
 */
export class SessionExpiry {
  private static running: Promise<void> | null = null;

  /** The codes are compared as the body carries them: a numeric 5560 is not an expiry. */
  static isExpiryCode(code: unknown): boolean {
    return typeof code === 'string' && EXPIRY_CODES.has(code);
  }

  static expire(): void {
    if (SessionExpiry.running) return;
    httpUi.showText(HttpErrorText.sessionExpired);
    SessionExpiry.running = httpUi.loginOut().finally(() => {
      SessionExpiry.running = null;
    });
  }

  /** Resolves when no logout started here is running. */
  static whenSettled(): Promise<void> {
    return SessionExpiry.running ?? Promise.resolve();
  }
}
