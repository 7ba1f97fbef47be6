import { type AppSession, openSignedInWithSdk, screenshot, storedPreference } from './support';

/** The web build's handle on the certificate SDK (installed by the app only on the web). */
interface Handle {
  RuiShuManage: {
    load(onError: (m: string) => void, onSuccess: () => void, onUserNotExist: () => void): Promise<void>;
  };
  KxRuishuSdk: Record<string, (...args: string[]) => Promise<string>>;
  certSdk: {
    setFault(method: string, fault: unknown, times?: number): void;
    describe(): Promise<{ certificates: { keySn: string; recipient: string }[]; hasPin: boolean }>;
  };
}
type Probe = typeof globalThis & { __varnu: Handle };

const TOKEN = 'tok-e2e-cert';

/** Opens the SDK session in the page and reports which callback ran. */
const load = (app: AppSession) =>
  app.page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        void (globalThis as Probe).__varnu.RuiShuManage.load(
          (message) => resolve(['onError', message]),
          () => resolve(['onSuccess']),
          () => resolve(['onUserNotExist']),
        );
      }),
  );

/** Calls a wrapper in the page and decodes its reply (plain promises: the page runs this code as it is). */
const sdk = (app: AppSession, method: string, ...args: string[]) =>
  app.page.evaluate(
    (call) =>
      (globalThis as Probe).__varnu.KxRuishuSdk[call.method]
        .apply(null, call.args)
        .then((text) => JSON.parse(text)),
    { method, args },
  );

describe('the certificate SDK in a browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedInWithSdk(TOKEN);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('opens a session, downloads a certificate, signs and verifies; a reload keeps the certificate', async () => {
    expect(await storedPreference(app.page, 'rsHost')).toBe('https://ca.varnu.invalid/');
    expect(await load(app)).toEqual(['onSuccess']);
    expect(await sdk(app, 'rsCertificateDownload', '123456')).toMatchObject({ code: 0 });
    const list = await sdk(app, 'rsGetCertList', '1', 'AUTH');
    const keySn = list.data.ca[0].keySn as string;
    const signed = await sdk(app, 'rsSignDataByP7Detach', '订单数据', keySn);
    expect(await sdk(app, 'rsVerifyP7Detach', '订单数据', signed.data.signdMsg)).toMatchObject({
      code: 0,
      data: { verify: true, userName: '示例科技有限公司' },
    });
    expect(await sdk(app, 'rsVerifyP7Detach', '订单数据?', signed.data.signdMsg)).toMatchObject({
      data: { verify: false },
    });

    await app.page.reload();
    await app.page.getByTestId('page-main').waitFor();
    await app.page.waitForFunction(() => '__varnu' in globalThis);
    const kept = await app.page.evaluate(() => (globalThis as Probe).__varnu.certSdk.describe());
    expect(kept.hasPin).toBe(true);
    expect(kept.certificates.map((c) => c.keySn)).toContain(keySn);
    expect(await load(app)).toEqual(['onSuccess']);
    expect(await sdk(app, 'rsVerifyCertificatePin', '123456')).toMatchObject({ code: 0 });
    const again = await sdk(app, 'rsSignDataByP7Detach', '订单数据', keySn);
    expect(await sdk(app, 'rsVerifyP7Detach', '订单数据', again.data.signdMsg)).toMatchObject({ code: 0 });
    await screenshot(app.page, 'cert-sdk-main-after-reload');
  });

  it('ends the session attempt in onError when the SDK fails its initialisation', async () => {
    await app.page.evaluate(() =>
      (globalThis as Probe).__varnu.certSdk.setFault('RS_Initialize', { kind: 'channelError' }, 1),
    );
    expect(await load(app)).toEqual(['onError', '证书服务调用失败,请稍后重试']);
    expect(await load(app)).toEqual(['onSuccess']);
  });
});
