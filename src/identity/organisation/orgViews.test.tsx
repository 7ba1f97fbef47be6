import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { signIn, withBackend } from '../../../test/support';
import { NavigatorUtil, Session } from '../../foundation';
import { HUD, assetSource } from '../../kit';
import { CachedNetworkImage, pictureHeaders } from './CachedNetworkImage';
import { CheckCompanyAuthPage } from './CheckCompanyAuthPage';
import { CheckPersonAuth } from './CheckPersonAuth';

const backend = withBackend();
const RECORD = '/gateway/zr-basic/web/organization/getOrgByUserId';
const download = (id: string) => `${Session.baseUrl}gateway/zr-uploader/web/file/download/${id}`;

let toasts: string[];
let pushed: [string, unknown][];

beforeEach(() => {
  toasts = [];
  pushed = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(HUD, 'showLoadingText').mockImplementation(() => ({ dismiss: () => undefined }));
  jest.spyOn(HUD, 'hideHUD').mockImplementation(() => undefined);
  jest.spyOn(NavigatorUtil, 'push').mockImplementation((async (
    name: string,
    options?: { arguments?: unknown },
  ) => {
    pushed.push([name, options?.arguments]);
    return undefined;
  }) as never);
});

const requests = (path: string) => backend.server().requests.filter((r) => r.path === path);
const sourceOf = (testID: string) =>
  screen.getByTestId(`${testID}-picture`).props.source as { uri: string; headers?: Record<string, string> };

async function open(page: 'company' | 'person') {
  render(page === 'company' ? <CheckCompanyAuthPage /> : <CheckPersonAuth />);
  await waitFor(() => expect(requests(RECORD)).toHaveLength(1));
  await act(async () => undefined);
}

