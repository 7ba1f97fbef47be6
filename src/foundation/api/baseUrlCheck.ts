import { Session } from '../session/Session';

/** The current base URL can take endpoint paths: not empty, ends with "/", starts with "http". */
export function isBaseUrlUsable(): boolean {
  const base = Session.baseUrl;
  return base.length > 0 && base.endsWith('/') && base.startsWith('http');
}
