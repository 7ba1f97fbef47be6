import { Platform } from 'react-native';

import type { MethodCallHandler } from '../MethodChannel';
import { ID_CARD_BACK_PNG, ID_CARD_FRONT_PNG } from './idCardImages';
import { FACE_PASSED, GET_TENCENT_FACE, GET_TENCENT_OCR } from './types';

/** How the next face checks end: passed, failed with the SDK's message, no result, or a channel error. */
export type SimulatedFaceOutcome =
  | { kind: 'pass' }
  | { kind: 'fail'; message: string }
  | { kind: 'null' }
  | { kind: 'throw'; message?: string };

/** The card the simulated OCR reads. Flags are texts of "0" and "1", position i for warning i. */
export interface SimulatedCard {
  name: string;
  idNum: string;
  frontFlags: string;
  backFlags: string;
  /** How the images come back: Base64 bytes as on iOS, or file paths as on Android. */
  imageForm: 'base64' | 'path';
}

/** How the next scans end: the card read, a failure with its message, nothing, a raw text, or an error. */
export type SimulatedOcrOutcome =
  | { kind: 'card'; card?: Partial<SimulatedCard> }
  | { kind: 'fail'; message: string }
  | { kind: 'null' }
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  | { kind: 'throw'; message?: string };

export const SIMULATED_CARD_NAME = '王小明';
export const SIMULATED_CARD_ID_NUM = '110101199003071234';
/** Where the simulated Android SDK says it wrote the two pictures. */
export const SIMULATED_IMAGE_PATHS = {
  front: '/data/user/0/com.varnu.mobile/cache/ocr/id_front.png',
  back: '/data/user/0/com.varnu.mobile/cache/ocr/id_back.png',
};

/** The flags text of `length` positions with "1" at the given warnings. */
export function warningFlags(raised: readonly number[], length = 8): string {
  return Array.from({ length }, (_, i) => (raised.includes(i) ? '1' : '0')).join('');
}

export interface SimulatedCall {
  method: string;
  args: unknown;
}

class SimulatedChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

/**
 * Stand-in for the vendor's face-verification and ID-card OCR SDK, which runs natively with its own camera
 * screens and cannot run in a browser or in Jest. It answers the plugin's channel with the result texts
 * the native halves give: "1" or a message for the face check, and for the OCR "1;front;back;name;number;
 * frontFlags;backFlags" with both sides of a small made-up card (real PNG pictures) or "0;message". It
 * keeps no camera or liveness logic: a test, or the demo's console, says how the next calls end (they end
 * that way until told otherwise), and it records every call with its arguments.
 */
export class SimulatedTencentFace {
  readonly calls: SimulatedCall[] = [];
  private face: SimulatedFaceOutcome = { kind: 'pass' };
  private ocr: SimulatedOcrOutcome = { kind: 'card' };

  setFace(outcome: SimulatedFaceOutcome): void {
    this.face = outcome;
  }

  setOcr(outcome: SimulatedOcrOutcome): void {
    this.ocr = outcome;
  }

  reset(): void {
    this.calls.length = 0;
    this.face = { kind: 'pass' };
    this.ocr = { kind: 'card' };
  }

  /** The channel handler: the native side of "sign_tencent_face_plugin". */
  readonly handle: MethodCallHandler = async (method, args) => {
    this.calls.push({ method, args });
    if (method === GET_TENCENT_FACE) return this.faceResult();
    if (method === GET_TENCENT_OCR) return this.ocrResult();
    throw new SimulatedChannelError(`${method} is not implemented`);
  };

  private faceResult(): string | null {
    const outcome = this.face;
    switch (outcome.kind) {
      case 'pass':
        return FACE_PASSED;
      case 'fail':
        return outcome.message;
      case 'null':
        return null;
      case 'throw':
        throw new SimulatedChannelError(outcome.message ?? 'face SDK error');
    }
  }

  private ocrResult(): string | null {
    const outcome = this.ocr;
    switch (outcome.kind) {
      case 'card':
        return cardText({ ...defaultCard(), ...outcome.card });
      case 'fail':
        return `0;${outcome.message}`;
      case 'null':
        return null;
      case 'empty':
        return '';
      case 'text':
        return outcome.text;
      case 'throw':
        throw new SimulatedChannelError(outcome.message ?? 'OCR SDK error');
    }
  }
}

function defaultCard(): SimulatedCard {
  return {
    name: SIMULATED_CARD_NAME,
    idNum: SIMULATED_CARD_ID_NUM,
    frontFlags: warningFlags([]),
    backFlags: warningFlags([]),
    imageForm: Platform.OS === 'android' ? 'path' : 'base64',
  };
}

// Both sides come back from one scan, whichever side the user started from.
function cardText(card: SimulatedCard): string {
  const [front, back] =
    card.imageForm === 'path'
      ? [SIMULATED_IMAGE_PATHS.front, SIMULATED_IMAGE_PATHS.back]
      : [ID_CARD_FRONT_PNG, ID_CARD_BACK_PNG];
  return ['1', front, back, card.name, card.idNum, card.frontFlags, card.backFlags].join(';');
}
