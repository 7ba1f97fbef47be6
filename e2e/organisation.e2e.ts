import { type Page } from 'playwright-core';

import {
  type AppSession,
  type DevServer,
  hostedFrame,
  openApp,
  screenshot,
  seed,
  watchTexts,
  waitForSeen,
} from './support';

const TOKEN = 'org-page-token';
const DOWNLOAD = '/gateway/zr-uploader/web/file/download/';

type Json = Record<string, unknown>;
const demo = (server: DevServer) =>
  (server.state.users as { account: string; getUser: Json }[]).find((u) => u.account === 'varnu_demo')!;

/**
 * Signed in as varnu_demo on the main page, then on the organisation page. The mobile CA page opens it
 * from its "机构管理" entry; here the web handle opens the same route.
 */
async function openOrgPage(changes: Json = {}): Promise<AppSession> {
  const app = await openApp({
    before: (server) => {
      (server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo';
      Object.assign(demo(server).getUser, changes);
    },
    beforeLoad: async (page) => {
      await seed(page, { isShowProtocol: true }, { vexoToken: TOKEN });
      await watchTexts(page);
    },
  });
  await app.page.getByTestId('page-main').waitFor();
  await app.page.waitForFunction(() => '__varnu' in globalThis);
  await openOrgRoute(app.page);
  await app.page.getByTestId('page-OrgInfoPage').waitFor();
  return app;
}

/** Opens the organisation page's route through the web handle. */
function openOrgRoute(page: Page): Promise<void> {
  return page.evaluate(() =>
    (globalThis as unknown as { __varnu: { openRoute(name: string): void } }).__varnu.openRoute(
      'OrgInfoPage',
    ),
  );
}

/** The source of the shown <img> of a picture element, once it has decoded. */
async function decodedPicture(page: Page, testID: string): Promise<string> {
  const img = page.getByTestId(testID).locator('img');
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
    return el !== null && el.complete && el.naturalWidth > 0 && el.src.startsWith('blob:');
  }, `${testID}-picture`);
  return (await img.first().getAttribute('src')) ?? '';
}

describe('the organisation page', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('shows the masked names; the licence and legal-person views load their pictures behind the session header', async () => {
    app = await openOrgPage();
    const { page, server } = app;
    const org = page.getByTestId('page-OrgInfoPage');
    await org.getByText('已认证(* 三)', { exact: true }).waitFor();
    await org.getByText('已认证(示例科*公司)', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'org-page');

    await org.getByText('证照信息：', { exact: true }).click();
    const licence = page.getByTestId('page-CheckCompanyAuthPage');
    await licence.getByText('示例科技有限公司', { exact: true }).waitFor();
    await licence.getByText('91110000000000000X', { exact: true }).waitFor();
    const blob = await decodedPicture(page, 'org-licence-image');
    const asked = server.requests.filter((r) => r.path === `${DOWNLOAD}org-2001-licence`);
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.access_token).toBe(TOKEN);
    await screenshot(page, 'org-licence');

    // The full-screen view shows the loaded picture.
    await page.getByTestId('org-licence-image').click();
    await page.getByTestId('photo-image-0').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'org-licence-full');
    await page.getByTestId('photo-page-0').click();
    await page.getByTestId('photo-image-0').waitFor({ state: 'detached' });

    await licence.getByText('退出', { exact: true }).click();
    await licence.waitFor({ state: 'detached' });
    // Leaving the view released its blob URL.
    await expect(
      page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'read',
            () => 'gone',
          ),
        blob,
      ),
    ).resolves.toBe('gone');

    await org.getByText('法人信息：', { exact: true }).click();
    const person = page.getByTestId('page-CheckPersonAuth');
    await person.getByText('110101199001011234', { exact: true }).waitFor();
    await decodedPicture(page, 'org-fr-front');
    await decodedPicture(page, 'org-fr-back');
    await screenshot(page, 'org-legal-person');
  });

  it('shows the placeholder for a picture that cannot be decoded', async () => {
    app = await openOrgPage();
    const { page, server } = app;
    server.fail({
      path: `${DOWNLOAD}org-2001-fr-back`,
      status: 200,
      body: 'not a picture at all',
      contentType: 'image/png',
    });
    await page.getByText('法人信息：', { exact: true }).click();
    await decodedPicture(page, 'org-fr-front');
    await page.getByTestId('org-fr-back-placeholder').waitFor();
    await expect(page.getByTestId('org-fr-back-picture').count()).resolves.toBe(0);
    await screenshot(page, 'org-legal-person-undecodable');
  });

  it('deletes the organisation after the confirmation and starts again on the main page', async () => {
    app = await openOrgPage();
    const { page, server } = app;
    await page.getByText('已认证(示例科*公司)', { exact: true }).waitFor();
    await page.getByTestId('org-delete').click();
    await page.getByText('机构删除后信息将无法恢复，是否确定删除该机构', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'org-delete-confirm');
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('page-main').waitFor();
    await page.getByTestId('page-OrgInfoPage').waitFor({ state: 'detached' });
    expect((server.state.org as { deleted: unknown[] }).deleted).toEqual([
      { account: 'varnu_demo', orgId: 'org-2001' },
    ]);
    expect(demo(server).getUser).toMatchObject({ orgState: 0, orgName: '', orgId: '' });
    const deletions = server.requests.filter((r) => r.path === '/gateway/zr-basic/web/organization/delOrg');
    expect(deletions).toHaveLength(1);

    // Opened again, the page knows no organisation any more.
    await openOrgRoute(page);
    await page.getByTestId('org-real-name-value').waitFor();
    await expect(page.getByTestId('org-name-value').count()).resolves.toBe(0);
    await page.getByTestId('org-delete').click();
    await waitForSeen(page, '请先完成企业认证');
    await screenshot(page, 'org-page-after-delete');
  });

  it('refuses the administrator change without a real name, and sends an open order to the applications', async () => {
    app = await openOrgPage({ certifyStatus: 0 });
    const { page, server } = app;
    await page.getByText('未认证', { exact: true }).waitFor();
    await page.getByTestId('org-change-admin').click();
    await waitForSeen(page, '请先完成实名认证');
    expect(server.requests.filter((r) => r.path.endsWith('/checkInTransitOrder'))).toHaveLength(0);

    demo(server).getUser.certifyStatus = 2;
    server.fail({
      path: '/gateway/zr-basic/web/orders/checkInTransitOrder',
      status: 200,
      body: { code: '4008', msg: '存在在途订单，请先处理' },
    });
    // The page loaded its account once; open it again to see the verified name.
    await openOrgRoute(page);
    await page.getByText('已认证(* 三)', { exact: true }).waitFor();
    await page.getByText('变更CA管理员', { exact: true }).last().click();
    await waitForSeen(page, '存在在途订单，请先处理');
    await hostedFrame(page, 'mobile/certificateApply');
    await page.getByText('证书申请', { exact: true }).waitFor();
  });

  it('opens the administrator change when no order is open', async () => {
    app = await openOrgPage();
    const { page } = app;
    await page.getByText('已认证(示例科*公司)', { exact: true }).waitFor();
    await page.getByTestId('org-change-admin').click();
    await page.getByTestId('page-AdminChangePage').waitFor();
  });
});
