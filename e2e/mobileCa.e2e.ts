import { type AppSession, openSignedInWithSdk, screenshot, storedPreference } from './support';

const TOKEN = 'tok-e2e-mobile-ca';

type Handle = {
  __varnu: {
    openRoute(name: string, args?: Record<string, unknown>): void;
    KxRuishuSdk: { rsGetCompanyCertinfo(): Promise<string> };
  };
};

describe('the mobile CA page and the certificate pages in a browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedInWithSdk(TOKEN);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('from "我的": the first-use offer and the account merge, confirmed by SMS code', async () => {
    const { page, server } = app;
    await page.getByTestId('tab-4').click();
    await page.getByTestId('user-page').getByText('移动CA', { exact: true }).click();
    await page.getByTestId('page-MobileCaPage').waitFor();
    // Both start with the page: the merge offer comes up above the guide's.
    await page.getByText('首次使用，请查看CA操作指南及说明').waitFor();
    await page.getByText('【张三】使用手机号【13700000007】已申请了该机构的CA，是否合并账号？').waitFor();
    await screenshot(page, 'mobile-ca-merge-offer');

    await page.getByText('立即合并', { exact: true }).click();
    await page.getByTestId('page-UserVerifyMobilePage').waitFor();
    await page.getByText('13700000007', { exact: true }).waitFor();
    await page.getByTestId('sms-button').click();
    await page.getByText('短信验证码发送成功').waitFor();
    await page.getByTestId('check-code').fill('123456');
    await screenshot(page, 'mobile-ca-merge-check');
    await page.getByTestId('check-confirm').click();
    await page.getByText('合并成功', { exact: true }).waitFor();
    await page.getByTestId('page-MobileCaPage').waitFor();
    expect((server.state.mobileCa as { merged: unknown }).merged).toEqual({ varnu_demo: ['oauth-1003'] });

    // The guide's offer is still open underneath: "不再提示" is kept even though it is cancelled.
    await page.getByTestId('mobile-ca-dont-ask').click();
    await screenshot(page, 'mobile-ca-first-use');
    await page.getByText('取消', { exact: true }).click();
    expect(await storedPreference(page, 'tipCaInstruction')).toBe(true);
    const header = page.getByTestId('mobile-ca-user');
    await header.getByText('138****0000').waitFor();
    await header.getByText('已实名', { exact: true }).waitFor();
    await header.getByText('已认证', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'mobile-ca-page');
  });

  it('the management page with nothing downloaded, the download under a new PIN, the certificates listed', async () => {
    const { page } = app;
    await page.getByTestId('mobile-ca-item-myCert').click();
    await page.getByTestId('ca-download-bar').waitFor();
    await page.getByText('暂无数据', { exact: true }).waitFor();
    await screenshot(page, 'mobile-ca-manage-empty');

    await page.getByTestId('ca-download-now').click();
    // The demo's settings ask for the face check before a first PIN (the simulated one passes).
    await page.getByTestId('face-agreement-box').click();
    await page.getByTestId('face-start').click();
    await page.getByTestId('pin-field-2').waitFor();
    await page.getByTestId('pin-field-1').fill('246810');
    await page.getByTestId('pin-field-2').fill('246810');
    await screenshot(page, 'mobile-ca-set-pin');
    await page.getByTestId('pin-confirm').click();
    await page.getByTestId('ca-down-success').waitFor();
    await page.getByTestId('ca-down-ok').click();
    await page.getByTestId('cert-card').nth(1).waitFor();
    expect(await page.getByText('证书状态：生效中').count()).toBe(2);
    await screenshot(page, 'mobile-ca-manage-listed');
  });

  it('the detail of a listed certificate names its type; the seal view lists the seals', async () => {
    const { page } = app;
    const reply = await page.evaluate(() =>
      (globalThis as unknown as Handle).__varnu.KxRuishuSdk.rsGetCompanyCertinfo(),
    );
    const legalPerson = (JSON.parse(reply) as { data: { ca: Record<string, unknown>[] } }).data.ca.find(
      (ca) => ca.type === '2',
    );
    expect(legalPerson).toBeDefined();
    await page.evaluate(
      (ca) => (globalThis as unknown as Handle).__varnu.openRoute('ca_item_detail', ca),
      legalPerson!,
    );
    const detail = page.getByTestId('page-ca_item_detail');
    await detail.getByText('法人证书', { exact: true }).waitFor();
    await detail.getByText('张三', { exact: true }).first().waitFor();
    expect(await page.getByTestId('ca-detail-row').count()).toBe(7);
    await screenshot(page, 'mobile-ca-detail');
    await detail.getByTestId('app-bar-back').click();
    await page.getByTestId('page-ca_manage').getByTestId('app-bar-back').click();

    await page.getByTestId('mobile-ca-item-mySeal').click();
    await page.getByTestId('seal-card').nth(1).waitFor();
    await page.getByText('单位公章', { exact: true }).waitFor();
    await page.getByText('法定代表人印章', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'mobile-ca-seals');
    await page.getByTestId('page-ca_seal_look').getByTestId('app-bar-back').click();
    await page.getByTestId('page-MobileCaPage').waitFor();
  });

  it('a detail opened without its certificate says so; the guide shows its five steps', async () => {
    const { page } = app;
    await page.evaluate(() => (globalThis as unknown as Handle).__varnu.openRoute('ca_item_detail'));
    await page.getByTestId('page-ca_item_detail').getByText('未找到证书信息').waitFor();
    await screenshot(page, 'mobile-ca-detail-missing');
    await page.getByTestId('page-ca_item_detail').getByTestId('app-bar-back').click();
    await page.getByTestId('mobile-ca-back').click();
    await page.getByTestId('user-page').getByText('帮助中心', { exact: true }).click();
    await page.getByTestId('page-cert_guide').waitFor();
    expect(await page.getByTestId(/^guide-cell-/).count()).toBe(5);
    await page.getByText('上传相关证明材料', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'mobile-ca-guide');
  });
});
