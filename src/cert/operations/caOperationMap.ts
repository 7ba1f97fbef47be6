import type { CallbackId } from '../../foundation';

/**
 * The CA operation map: what the web platform asks the phone to do with its certificate, read from a
 * scanned JSON code or from a hosted page's `useRSAbility` request. `action` says which operation,
 * `authIdent` names the web operation and `USSCode` the seal request; the three callbacks are added by the
 * app (the routing, and the bridge for hosted pages) and travel as callback ids.
 */
export interface CaOperationMap {
  action?: unknown;
  authIdent?: unknown;
  USSCode?: unknown;
  /** The certificate service does not know the user: open the certificate application page. */
  callBackNotFoundCert?: CallbackId<() => void>;
  /** A certificate waits for download: open the certificate management page. */
  callBackNotCertDownload?: CallbackId<() => void>;
  /** Answers the hosted page that asked, after a sealing or an authorisation (hosted pages only). */
  callBackH5Sign?: CallbackId<() => void>;
  [key: string]: unknown;
}

/** Which operation page an action opens. */
export type CaOperationKind = 'cert' | 'seal' | 'authorise';

const KINDS: Readonly<Record<string, CaOperationKind>> = {
  '1': 'cert',
  '2': 'cert',
  '3': 'cert',
  '6': 'cert',
  '4': 'seal',
  '8': 'seal',
  '5': 'authorise',
  '9': 'authorise',
};

/** The action codes after whose success the screen stays on under a notice, with the notice's text. */
export const WAKELOCK_ACTIONS: Readonly<Record<string, string>> = { '2': '加密中', '4': '签章中' };

/**
 * A value of the map as the operation pages read it: a text as it is, a number or a flag in its text
 * form (an `action` of 2 is "2"), anything else (missing, null, objects) the empty text.
 */
export function mapText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The page an action opens, or null for a missing or unknown one. */
export function caOperationKind(action: unknown): CaOperationKind | null {
  if (action === undefined || action === null) return null;
  const text = mapText({ action }, 'action');
  return Object.prototype.hasOwnProperty.call(KINDS, text) ? KINDS[text] : null;
}

/** The three texts the SDK receives from the map, each empty when absent. */
export function operationTexts(map: Readonly<Record<string, unknown>>): {
  action: string;
  authIdent: string;
  USSCode: string;
} {
  return {
    action: mapText(map, 'action'),
    authIdent: mapText(map, 'authIdent'),
    USSCode: mapText(map, 'USSCode'),
  };
}
