import { Platform } from 'react-native';

import { IdentityTexts } from '../IdentityTexts';

/** A picture of one side of the card, ready for an `Image`. */
export interface IdCardImage {
  uri: string;
}

/** What one ID-card scan gave. */
export type OcrScan =
  /** Nothing was scanned (the user left the SDK's screen): the page shows nothing. */
  | { kind: 'nothing' }
  /** The scan failed: `toast` is what the page shows. */
  | { kind: 'failure'; toast: string }
  | {
      kind: 'card';
      front: IdCardImage;
      back: IdCardImage;
      name: string;
      idNum: string;
      /** Warning flags of the portrait side and of the emblem side. */
      frontFlags: string;
      backFlags: string;
    };

const SUCCESS_FIELDS = 7;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// The picture's type from its first bytes, as Base64 text.
function mimeOf(base64: string): string {
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  return 'image/jpeg';
}

/**
 * One side's picture: on Android the path of the file the SDK wrote, elsewhere the picture's bytes in
 * standard Base64 (line breaks allowed). Null when the field cannot be a picture.
 */
function imageOf(field: string, os: string): IdCardImage | null {
  if (os === 'android') {
    if (field.length === 0) return null;
    return { uri: /^[a-z]+:\/\//i.test(field) ? field : `file://${field}` };
  }
  const base64 = field.replace(/[\r\n]/g, '');
  if (base64.length === 0 || !BASE64.test(base64)) return null;
  return { uri: `data:${mimeOf(base64)};base64,${base64}` };
}

/**
 * Reads the OCR's result text, the fields separated by ";". Success is the first field "1" with exactly
 * seven fields: both pictures, name, number and the two sides' warning flags. A first field other than
 * "1" is a failure whose second field is the SDK's message, shown with "!". An empty or missing result
 * means nothing was scanned. A success text with another number of fields or a picture that is not one
 * fails as an unread card.
 */
export function readOcrResult(result: string | null | undefined, os: string = Platform.OS): OcrScan {
  if (result === null || result === undefined || result.length === 0) return { kind: 'nothing' };
  const fields = result.split(';');
  if (fields[0] !== '1') {
    const message = fields[1];
    return {
      kind: 'failure',
      toast: message ? `${message}!` : IdentityTexts.cardNotScanned,
    };
  }
  const unread: OcrScan = { kind: 'failure', toast: IdentityTexts.cardNotScanned };
  if (fields.length !== SUCCESS_FIELDS) return unread;
  const front = imageOf(fields[1], os);
  const back = imageOf(fields[2], os);
  if (!front || !back) return unread;
  return {
    kind: 'card',
    front,
    back,
    name: fields[3],
    idNum: fields[4],
    frontFlags: fields[5],
    backFlags: fields[6],
  };
}
