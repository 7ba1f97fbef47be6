import type { Page } from 'playwright-core';

import { type AppSession, type DevServer, openSignedInWithSdk, screenshot } from './support';

const TOKEN = 'admin-change-token';

type Orders = Record<string, Record<string, unknown>>;
const ordersOf = (server: DevServer): Orders =>
  (server.state.adminChange as Record<string, { orders: Orders }>).varnu_demo.orders;

async function openRoute(page: Page, args: Record<string, unknown> | undefined): Promise<void> {
  await page.evaluate(
    (a) =>
      (
        globalThis as unknown as { __varnu: { openRoute(n: string, a?: Record<string, unknown>): void } }
      ).__varnu.openRoute('AdminChangePage', a ?? undefined),
    args ?? null,
  );
  await page.getByTestId('page-AdminChangePage').waitFor();
}

/** Types into a field of the page and leaves the typed text to the field's pause. */
async function type(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(`${testID}-input`).last().fill(text);
}

/** A tile's sheet, the simulated library's fixture picture, and the cropper's confirmation. */
async function upload(page: Page, tile: string, shots = false): Promise<void> {
  await page.getByTestId(`admin-tile-${tile}-box`).click();
  await page.getByTestId('admin-sheet-start').waitFor();
  if (shots) {
    await page.waitForTimeout(500);
    await screenshot(page, 'admin-change-sheet');
  }
  await page.getByTestId('admin-sheet-start').click();
  await page.getByTestId('image-cropper').waitFor();
  await page.getByTestId('cropper-frame').waitFor();
  await page.getByTestId('cropper-confirm').click();
  await page.getByTestId(`admin-tile-${tile}-tip`).getByText('重新上传', { exact: true }).waitFor();
}

/** The identity step passed by an SMS code, ending on the content step. */
async function passIdentity(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="admin-phone-input"]') as HTMLInputElement)?.value ===
      '13800000000',
  );
  await page.getByTestId('admin-sms').click();
  await page.getByText('短信验证码发送成功', { exact: true }).waitFor();
  await type(page, 'admin-code', '123456');
  await page.getByTestId('admin-identity-next').click();
  await page.getByTestId('admin-step-1').waitFor();
}

