import type { Page } from 'playwright-core';

import { type AppSession, openSignedInWithSdk, screenshot, waitForSeen, watchTexts } from './support';

const TOKEN = 'tok-e2e-casettings';
const FIRST_PIN = '135790';
const CHANGED_PIN = '246801';
const RESET_PIN = '112233';

type Handle = {
  __varnu: {
    openRoute(name: string): void;
    certSdk: { handle(method: string, args: Record<string, string>): Promise<unknown> };
  };
};

/** Asks the simulated SDK directly (as the device would answer), e.g. whether a PIN opens the keys. */
function sdk(page: Page, method: string, args: Record<string, string> = {}): Promise<string> {
  return page.evaluate(
    (call) =>
      (globalThis as unknown as Handle).__varnu.certSdk.handle(call.method, call.args) as Promise<string>,
    { method, args },
  );
}

async function pinAccepted(page: Page, pin: string): Promise<boolean> {
  const reply = await sdk(page, 'RS_VerifyCertificatePin', { pin });
  return (JSON.parse(reply) as { code: number }).code === 0;
}

const openRoute = (page: Page, name: string) =>
  page.evaluate((n) => (globalThis as unknown as Handle).__varnu.openRoute(n), name);

/** The PIN page's fields, filled the way a user types them. */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) await page.getByTestId(testID).fill(text);
}

describe('CA settings, PIN change and reset, and revocation in a browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedInWithSdk(TOKEN);
    await watchTexts(app.page);
    // A device that holds the organisation's certificates, downloaded under FIRST_PIN.
    const { page } = app;
    await page.reload();
    await page.getByTestId('page-main').waitFor();
    await page.waitForFunction(() => '__varnu' in globalThis);
    await sdk(page, 'RS_Initialize', { appId: 'a', url: 'u', businessNO: 'b', token: 't', appType: 'C' });
    await sdk(page, 'RS_CertificateDownload', { pin: FIRST_PIN });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('opens "CA设置" from the account security page', async () => {
    const { page } = app;
    await openRoute(page, 'account_security_page');
    await page.getByTestId('row-ca-settings').click();
    await page.getByTestId('page-SetCaPage').waitFor();
    for (const text of ['CA设置', '修改CA密码', '重置CA密码', '变更CA管理员'])
      expect(await page.getByTestId('page-SetCaPage').getByText(text).count()).toBe(1);
    await screenshot(page, 'ca-settings');
  });

  it('changes the PIN: a wrong old PIN shows the SDK message and keeps the fields, then the right one', async () => {
    const { page } = app;
    await page.getByTestId('ca-set-change-pin').click();
    await page.getByTestId('page-SetCaPwdPage').waitFor();
    await fill(page, { 'ca-pin-old': '000000', 'ca-pin-new': CHANGED_PIN, 'ca-pin-again': CHANGED_PIN });
    await page.getByTestId('ca-pin-confirm').click();
    await page.getByText('证书密码错误,还可尝试4次').waitFor();
    await screenshot(page, 'ca-pin-change-wrong-old');
    expect(await page.getByTestId('ca-pin-old').inputValue()).toBe('000000');
    expect(await page.getByTestId('ca-pin-new').inputValue()).toBe(CHANGED_PIN);
    expect(await page.getByTestId('ca-pin-again').inputValue()).toBe(CHANGED_PIN);

    await page.getByTestId('ca-pin-old').fill(FIRST_PIN);
    await page.getByTestId('ca-pin-confirm').click();
    await waitForSeen(page, '密码修改成功!');
    await page.getByTestId('page-SetCaPage').waitFor();
    await page.getByTestId('page-SetCaPwdPage').waitFor({ state: 'detached' });
    await screenshot(page, 'ca-pin-change-done');
    expect(await pinAccepted(page, CHANGED_PIN)).toBe(true);
  });

  it('resets the PIN through the face check, without the old PIN', async () => {
    const { page } = app;
    await page.getByTestId('ca-set-reset-pin').click();
    await page.getByTestId('page-SetCaRePwdPage').waitFor();
    await fill(page, { 'ca-pin-new': RESET_PIN, 'ca-pin-again': RESET_PIN });
    await page.getByTestId('ca-pin-new-eye').click();
    await screenshot(page, 'ca-pin-reset-filled');
    await page.getByTestId('ca-pin-confirm').click();
    await waitForSeen(page, '密码重置成功!');
    await page.getByTestId('page-SetCaRePwdPage').waitFor({ state: 'detached' });
    await screenshot(page, 'ca-pin-reset-done');
    const faceRequests = app.server.requests.filter((r) => r.path === '/gateway/zr-basic/web/user/getFaceId');
    expect(faceRequests.map((r) => r.query.businessType)).toEqual([
      'downloadCert',
      'downloadCert',
      'downloadCert',
    ]);
    expect(await pinAccepted(page, RESET_PIN)).toBe(true);
  });

  it('revokes the certificate: back on the main page, and the certificate is gone on the next visit', async () => {
    const { page } = app;
    await openRoute(page, 'ca_manage');
    await page.getByTestId('cert-card').nth(1).waitFor();
    await page.getByTestId('cert-more').click();
    await page.getByText('证书注销').click();
    await page
      .getByText('证书注销后，无法恢复，使用当前证书加密的文件将无法正常解密，是否继续注销？')
      .waitFor();
    await screenshot(page, 'ca-revoke-ask');
    await page.getByText('继续注销', { exact: true }).click();
    await waitForSeen(page, '注销完成');
    await page.getByTestId('page-ca_manage').waitFor({ state: 'detached' });
    await page.getByTestId('page-main').waitFor();
    await screenshot(page, 'ca-revoke-main');

    await openRoute(page, 'ca_manage');
    await page.getByTestId('page-ca_manage').getByText('暂无数据').waitFor();
    await page.getByTestId('hud-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('cert-card').count()).toBe(0);
    await screenshot(page, 'ca-revoke-gone');
  });
});
