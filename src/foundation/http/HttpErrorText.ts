import axios from 'axios';

/** The fixed messages of both HTTP layers, in one place. */
export const HttpErrorText = {
  connectTimeout: '连接超时，请稍后重试。',
  sendTimeout: '发送超时，请稍后重试。',
  receiveTimeout: '接收超时，请稍后重试。',
  cancel: '取消请求',
  /** Any other transport error, an error that is not a transport error, a body code "500" without msg. */
  generic: '访问服务器异常，请稍后重试或联系客服。',
  /** `APIHelper`: a reply whose status is 500. */
  status500: '服务器开小差了,稍后再试吧',
  /** `APIHelper`: a JSON object reply with a status other than 200 and 500; the status follows. */
  statusPrefix: '访问服务异常：',
  /** Both layers: the reply asks for a new login. */
  sessionExpired: '登录已过期!',
  /** `httpDio`: a reply body that is not a JSON object. */
  invalidResult: '请求结果异常',
  /** An empty failure text filled in from a reply without a message. */
  emptyMessage: '访问服务器异常,请检查网络或者联系客服!',
} as const;

/** The layer that reports: the two word a failed status check differently. */
export type HttpLayer = 'APIHelper' | 'httpDio';

function badResponse(status: number, layer: HttpLayer): string {
  return layer === 'APIHelper'
    ? `访问服务器异常(${status}),请稍后重试或联系客服。`
    : `访问服务器异常(${status}),请联系客服。`;
}

export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'transport'
  | 'notTransport';

export interface ClassifiedHttpError {
  kind: HttpErrorKind;
  /** The reply's status for `badResponse`, 0 when there is none. */
  status: number;
}

/** An operating-system time-out while connecting, on the error itself or on its cause. */
function isOsConnectTimeout(error: { code?: unknown; syscall?: unknown; cause?: unknown }): boolean {
  const cause = (typeof error.cause === 'object' && error.cause !== null ? error.cause : {}) as {
    code?: unknown;
    syscall?: unknown;
  };
  return (
    (error.code === 'ETIMEDOUT' && error.syscall === 'connect') ||
    (cause.code === 'ETIMEDOUT' && cause.syscall === 'connect')
  );
}

/**
 * Sorts an error of the HTTP client into the kinds the messages are chosen by.
 *
 * Time-outs: both layers run one timer of their own over the whole exchange (`ClientAdapter`), because
 * the platforms do not say "time-out" reliably (OkHttp's call time-out reaches JavaScript as a plain
 * network error on Android). They are told apart only where the platform says more:
 * - an operating-system connect time-out (Node: ETIMEDOUT with `syscall` "connect", on the error or on
 *   its cause) is a connect time-out;
 * - the layers' timer (ETIMEDOUT "timeout of …ms exceeded"; ECONNABORTED with a time-out text from
 *   axios's own adapters) is a receive time-out: connecting is over in well under the timer (an
 *   unreachable or refusing host fails at once with ERR_NETWORK/ECONNREFUSED), so what the timer catches
 *   is, nearly always, a server that took the request and did not answer;
 * - ECONNABORTED without a time-out ("Request aborted": the browser or the OS dropped the request) counts
 *   as cancelled, like a cancellation of ours.
 * Nothing reports a send time-out separately, so that message is never chosen.
 */
export function classifyHttpError(error: unknown): ClassifiedHttpError {
  if (axios.isCancel(error)) return { kind: 'cancel', status: 0 };
  if (!axios.isAxiosError(error)) return { kind: 'notTransport', status: 0 };
  const code = error.code;
  if (isOsConnectTimeout(error as { code?: unknown; syscall?: unknown; cause?: unknown })) {
    return { kind: 'connectTimeout', status: 0 };
  }
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    if (code === 'ETIMEDOUT' || /timeout/i.test(error.message)) return { kind: 'receiveTimeout', status: 0 };
    return { kind: 'cancel', status: 0 };
  }
  if (code === 'ERR_CANCELED') return { kind: 'cancel', status: 0 };
  if (error.response) return { kind: 'badResponse', status: error.response.status ?? 0 };
  return { kind: 'transport', status: 0 };
}

/** The user-facing message of an error raised by a request, as the given layer words it. */
export function httpErrorMessage(error: unknown, layer: HttpLayer): string {
  const { kind, status } = classifyHttpError(error);
  switch (kind) {
    case 'connectTimeout':
      return HttpErrorText.connectTimeout;
    case 'sendTimeout':
      return HttpErrorText.sendTimeout;
    case 'receiveTimeout':
      return HttpErrorText.receiveTimeout;
    case 'badResponse':
      return badResponse(status, layer);
    case 'cancel':
      return HttpErrorText.cancel;
    default:
      return HttpErrorText.generic;
  }
}
