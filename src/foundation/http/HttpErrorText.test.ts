import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { classifyHttpError, httpErrorMessage } from './HttpErrorText';

const config = { headers: new axios.AxiosHeaders() } as InternalAxiosRequestConfig;

function osError(code: string, syscall: string): Error {
  return Object.assign(new Error(`${syscall} ${code}`), { code, syscall });
}

function withResponse(status: number): AxiosError {
  const response = { status, data: '', headers: {}, statusText: '', config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    null,
    response,
  );
}

describe('what the platform reports', () => {
  it.each<[string, unknown, string]>([
    [
      'axios timer (XHR, Node)',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config),
      'receiveTimeout',
    ],
    [
      'axios timer, clarified',
      new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config),
      'receiveTimeout',
    ],
    ['a custom time-out text', new AxiosError('Timeout!', 'ECONNABORTED', config), 'receiveTimeout'],
    [
      'the OS gave up connecting',
      AxiosError.from(osError('ETIMEDOUT', 'connect'), undefined, config),
      'connectTimeout',
    ],
    [
      'the OS gave up connecting, through fetch',
      Object.assign(new AxiosError('Network Error', 'ERR_NETWORK', config), {
        cause: osError('ETIMEDOUT', 'connect'),
      }),
      'connectTimeout',
    ],
    ['the browser dropped the request', new AxiosError('Request aborted', 'ECONNABORTED', config), 'cancel'],
    ['our cancellation', new axios.CanceledError('stop', undefined, config), 'cancel'],
    [
      'a refused connection',
      AxiosError.from(osError('ECONNREFUSED', 'connect'), undefined, config),
      'transport',
    ],
    ['XHR network error', new AxiosError('Network Error', 'ERR_NETWORK', config), 'transport'],
    ['a failed status check', withResponse(404), 'badResponse'],
    ['a plain error', new TypeError('bad body'), 'notTransport'],
    ['not an error at all', 'text', 'notTransport'],
  ])('%s', (_name, error, kind) => {
    expect(classifyHttpError(error).kind).toBe(kind);
  });
});

describe('messages', () => {
  it.each<[string, unknown, string, string]>([
    [
      'connect time-out',
      AxiosError.from(osError('ETIMEDOUT', 'connect'), undefined, config),
      '连接超时，请稍后重试。',
      '连接超时，请稍后重试。',
    ],
    [
      'receive time-out',
      new AxiosError('timeout of 1ms exceeded', 'ECONNABORTED', config),
      '接收超时，请稍后重试。',
      '接收超时，请稍后重试。',
    ],
    ['cancelled', new axios.CanceledError(), '取消请求', '取消请求'],
    [
      'bad status',
      withResponse(404),
      '访问服务器异常(404),请稍后重试或联系客服。',
      '访问服务器异常(404),请联系客服。',
    ],
    [
      'other transport error',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '访问服务器异常，请稍后重试或联系客服。',
      '访问服务器异常，请稍后重试或联系客服。',
    ],
    [
      'not a transport error',
      new Error('x'),
      '访问服务器异常，请稍后重试或联系客服。',
      '访问服务器异常，请稍后重试或联系客服。',
    ],
  ])('%s', (_name, error, helperText, dioText) => {
    expect(httpErrorMessage(error, 'APIHelper')).toBe(helperText);
    expect(httpErrorMessage(error, 'httpDio')).toBe(dioText);
  });
});
