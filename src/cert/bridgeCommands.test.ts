import { bridgeChannel, flush } from '../../test/bridgeChannel';
import { signIn, withBackend } from '../../test/support';
import { BridgeRegistry, NavigatorUtil, RouteCallbacks, RouteNames, SPUtil } from '../foundation';
import { simulatedRuishuSdk } from '../platform/certSdk';
import { certBridgeCommands, verifyDetachedForPage } from './bridgeCommands';
import { KxRuishuSdk } from './sdk/KxRuishuSdk';
import { RSGetCertData } from './sdk/models/kxRuishuModel';
import { decodeRuishuBasic } from './sdk/models/ResponseRuishuBasic';

const backend = withBackend();

beforeEach(async () => {
  simulatedRuishuSdk.reset();
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
});

/** A certificate downloaded on this device and a page's data signed with it. */
async function signedByDevice(data: string) {
  await signIn(backend.server());
  await KxRuishuSdk.rsInitialize('app', 'BN', 'https://ca/', 'tok', '');
  await KxRuishuSdk.rsCertificateDownload('123456');
  const exist = decodeRuishuBasic(await KxRuishuSdk.rsIsExistCert('100000', '5', '08'));
  const cert = RSGetCertData.fromJson(exist.data as Record<string, unknown>).ca[0];
  const signed = decodeRuishuBasic(await KxRuishuSdk.rsSignDataByP7Detach(data, cert.keySn));
  return { cert, signature: (signed.data as { signdMsg: string }).signdMsg };
}

describe('verifyDetachedForPage (getReCardCA)', () => {
  it('verifies a signature of the device and names the signer', async () => {
    const { cert, signature } = await signedByDevice('page data');
    expect(await verifyDetachedForPage('page data', signature)).toEqual({
      value: true,
      msg: '验签成功',
      verify: true,
      userName: cert.recipient,
    });
  });

  it('answers a failed verification for changed data', async () => {
    const { signature } = await signedByDevice('page data');
    expect(await verifyDetachedForPage('page data!', signature)).toMatchObject({
      value: false,
      verify: false,
    });
  });

  it('gives no answer when the session does not open', async () => {
    expect(await verifyDetachedForPage('x', 'y')).toBeNull();
  });

  it('answers a failed verification for an unreadable SDK reply', async () => {
    await signIn(backend.server());
    simulatedRuishuSdk.setFault('RS_VerifyP7Detach', { kind: 'notJson' });
    expect(await verifyDetachedForPage('x', 'y')).toMatchObject({
      value: false,
      verify: null,
      userName: null,
    });
  });
});

describe('getReCardCA through the bridge', () => {
  beforeAll(() => {
    BridgeRegistry.clear();
    BridgeRegistry.register(certBridgeCommands);
  });

  async function reply(params: object) {
    const page = bridgeChannel();
    await page.send(JSON.stringify({ api: 'getReCardCA', params }));
    for (let i = 0; i < 300 && page.replies().length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    return page.replies();
  }

  it.each([
    ['the signed data', 'page data', true],
    ['changed data', 'page data!', false],
  ])('answers code "200" for %s, value %p', async (_case, dealData, value) => {
    const { cert, signature } = await signedByDevice('page data');
    const [answer] = (await reply({ dealData, signMsg: signature })) as { data: Record<string, unknown> }[];
    expect(Object.keys(answer.data)).toEqual(['success', 'code', 'msg', 'value', 'userName', 'verify']);
    expect(answer.data).toMatchObject({ success: true, code: '200', value, verify: value });
    if (value) expect(answer.data.userName).toBe(cert.recipient);
  });
});

describe('the certificate management commands', () => {
  beforeAll(() => {
    BridgeRegistry.clear();
    BridgeRegistry.register(certBridgeCommands);
  });
  afterEach(() => jest.restoreAllMocks());

  it('cerManager hands the page a hook that reloads the asker and sends its request back unchanged', async () => {
    const push = jest.spyOn(NavigatorUtil, 'pushWithNamed').mockResolvedValue(undefined as never);
    const page = bridgeChannel();
    const request = { api: 'cerManager', params: { from: 'page' }, extra: [1] };
    await page.send(JSON.stringify(request));
    expect(push).toHaveBeenCalledWith(RouteNames.caManage, {
      arguments: { callBack: expect.any(String) },
    });
    // Nothing is answered until the management page runs the hook (it does so once it closes).
    expect(page.replies()).toEqual([]);
    const { callBack } = (push.mock.calls[0][1] as { arguments: { callBack: string } }).arguments;
    RouteCallbacks.claim({ callBack }, 'ca-manage-test');
    RouteCallbacks.resolve(callBack, 'ca-manage-test')?.();
    await flush();
    expect(page.callbacks.onReload).toHaveBeenCalledTimes(1);
    expect(page.replies()).toEqual([request]);
  });

  it('caDownLoad opens the page without arguments and answers nothing', async () => {
    const push = jest.spyOn(NavigatorUtil, 'pushWithNamed').mockResolvedValue(undefined as never);
    const page = bridgeChannel();
    await page.send(JSON.stringify({ api: 'caDownLoad' }));
    expect(push.mock.calls).toEqual([[RouteNames.caManage]]);
    expect(page.replies()).toEqual([]);
  });
});
