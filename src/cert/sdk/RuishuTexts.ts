/** The certificate SDK session's and wrappers' fixed texts, in one place. */
export const RuishuTexts = {
  /** The SDK host or business number is not stored yet (the settings fetch has been started). */
  serverError: '服务器异常, 请重新尝试!',
  /** No login token to ask for an SDK token with. */
  tokenMissing: 'Token缺失',
  /** The device id or the initialisation could not be asked of the SDK (no native half, a native error). */
  sdkCallFailed: '证书服务调用失败,请稍后重试',
  /** The initialisation answered with something that is not a JSON object. */
  sdkReplyInvalid: '证书服务返回异常,请稍后重试',
  /** The one message of the SDK token reply that means the SDK does not know the user. */
  userNotExist: '用户不存在',
} as const;

/** `rsApi`'s toast for a failure code; the SDK's own message for codes without a fixed text. */
export function rsApiToast(code: number, message: string): string {
  switch (code) {
    case 4:
      return '操作失败，请重试！';
    case 6:
      return '初始化失败，请重试！';
    default:
      return message;
  }
}
