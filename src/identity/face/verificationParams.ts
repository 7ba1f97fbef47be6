import { FACE_PARAM_KEYS } from '../../platform/tencentFace';

export { FACE_PARAM_KEYS };

export type FaceParams = Record<(typeof FACE_PARAM_KEYS)[number], string>;

/** The five values of an ID-card scan in the OCR-parameter reply's `data`, under the backend's names. */
export const OCR_PARAM_KEYS = [
  'agreementNo',
  'openApiAppId',
  'openApiNonce',
  'openApiSign',
  'openApiUserId',
] as const;

export type OcrParams = Record<(typeof OCR_PARAM_KEYS)[number], string> & {
  /** Which OCR warnings stop the scan: "1" at position i enforces warning i. */
  multiWarningConstraint: string;
};

function textsOf<K extends string>(data: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = map[key];
    // A missing, empty or non-text value would only make the SDK fail later, with its own screens up.
    if (typeof value !== 'string' || value.length === 0) return null;
    out[key] = value;
  }
  return out;
}

/** The face parameters of a reply's `data`, or null when one of the six is missing. */
export function readFaceParams(data: unknown): FaceParams | null {
  return textsOf(data, FACE_PARAM_KEYS);
}

/**
 * The OCR parameters of a reply's `data`, or null when one of the five is missing. A missing warning mask
 * enforces no warning: the backend's card check still follows the scan.
 */
export function readOcrParams(data: unknown): OcrParams | null {
  const params = textsOf(data, OCR_PARAM_KEYS);
  if (!params) return null;
  const mask = (data as Record<string, unknown>).multiWarningConstraint;
  return { ...params, multiWarningConstraint: typeof mask === 'string' ? mask : '' };
}