describe('the administrator change', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('without certificates: only the real-name information, through the card scan and a face check, back to the main page', async () => {
    app = await openSignedInWithSdk(TOKEN);
    const { page, server } = app;
    (server.state.adminChange as Record<string, { buyStatus: string }>).varnu_demo.buyStatus = '0';
    await openRoute(page, undefined);
    await passIdentity(page);
    const content = page.getByTestId('admin-step-1');
    await content.getByText('暂无证书信息', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-change-no-certificates');
    await page.getByTestId('admin-real-name-only').click();
    await page.getByTestId('page-person_auth').waitFor();
    await page.getByTestId('person-auth-front-picture').click();
    await page.getByTestId('person-auth-front-image').waitFor();
    await page.getByTestId('person-auth-submit').click();
    await page.getByTestId('page-main').waitFor();
    const face = server.requests.filter(
      (r) => r.path === '/gateway/zr-basic/web/user/v2/changeAdminGetFaceId',
    );
    expect(face.map((r) => r.query)).toEqual([{ cardOrderNo: 'ocr-order-0001' }]);
    expect(server.requests.map((r) => r.path)).toContain('/gateway/zr-basic/web/user/faceAuthRes');
  });

  it('a new change: SMS re-login, certificates, materials with OCR and the form, through to "提交成功"', async () => {
    app = await openSignedInWithSdk(TOKEN);
    const { page, server } = app;
    await openRoute(page, undefined);
    const identity = page.getByTestId('admin-step-0');
    await identity.getByText('手机号验证', { exact: true }).waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="admin-phone-input"]') as HTMLInputElement)?.value ===
        '13800000000',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-change-identity');

    await page.getByTestId('admin-sms').click();
    await page.getByText('短信验证码发送成功', { exact: true }).waitFor();
    await type(page, 'admin-code', '123456');
    // Tapped at once: the code typed a moment ago is what the login sends.
    await page.getByTestId('admin-identity-next').click();
    await page.getByTestId('admin-step-1').getByText('企业证书', { exact: true }).waitFor();
    await page.getByTestId('admin-step-1').getByText('法定代表人证书', { exact: true }).waitFor();
    const login = server.requests.filter((r) => r.path === '/gateway/qm-auth-center/oauth/token');
    expect(login.map((r) => r.query.password)).toEqual(['123456']);
    const stored = await page.evaluate(() => sessionStorage.getItem('secure:vexoToken'));
    expect(stored).not.toBe(TOKEN);
    expect(stored).toMatch(/^tok-/);
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-change-content');

    await page.getByTestId('admin-content-next').click();
    const material = page.getByTestId('admin-step-2');
    await material.getByText('经办人证件：', { exact: true }).waitFor();
    await expect(material.getByText('点击上传', { exact: true }).count()).resolves.toBe(3);
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-change-material-empty');

    await upload(page, 'front', true);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="admin-field-name-input"]') as HTMLInputElement)?.value ===
        '王小明',
    );
    await upload(page, 'back');
    await type(page, 'admin-field-mobile', '139-1234');
    await expect(page.getByTestId('admin-field-mobile-input').last().inputValue()).resolves.toBe('1391234');
    await type(page, 'admin-field-mobile', '13912345678');
    await type(page, 'admin-field-email', 'wang@example.com');
    await page.getByTestId('admin-template').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="hud-loading"]'));
    const template = server.requests.filter((r) => r.path === '/gateway/zr-basic/web/orders/download');
    expect(template.map((r) => r.body)).toEqual([
      { agent: '王小明', agentPhone: '13912345678', agentIdNo: '110101199003071234', orderType: 'C' },
    ]);
    await upload(page, 'apply');
    await page.waitForTimeout(500);
    await screenshot(page, 'admin-change-material-filled');

    await page.getByTestId('admin-submit').click();
    await page.getByTestId('admin-review').getByText('提交成功', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-change-submitted');
    // Each step's title stands under its point, the last one too, and inside the card.
    const review = page.getByTestId('admin-review');
    const card = (await review.getByTestId('steps').boundingBox())!;
    for (const [i, title] of ['身份确认', '变更内容确认', '提交材料', '等待审核'].entries()) {
      const point = (await review.getByTestId(`step-${i}-point`).boundingBox())!;
      const text = (await review.getByTestId(`step-${i}`).getByText(title, { exact: true }).boundingBox())!;
      expect(text.x).toBeLessThan(point.x + point.width / 2);
      expect(text.x + text.width).toBeGreaterThan(point.x + point.width / 2);
      expect(text.x + text.width).toBeLessThanOrEqual(card.x + card.width);
    }

    const submitted = Object.values(ordersOf(server)).filter((o) => o.status === 'submitted');
    expect(submitted).toHaveLength(1);
    // A new change sends no id: the stand-in gave the order one of its own.
    const [submit] = server.requests.filter((r) => r.path === '/gateway/zr-basic/web/orders/addAdminChange');
    expect(submit.body).not.toHaveProperty('id');
    expect(submitted[0].id).toMatch(/^order-/);
    expect(submitted[0]).toMatchObject({
      acceptOrg: '示例数字认证中心',
      platformId: 'platform-0001',
      agentName: '王小明',
      linkPhone: '13912345678',
      validDateStart: '2020.01.01',
      validDataEnd: '2040.01.01',
    });
    // The order is now in transit.
    const token = await page.evaluate(() => sessionStorage.getItem('secure:vexoToken') ?? '');
    const reply = await fetch(`${server.url}gateway/zr-basic/web/orders/checkInTransitOrder`, {
      headers: { access_token: token },
    });
    const check = ((await reply.json()) as { code: string }).code;
    expect(check).toBe('4008');

    await page.getByTestId('admin-review-ok').click();
    await page.getByTestId('page-main').waitFor();
  });

  it('a returned order opened by the bridge: the reasons, the loaded pictures, the order corrected', async () => {
    app = await openSignedInWithSdk(TOKEN);
    const { page, server } = app;
    await openRoute(page, { view: 'edit', orderId: 'order-returned-1' });
    await page.getByText('点击红色叹号可以查看详细退回原因。', { exact: true }).waitFor();
    await page.getByText('知道了', { exact: true }).click();
    const material = page.getByTestId('admin-step-2');
    await expect(material.getByText('重新上传', { exact: true }).count()).resolves.toBe(3);
    await page.getByTestId('admin-reason-idcard').click();
    await page.getByText('国徽面图片不清晰', { exact: true }).waitFor();
    await page.getByTestId('admin-tile-front-image').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'admin-change-returned-order');

    await type(page, 'admin-field-email', 'lisi@example.org');
    await page.getByTestId('admin-submit').click();
    await page.getByText('提交成功', { exact: true }).waitFor();
    expect(ordersOf(server)['order-returned-1']).toMatchObject({
      status: 'submitted',
      linkEmail: 'lisi@example.org',
      id: 'order-returned-1',
    });
  });

  it('a picture that cannot be decoded ends in a message, and nothing is read', async () => {
    app = await openSignedInWithSdk(TOKEN);
    const { page, server } = app;
    await openRoute(page, { view: 'edit', orderId: 'order-returned-1' });
    await page.getByText('知道了', { exact: true }).click();
    await page.evaluate(() =>
      (
        globalThis as unknown as { __varnu: { gallery: { setPick(o: { kind: string }): void } } }
      ).__varnu.gallery.setPick({ kind: 'broken' }),
    );
    await page.getByTestId('admin-tile-back-box').click();
    await page.getByTestId('admin-sheet-start').click();
    await page.getByText('图片无法读取，请重新选择', { exact: true }).waitFor();
    expect(server.requests.filter((r) => r.path === '/gateway/zr-basic/web/user/iDCardOCR')).toHaveLength(0);
  });
});
