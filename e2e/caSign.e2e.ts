import type { Frame, Page } from 'playwright-core';

import { type AppSession, hostedFrame, openSignedInWithSdk, screenshot } from './support';

const TOKEN = 'tok-e2e-casign';
const PIN = '135790';

interface PlatformAnswer {
  id?: string;
  kind: string;
  action?: string;
  verified: boolean;
  signer: string;
}

const answers = (app: AppSession) =>
  ((app.server.state.platform as { answers: PlatformAnswer[] } | undefined)?.answers ?? []).slice();

/** A code the stand-in platform issues, as the app would scan it. */
async function issue(app: AppSession, kind: string, action: string): Promise<Record<string, string>> {
  const reply = await fetch(`${app.server.url}__platform/codes/${kind}?action=${action}`);
  const body = (await reply.json()) as { data: { text: string } };
  return JSON.parse(body.data.text) as Record<string, string>;
}

/** The organisation's certificates downloaded on this browser's simulated SDK under the PIN. */
async function downloadCertificates(page: Page): Promise<void> {
  // Given as text: a compiled async function would reach the page with helpers it does not have.
  await page.evaluate(`(function () {
    var sdk = globalThis.__varnu.KxRuishuSdk;
    return sdk.rsInitialize('app', 'BN', 'https://ca/', 'tok', '').then(function () {
      return sdk.rsCertificateDownload('${PIN}');
    });
  })()`);
}

/** A hosted page of the service's web app in the app's web page, ready to talk to the bridge. */
async function openHostedPage(page: Page, url: string): Promise<Frame> {
  await page.evaluate(
    (address) =>
      (globalThis as unknown as { __varnu: { openWebview(u: string, t: string): void } }).__varnu.openWebview(
        address,
        '业务办理',
      ),
    url,
  );
  const frame = await hostedFrame(page, url.slice(url.indexOf('#')));
  await frame.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor();
  return frame;
}

const post = (frame: Frame, message: object) =>
  frame.evaluate(
    (text) => (window as unknown as { flutter: { postMessage(t: string): void } }).flutter.postMessage(text),
    JSON.stringify(message),
  );

async function enterPin(page: Page, name: string): Promise<void> {
  await page.getByTestId('pin-field-1').waitFor();
  await page.getByTestId('pin-field-1').fill(PIN);
  await screenshot(page, name);
  await page.getByTestId('pin-confirm').click();
}

