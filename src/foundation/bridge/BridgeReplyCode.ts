/**
 * The reply codes hosted pages read in the `code` of a bridge answer. One table, so every command that
 * answers with a code uses the same texts.
 */
export const BridgeReplyCode = {
  /** The work was done. */
  success: '200',
  /** The face check did not pass. */
  faceCheckFailed: '1004',
  /** The user refused. */
  refused: '1005',
  /** The signature could not be made. */
  signFailed: '1006',
} as const;

export type BridgeReplyCodeText = (typeof BridgeReplyCode)[keyof typeof BridgeReplyCode];
