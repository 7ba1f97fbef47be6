import * as pkijs from 'pkijs';

import { decodeBase64, encodeBase64 } from '../base64';
import { issueCertificate } from './detachedSignature';
import { REVOKED_MARK, SimulatedRuishuSdk } from './SimulatedRuishuSdk';
import type { RuishuFault, SimulatedSdkPersistence } from './types';

function memoryPersistence(): SimulatedSdkPersistence & { text: string | null } {
  const box = {
    text: null as string | null,
    load: async () => box.text,
    save: async (text: string) => {
      box.text = text;
    },
  };
  return box;
}

type Reply = { code: number; message: string; data: Record<string, unknown> | null };

function client(sdk: SimulatedRuishuSdk) {
  const raw = (method: string, args: Record<string, string> | null = null) => sdk.handle(method, args);
  const call = async (method: string, args: Record<string, string> | null = null) =>
    JSON.parse((await raw(method, args)) as string) as Reply;
  const init = () =>
    call('RS_Initialize', {
      appId: 'app',
      url: 'https://ca/',
      businessNO: 'BN',
      token: 'tok',
      urlType: '',
      appType: 'C',
    });
  return { raw, call, init };
}

async function downloaded(persistence = memoryPersistence()) {
  const sdk = new SimulatedRuishuSdk();
  sdk.usePersistence(persistence);
  const c = client(sdk);
  await c.init();
  expect((await c.call('RS_CertificateDownload', { pin: '123456' })).code).toBe(0);
  const list = await c.call('RS_GetCertList', { actions: '1', authIdent: 'A' });
  const certs = (list.data?.ca ?? []) as { keySn: string; recipient: string; certtype: string }[];
  return { sdk, persistence, ...c, certs };
}

describe('SimulatedRuishuSdk session', () => {
  it('answers only the device id, the initialisation and the logout before a session opens', async () => {
    const { raw, call } = client(new SimulatedRuishuSdk());
    expect(await raw('RS_GetDeviceUUID')).toMatch(/^SIM[0-9A-F]{32}$/);
    expect((await call('RS_IsThereACertificate')).code).toBe(6);
    expect((await call('RS_Logout')).code).toBe(0);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['an empty host', { url: '' }],
    ['an empty business number', { businessNO: '' }],
    ['another app type', { appType: 'B' }],
  ])('refuses the initialisation with %s', async (_name, change) => {
    const { call } = client(new SimulatedRuishuSdk());
    const args = {
      appId: 'app',
      url: 'u',
      businessNO: 'b',
      token: 't',
      urlType: '',
      appType: 'C',
      ...change,
    };
    expect((await call('RS_Initialize', args)).code).toBe(6);
    expect((await call('RS_GetSeallist')).code).toBe(6);
  });

  it('ends the session on logout', async () => {
    const { call, init } = client(new SimulatedRuishuSdk());
    expect((await init()).code).toBe(0);
    expect((await call('RS_GetSeallist')).code).toBe(0);
    await call('RS_Logout');
    expect((await call('RS_GetSeallist')).code).toBe(6);
  });

  it('keeps the same device id across runs through its persistence', async () => {
    const persistence = memoryPersistence();
    const first = new SimulatedRuishuSdk();
    first.usePersistence(persistence);
    const id = await first.handle('RS_GetDeviceUUID', null);
    const second = new SimulatedRuishuSdk();
    second.usePersistence(persistence);
    expect(await second.handle('RS_GetDeviceUUID', null)).toBe(id);
  });
});

