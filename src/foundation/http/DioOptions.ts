import type { AxiosRequestConfig } from 'axios';

/**
 * Per-request values of the shared client, carried in the request options as `extra`. A request's own
 * extras are merged over the defaults.
 */
export interface DioExtra {
  /** Show the loading indicator while the request runs. */
  showLoading?: boolean;
  /** The indicator's text. */
  loading_text?: string;
  /** Toast the message of a failed request; also needed for `showErrorNot200`. */
  showError?: boolean;
  /** Toast the "msg" of a reply whose code is not "200". */
  showErrorNot200?: boolean;
  /** false: the request goes to `Session.baseUrl`; true: it keeps its own base URL. */
  st_request_url?: boolean;
  /** true: a failed request rejects with its error instead of completing with the failure reply. */
  receiveError?: boolean;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The shared client's per-request values (`DioOptions`). */
    extra?: DioExtra;
  }
}

export const DEFAULT_LOADING_TEXT = '正在加载中...';

export const DEFAULT_DIO_EXTRA: Readonly<DioExtra> = Object.freeze({
  showLoading: true,
  loading_text: DEFAULT_LOADING_TEXT,
  showError: true,
  showErrorNot200: true,
  st_request_url: false,
});

export class DioOptions {
  /**
   * Connect, receive and send time-out of the shared client, in milliseconds; one timer covers all three
   * (see `classifyHttpError`). Read at every request, so tests can shorten it.
   */
  static timeoutMs = 25000;

  /** Request options with the given toast and indicator switches and the other extras at their defaults. */
  static create(showError: boolean, showLoading: boolean): AxiosRequestConfig {
    return {
      extra: {
        showLoading,
        loading_text: DEFAULT_LOADING_TEXT,
        showError,
        showErrorNot200: true,
        st_request_url: false,
      },
    };
  }
}
