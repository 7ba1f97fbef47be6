import { act, screen, waitFor } from '@testing-library/react-native';

import {
  enterPin as enterPinOf,
  recordToasts,
  releaseCertificateServer,
  signedInWithCertificates,
  tap,
} from '../../test/caFlows';
import { withBackend } from '../../test/support';
import { NavigatorUtil, RouteNames } from '../foundation';
import { simulatedRuishuSdk } from '../platform/certSdk';
import { KxRuishuSdk } from './sdk/KxRuishuSdk';
// Imported after the app's own modules: imported first, every SDK token request of this file failed
// with a network error.
import { bridgeChannel } from '../../test/bridgeChannel';

const backend = withBackend();
const PIN = '246801';
let toasts: string[];

beforeEach(async () => {
  simulatedRuishuSdk.reset();
  toasts = recordToasts();
  await signedInWithCertificates(backend.server(), PIN);
});

afterEach(releaseCertificateServer);

const enterPin = (pin = PIN) => enterPinOf(pin);

async function verifiedByPlatform(dealData: string, signMsg: unknown) {
  const reply = await fetch(`${backend.server().url}__platform/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ dealData, signMsg }),
  });
  return ((await reply.json()) as { data: { verified: boolean } }).data.verified;
}

const CARD_CA = {
  project: '08',
  area: '100000',
  caOrg: '5',
  dealData: '合同摘要 20261226',
  onCallback: 'app.signed',
};

describe('getCardCA', () => {
  it('offers the certificates, signs with the chosen one after its PIN, and the platform verifies it', async () => {
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'getCardCA', params: CARD_CA })));
    await waitFor(() => expect(page.replies()).toHaveLength(1));
    expect(page.replies()[0]).toMatchObject({
      data: { success: true, value: true, code: '200', msg: '查询成功' },
    });
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    await tap('ca-offer-card');
    await enterPin();
    await waitFor(() => expect(page.calls()).toHaveLength(1));
    const { name, payload } = page.calls()[0];
    expect(name).toBe('app.signed');
    const answer = JSON.parse(payload) as { data: { success: boolean; code: string; value: string } };
    expect(answer.data).toMatchObject({ success: true, code: '200', msg: '签名成功' });
    expect(NavigatorUtil.routeStack()).not.toContain(RouteNames.qrCACertListPage);
    expect(await verifiedByPlatform(CARD_CA.dealData, answer.data.value)).toBe(true);
    expect(await verifiedByPlatform(`${CARD_CA.dealData}!`, answer.data.value)).toBe(false);
  });

  it('a wrong PIN keeps the choice open and signs nothing', async () => {
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'getCardCA', params: CARD_CA })));
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    await tap('ca-offer-card');
    await enterPin('999999');
    await waitFor(() => expect(toasts).toContain('证书密码错误,还可尝试4次'));
    expect(page.calls()).toEqual([]);
    expect(NavigatorUtil.routeStack()).toContain(RouteNames.qrCACertListPage);
  });

  it('leaving the choice sends nothing after the first answer', async () => {
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'getCardCA', params: CARD_CA })));
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    await act(async () => NavigatorUtil.pop());
    await waitFor(() => expect(NavigatorUtil.routeStack()).not.toContain(RouteNames.qrCACertListPage));
    expect(page.replies()).toHaveLength(1);
    expect(page.calls()).toEqual([]);
  });

  it('without a certificate: value false and nothing opens', async () => {
    await simulatedRuishuSdk.wipe();
    await KxRuishuSdk.rsInitialize('app', 'BN', 'https://ca/', 'tok', '');
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'getCardCA', params: CARD_CA })));
    await waitFor(() => expect(page.replies()).toHaveLength(1));
    expect(page.replies()[0]).toMatchObject({ data: { success: true, value: false, code: '200' } });
    expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]);
  });

  it.each([
    ['an empty reply', { kind: 'empty' } as const, '瑞术SDK重新设置密码接口异常'],
    ['a failure code', { kind: 'code', code: 2, message: '项目不存在' } as const, '项目不存在'],
  ])('an existence check with %s: the toast and no answer', async (_n, fault, text) => {
    simulatedRuishuSdk.setFault('RS_IsExistCert', fault, 1);
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'getCardCA', params: CARD_CA })));
    await waitFor(() => expect(toasts).toContain(text));
    expect(page.replies()).toEqual([]);
  });

  it('a parameter of the wrong type ends the message', async () => {
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'getCardCA', params: { ...CARD_CA, dealData: 7 } })));
    expect(page.replies()).toEqual([]);
    expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]);
  });
});

describe('useRSAbility', () => {
  it.each([
    ['no action', {}],
    ['an unknown action', { action: '7', authIdent: 'A1' }],
    ['no params at all', undefined],
  ])('with %s: "业务类型不存在", nothing opens, nothing is sent', async (_n, params) => {
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'useRSAbility', params })));
    expect(toasts).toContain('业务类型不存在');
    expect(page.replies()).toEqual([]);
    expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]);
  });

  it('a sealing (8): the page gets a new object with the action and authIdent as they came', async () => {
    const code = (await (await fetch(`${backend.server().url}__platform/codes/seal?action=8`)).json()) as {
      data: { text: string };
    };
    const map = JSON.parse(code.data.text) as Record<string, string>;
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'useRSAbility', params: { ...map, note: 'x' }, id: 3 })));
    await waitFor(() => expect(screen.getAllByTestId('ca-seal-card')).toHaveLength(2));
    await tap('ca-seal-card');
    await enterPin();
    await waitFor(() => expect(page.replies()).toHaveLength(1));
    expect(page.replies()[0]).toEqual({
      data: { success: true },
      api: 'useRSAbility',
      params: { action: '8', authIdent: map.authIdent },
    });
    expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]);
  });

  it('a signing (1): done at "main" and the page gets no answer', async () => {
    const code = (await (await fetch(`${backend.server().url}__platform/codes/sign`)).json()) as {
      data: { text: string };
    };
    const page = bridgeChannel();
    await act(() => page.send(JSON.stringify({ api: 'useRSAbility', params: JSON.parse(code.data.text) })));
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    await tap('ca-offer-card');
    await enterPin();
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]));
    expect(page.replies()).toEqual([]);
  });
});