describe('SimulatedRuishuSdk download state and PIN', () => {
  it('asks for the push of the user data first, then offers the download, then lists', async () => {
    const sdk = new SimulatedRuishuSdk();
    const { call, init } = client(sdk);
    await init();
    await sdk.setUserPushed(false);
    expect((await call('RS_IsThereACertificate')).data).toEqual({ isNeed: '2' });
    expect((await call('RS_CertificateDownload', { pin: '123456' })).code).toBe(3);
    await sdk.setUserPushed(true);
    expect((await call('RS_IsThereACertificate')).data).toEqual({ isNeed: '1' });
    expect((await call('RS_IsDownCertificate')).code).toBe(1);
    expect((await call('RS_CertificateDownload', { pin: '12345' })).code).toBe(3);
    expect((await call('RS_CertificateDownload', { pin: '123456' })).code).toBe(0);
    expect((await call('RS_IsDownCertificate')).code).toBe(0);
    expect((await call('RS_IsThereACertificate')).data).toEqual({ isNeed: '0' });
    const info = await call('RS_GetCompanyCertinfo');
    expect((info.data?.ca as unknown[]).length).toBe(2);
    expect((info.data?.ca as Record<string, unknown>[])[0]).toMatchObject({
      cerStatus: '1',
      type: '1',
      fullName: '示例科技有限公司',
    });
    expect(((await call('RS_GetSeallist')).data?.sign as unknown[]).length).toBe(2);
    expect(
      ((await call('RS_GetStampList', { USSCode: '', actions: '4', authIdent: 'A' })).data?.sign as unknown[])
        .length,
    ).toBe(2);
    expect((await call('RS_CertificateDownload', { pin: '123456' })).code).toBe(3);
  });

  it('counts wrong PINs down to a lock that only a reset lifts', async () => {
    const { call } = await downloaded();
    for (const left of [4, 3, 2, 1]) {
      expect(await call('RS_VerifyCertificatePin', { pin: '000000' })).toMatchObject({
        code: 2,
        message: `证书密码错误,还可尝试${left}次`,
      });
    }
    expect((await call('RS_VerifyCertificatePin', { pin: '000000' })).code).toBe(5);
    expect((await call('RS_VerifyCertificatePin', { pin: '123456' })).code).toBe(5);
    expect((await call('RS_RestPin', { pin: '654321' })).code).toBe(0);
    expect((await call('RS_VerifyCertificatePin', { pin: '123456' })).code).toBe(2);
    expect((await call('RS_VerifyCertificatePin', { pin: '654321' })).code).toBe(0);
  });

  it('changes the PIN only with the right old one, and a correct PIN resets the count', async () => {
    const { call } = await downloaded();
    await call('RS_VerifyCertificatePin', { pin: '000000' });
    expect((await call('RS_VerifyCertificatePin', { pin: '123456' })).code).toBe(0);
    expect(
      (await call('RS_VerifyCertificatePinAndRestPin', { oldPin: '999999', newPin: '222222' })).message,
    ).toBe('证书密码错误,还可尝试4次');
    expect(
      (await call('RS_VerifyCertificatePinAndRestPin', { oldPin: '123456', newPin: '22222' })).code,
    ).toBe(3);
    expect(
      (await call('RS_VerifyCertificatePinAndRestPin', { oldPin: '123456', newPin: '222222' })).code,
    ).toBe(0);
    expect((await call('RS_VerifyCertificatePin', { pin: '222222' })).code).toBe(0);
  });

  it('keeps certificates, seals and the PIN across a reload, never the PIN in clear', async () => {
    const { sdk, persistence, certs } = await downloaded();
    expect(persistence.text).not.toContain('123456');
    sdk.reset();
    const again = new SimulatedRuishuSdk();
    again.usePersistence(persistence);
    const c = client(again);
    await c.init();
    const list = await c.call('RS_GetCertList', { actions: '1', authIdent: 'A' });
    expect((list.data?.ca as { keySn: string }[]).map((x) => x.keySn)).toEqual(certs.map((x) => x.keySn));
    expect((await c.call('RS_VerifyCertificatePin', { pin: '123456' })).code).toBe(0);
  });
});

/** The signature re-encoded to carry another certificate as its signer. */
async function withOtherSigner(signature: string): Promise<string> {
  const other = await issueCertificate('他人', new Date(2024, 0, 1), new Date(2030, 0, 1));
  const certificate = pkijs.Certificate.fromBER(decodeBase64(other.certificate));
  const content = pkijs.ContentInfo.fromBER(decodeBase64(signature));
  const signedData = new pkijs.SignedData({ schema: content.content });
  signedData.certificates = [certificate];
  signedData.signerInfos[0].sid = new pkijs.IssuerAndSerialNumber({
    issuer: certificate.issuer,
    serialNumber: certificate.serialNumber,
  });
  const changed = new pkijs.ContentInfo({
    contentType: content.contentType,
    content: signedData.toSchema(true),
  });
  return encodeBase64(changed.toSchema().toBER(false));
}