describe('signing and sealing with the phone certificate in a browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedInWithSdk(TOKEN);
    await downloadCertificates(app.page);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("a hosted page's useRSAbility sealing: seal choice, PIN, the platform verifies, the page is answered", async () => {
    const { page, server } = app;
    const frame = await openHostedPage(page, `${server.url}zr-applets-web/#/mobile/seal`);
    const map = await issue(app, 'seal', '8');
    await post(frame, { api: 'useRSAbility', params: map });

    await page.getByTestId('page-ca_seal_list').waitFor();
    await page.getByTestId('ca-seal-card').nth(1).waitFor();
    expect(await page.getByText('选择印章').count()).toBe(1);
    expect(await page.getByText('单位公章').count()).toBe(1);
    expect(await page.getByText('法定代表人印章').count()).toBe(1);
    await screenshot(page, 'ca-seal-list');
    await page.getByTestId('ca-seal-card').first().click();
    await enterPin(page, 'ca-seal-pin');

    await frame
      .getByTestId('hosted-reply')
      .getByText(/useRSAbility/)
      .waitFor();
    const reply = JSON.parse((await frame.getByTestId('hosted-reply').textContent()) ?? '{}') as unknown;
    expect(reply).toEqual({
      data: { success: true },
      api: 'useRSAbility',
      params: { action: '8', authIdent: map.authIdent },
    });
    expect(answers(app)).toEqual([
      expect.objectContaining({
        id: map.authIdent,
        kind: 'seal',
        verified: true,
        signer: '示例科技有限公司',
      }),
    ]);
    // The hosted page stays: a page's sealing does not go back to "main".
    expect(await page.getByTestId('page-ca_seal_list').count()).toBe(0);
    await screenshot(page, 'ca-seal-answered');
  });

  it('a sign code (action 2) from the bridge: certificate choice, PIN, verified signature, "加密中" at main', async () => {
    const { page, server } = app;
    const frame = await openHostedPage(page, `${server.url}zr-applets-web/#/mobile/sign`);
    const map = await issue(app, 'sign', '2');
    const before = answers(app).length;
    await post(frame, { api: 'useRSAbility', params: map });

    await page.getByTestId('page-ca_cert_list').waitFor();
    await page.getByTestId('ca-offer-card').nth(1).waitFor();
    expect(await page.getByText('证书状态：生效中').count()).toBe(2);
    expect(await page.getByText('证书类型：法人证书').count()).toBe(1);
    await screenshot(page, 'ca-cert-list');
    await page.getByTestId('ca-offer-card').nth(1).click();
    await enterPin(page, 'ca-cert-pin');

    await page.getByTestId('wakelock-dialog').waitFor();
    expect(await page.getByText(/加密中/).count()).toBe(1);
    await screenshot(page, 'ca-cert-wakelock');
    const latest = answers(app).slice(before);
    expect(latest).toEqual([
      expect.objectContaining({ id: map.authIdent, action: '2', verified: true, signer: '张三' }),
    ]);
    await page.getByTestId('wakelock-close').click();
    await page.getByTestId('wakelock-dialog').waitFor({ state: 'detached' });
    // Back at "main": the hosted page that asked was closed with the rest of the stack above it.
    expect(await page.getByTestId('page-main').isVisible()).toBe(true);
    expect(page.frames().some((f) => f.url().includes('#/mobile/sign'))).toBe(false);
  });

  it("the bridge's getCardCA: the chosen certificate signs the page's data, which the platform verifies", async () => {
    const { page, server } = app;
    const frame = await openHostedPage(page, `${server.url}zr-applets-web/#/mobile/contract`);
    await frame.evaluate(() => {
      (window as unknown as { app: { signed(p: string): void } }).app = {
        signed: (payload) => {
          document.getElementById('reply')!.textContent = payload;
        },
      };
    });
    const dealData = '合同编号 HT-2026-1226 金额 1000.00';
    await post(frame, {
      api: 'getCardCA',
      params: { project: '08', area: '100000', caOrg: '5', dealData, onCallback: 'app.signed' },
    });
    await page.getByTestId('ca-offer-card').first().waitFor();
    await page.getByTestId('ca-offer-card').first().click();
    await enterPin(page, 'ca-getcardca-pin');

    await frame
      .getByTestId('hosted-reply')
      .getByText(/signdMsg|"code":"200"/)
      .waitFor();
    const answer = JSON.parse((await frame.getByTestId('hosted-reply').textContent()) ?? '{}') as {
      data: { code: string; value: string };
    };
    expect(answer.data.code).toBe('200');
    const verify = async (data: string) => {
      const reply = await fetch(`${server.url}__platform/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ dealData: data, signMsg: answer.data.value }),
      });
      return ((await reply.json()) as { data: { verified: boolean } }).data.verified;
    };
    expect(await verify(dealData)).toBe(true);
    expect(await verify(`${dealData}0`)).toBe(false);
    await screenshot(page, 'ca-getcardca-signed');
  });

  it('an unknown operation from a hosted page: "业务类型不存在" and no page opens', async () => {
    const { page, server } = app;
    const frame = await openHostedPage(page, `${server.url}zr-applets-web/#/mobile/unknown`);
    await frame.evaluate(() => {
      document.getElementById('reply')!.textContent = '';
    });
    await post(frame, { api: 'useRSAbility', params: { action: '7', authIdent: 'x' } });
    await page.getByText('业务类型不存在').waitFor();
    expect(await page.getByTestId('page-ca_cert_list').count()).toBe(0);
    expect(await frame.getByTestId('hosted-reply').textContent()).toBe('');
  });

  it('the platform page shows an issued code as a QR image and, once answered, the verified signature', async () => {
    const { server, browser } = app;
    const viewer = await browser.newPage({ viewport: { width: 480, height: 720 } });
    await viewer.goto(`${server.url}__platform?kind=sign`);
    await viewer.getByTestId('platform-qr').waitFor();
    expect(await viewer.getByTestId('platform-code').textContent()).toMatch(/"action":"1"/);
    expect(await viewer.getByTestId('platform-waiting').count()).toBe(1);
    await screenshot(viewer, 'platform-sign-code');
    // The sealing of the first test was answered and verified: its page lists it.
    const sealed = answers(app).find((a) => a.kind === 'seal');
    await viewer.goto(`${server.url}__platform?id=${sealed?.id ?? ''}`);
    await viewer
      .getByTestId('platform-answer')
      .getByText(/签名验证通过/)
      .waitFor();
    await screenshot(viewer, 'platform-answered');
    await viewer.close();
  });
});