describe('the licence view', () => {
  it('shows the licence, the name and the credit code as received; the picture carries the session header', async () => {
    const token = await signIn(backend.server());
    await open('company');
    await waitFor(() => expect(screen.getByTestId('org-licence-name')).toHaveTextContent('示例科技有限公司'));
    expect(screen.getByTestId('org-licence-credit-code')).toHaveTextContent('91110000000000000X');
    expect(sourceOf('org-licence-image')).toEqual({
      uri: download('org-2001-licence'),
      headers: { access_token: token },
    });
    expect(screen.getByTestId('org-licence-image-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('org-licence-image-picture'), 'load', {
      nativeEvent: { source: { width: 360, height: 250 } },
    });
    expect(screen.queryByTestId('org-licence-image-loading')).toBeNull();
    // Scaled to the box's width.
    expect(screen.getByTestId('org-licence-image-picture').props.style).toMatchObject({
      width: 189,
      height: 131.25,
    });
    await act(async () => fireEvent.press(screen.getByTestId('org-licence-image')));
    expect(pushed).toEqual([
      ['PhotoBrowser', expect.objectContaining({ images: [download('org-2001-licence')] })],
    ]);
  });

  it('leaves by "退出"', async () => {
    const pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    await signIn(backend.server());
    await open('company');
    fireEvent.press(screen.getByTestId('org-view-exit'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the legal-person view', () => {
  it('shows both sides, the name and the full ID-card number', async () => {
    await signIn(backend.server());
    await open('person');
    await waitFor(() =>
      expect(screen.getByTestId('org-fr-card-num')).toHaveTextContent('110101199001011234'),
    );
    expect(screen.getByTestId('org-fr-name')).toHaveTextContent('张三');
    expect(sourceOf('org-fr-front').uri).toBe(download('org-2001-fr-front'));
    expect(sourceOf('org-fr-back').uri).toBe(download('org-2001-fr-back'));
  });

  it('shows the shared placeholder for a picture that cannot be decoded, and still opens the full view', async () => {
    await signIn(backend.server());
    await open('person');
    await waitFor(() => expect(screen.getByTestId('org-fr-back-picture')).toBeTruthy());
    fireEvent(screen.getByTestId('org-fr-back-picture'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByTestId('org-fr-back-placeholder').props.source).toBe(
      assetSource('assets/box/auth/id_ft.png'),
    );
    expect(screen.queryByTestId('org-fr-back-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('org-fr-back')));
    expect(pushed).toEqual([
      ['PhotoBrowser', expect.objectContaining({ images: [download('org-2001-fr-back')] })],
    ]);
  });
});

describe('the record and its bad forms', () => {
  const answer = (body: unknown, contentType?: string) =>
    backend.server().fail({ path: RECORD, status: 200, body, contentType });

  it('shows placeholders that take no tap for empty file ids', async () => {
    await signIn(backend.server());
    answer({ code: '200', data: { name: '示例', bizLicenseImg: '', frFrontImg: null } });
    await open('company');
    await waitFor(() => expect(screen.getByTestId('org-licence-name')).toHaveTextContent('示例'));
    expect(screen.getByTestId('org-licence-image-placeholder').props.source).toBe(
      assetSource('assets/box/auth/license.png'),
    );
    expect(screen.queryByTestId('org-licence-image')).toBeNull();
    expect(screen.queryByTestId('org-licence-image-picture')).toBeNull();
  });

  it('requests the pictures with an empty header when no token is stored', async () => {
    answer({ code: '200', data: { bizLicenseImg: 'org-2001-licence' } });
    await open('company');
    await waitFor(() => expect(screen.getByTestId('org-licence-image-picture')).toBeTruthy());
    expect(sourceOf('org-licence-image').headers).toEqual({ access_token: '' });
  });

  it('reads a record sent as a JSON text', async () => {
    await signIn(backend.server());
    answer({ code: '200', data: JSON.stringify({ frName: '王五', frCardNum: '110101' }) });
    await open('person');
    await waitFor(() => expect(screen.getByTestId('org-fr-name')).toHaveTextContent('王五'));
    expect(screen.getByTestId('org-fr-card-num')).toHaveTextContent('110101');
  });

  it.each<[string, () => void, string]>([
    ['a "200" reply without data', () => answer({ code: '200', msg: 'ok' }), '未查询到机构信息'],
    ['a "200" reply whose data is a list', () => answer({ code: '200', data: [1] }), '未查询到机构信息'],
    ['a text that is no record', () => answer({ code: '200', data: '{oops' }), '未查询到机构信息'],
    [
      'a record whose values are not texts',
      () => answer({ code: '200', data: { frName: '王五', frCardNum: 110101 } }),
      '访问服务器异常，请稍后重试或联系客服。',
    ],
    ['a refusal', () => answer({ code: '4004', msg: '未查询到已认证的机构' }), '未查询到已认证的机构'],
    ['a refusal without msg', () => answer({ code: '4004' }), '访问服务器异常,请检查网络或者联系客服!'],
    [
      'a failed request',
      () => backend.server().fail({ path: RECORD, status: 502, body: 'Bad Gateway' }),
      'Bad Gateway',
    ],
    [
      'a failed request without a text',
      () => backend.server().fail({ path: RECORD, status: 502, body: '' }),
      '访问服务器异常,请检查网络或者联系客服!',
    ],
  ])('stays empty after %s, with its toast', async (_title, arrange, toast) => {
    await signIn(backend.server());
    arrange();
    await open('person');
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.getByTestId('org-fr-name')).toHaveTextContent('');
    expect(screen.getByTestId('org-fr-front-placeholder')).toBeTruthy();
  });
});

describe('the pictures on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('fetches a picture into a blob URL with the header, and releases it when the view goes', async () => {
    const token = await signIn(backend.server());
    const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:licence');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const view = render(
      <CachedNetworkImage fileId="org-2001-licence" placeholder="license.png" token={token} testID="img" />,
    );
    await waitFor(() =>
      expect(screen.getByTestId('img-picture').props.source).toEqual({ uri: 'blob:licence' }),
    );
    const asked = backend.server().requests.find((r) => r.path.endsWith('/org-2001-licence'))!;
    expect(asked.headers.access_token).toBe(token);
    expect(create).toHaveBeenCalledTimes(1);
    // The full view gets the blob: its own loader could not send the header.
    fireEvent(screen.getByTestId('img-picture'), 'load', { nativeEvent: {} });
    await act(async () => fireEvent.press(screen.getByTestId('img')));
    expect(pushed[0][1]).toMatchObject({ images: ['blob:licence'] });
    expect(revoke).not.toHaveBeenCalled();
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:licence');
  });

  it.each([
    ['no session', false],
    ['a user of another organisation', true],
  ])('shows the placeholder when the service refuses the picture (%s)', async (_title, signedIn) => {
    const token = signedIn ? await signIn(backend.server(), 'varnu_new') : '';
    const create = jest.spyOn(URL, 'createObjectURL');
    render(
      <CachedNetworkImage fileId="org-2001-licence" placeholder="license.png" token={token} testID="img" />,
    );
    await waitFor(() => expect(screen.getByTestId('img-placeholder')).toBeTruthy());
    expect(screen.queryByTestId('img-picture')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the session header', () => {
  it('goes only to the service', () => {
    expect(pictureHeaders(download('x'), 't')).toEqual({ access_token: 't' });
    expect(pictureHeaders('https://elsewhere.example/file/x', 't')).toEqual({});
  });
});