describe('SimulatedRuishuSdk detached signatures', () => {
  it('signs with each certificate; its own verification accepts the data and names the signer', async () => {
    const { call, certs } = await downloaded();
    for (const cert of certs) {
      const signed = await call('RS_SignDataByP7Detach', {
        keySn: cert.keySn,
        dealData: '订单 42 的金额: 100.00',
      });
      expect(signed.code).toBe(0);
      const signdMsg = signed.data?.signdMsg as string;
      expect(signdMsg).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(await call('RS_VerifyP7Detach', { msg: '订单 42 的金额: 100.00', signMsg: signdMsg })).toEqual({
        code: 0,
        message: '验签成功',
        data: { verify: true, userName: cert.recipient },
      });
    }
  });

  it('refuses changed data, another signer certificate and an unreadable signature', async () => {
    const { call, certs } = await downloaded();
    const signed = await call('RS_SignDataByP7Detach', { keySn: certs[0].keySn, dealData: 'amount=100' });
    const signdMsg = signed.data?.signdMsg as string;
    const cases: [string, string][] = [
      ['amount=101', signdMsg],
      ['amount=100', await withOtherSigner(signdMsg)],
      ['amount=100', 'bm90IGEgc2lnbmF0dXJl'],
      ['amount=100', ''],
    ];
    for (const [msg, signMsg] of cases) {
      const reply = await call('RS_VerifyP7Detach', { msg, signMsg });
      expect(reply.code).not.toBe(0);
      expect(reply.data?.verify).toBe(false);
    }
  });

  it('refuses to sign with an unknown key', async () => {
    const { call } = await downloaded();
    expect((await call('RS_SignDataByP7Detach', { keySn: 'nope', dealData: 'x' })).code).toBe(3);
  });

  it('records scanned operations whose certificate or seal exists', async () => {
    const { sdk, call, certs } = await downloaded();
    const args = {
      actions: '1',
      authIdent: 'AUTH-1',
      keySn: certs[0].keySn,
      signSn: '',
      type: '1',
      caType: '1',
    };
    expect((await call('RS_ScanningOperation', args)).code).toBe(0);
    expect((await call('RS_ScanningOperation', { ...args, keySn: 'unknown' })).code).toBe(3);
    expect((await call('RS_ScanningOperation', { ...args, authIdent: '' })).code).toBe(3);
    expect(sdk.operations).toEqual([
      { actions: '1', authIdent: 'AUTH-1', keySn: certs[0].keySn, signSn: '' },
    ]);
  });
});

describe('SimulatedRuishuSdk faults', () => {
  it.each<[string, RuishuFault, (reply: Promise<unknown>) => Promise<void>]>([
    ['empty', { kind: 'empty' }, async (reply) => expect(await reply).toBe('')],
    [
      'notJson',
      { kind: 'notJson' },
      async (reply) => {
        const text = (await reply) as string;
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    ['null', { kind: 'null' }, async (reply) => expect(await reply).toBeNull()],
    [
      'channelError',
      { kind: 'channelError' },
      async (reply) => expect(reply).rejects.toThrow('failed in the native SDK'),
    ],
    [
      'code',
      { kind: 'code', code: 9, message: '故障' },
      async (reply) =>
        expect(JSON.parse((await reply) as string)).toEqual({ code: 9, message: '故障', data: null }),
    ],
  ])('answers a %s fault, for the given number of calls', async (_name, fault, check) => {
    const sdk = new SimulatedRuishuSdk();
    sdk.setFault('RS_GetDeviceUUID', fault, 1);
    await check(sdk.handle('RS_GetDeviceUUID', null));
    expect(await sdk.handle('RS_GetDeviceUUID', null)).toMatch(/^SIM/);
  });
});

describe('SimulatedRuishuSdk and a revocation at the certificate service', () => {
  const initWith = (sdk: SimulatedRuishuSdk, token: string) =>
    sdk.handle('RS_Initialize', { appId: 'app', url: 'https://ca/', businessNO: 'BN', token, appType: 'C' });

  it.each<[string, (downloadedAt: number) => string, number]>([
    ['of a revocation after the download', (at) => `sdk-1${REVOKED_MARK}${at + 1}`, 0],
    ['of a revocation before the download', (at) => `sdk-1${REVOKED_MARK}${at - 60000}`, 2],
    ['without the mark', () => 'sdk-1', 2],
    ['whose mark has no time', () => `sdk-1${REVOKED_MARK}soon`, 2],
  ])('after a token %s: the certificates left as expected', async (_n, token, left) => {
    const before = Date.now();
    const { sdk } = await downloaded();
    const after = Date.now();
    await initWith(sdk, token(left === 0 ? after : before));
    const state = await sdk.describe();
    expect(state.certificates).toHaveLength(left);
    expect(state.seals).toHaveLength(left === 0 ? 0 : 2);
    // With nothing left the PIN goes too: the next download sets a first one.
    expect(state.hasPin).toBe(left > 0);
  });
});
