import { type AppSession, openSignedInWithSdk, screenshot } from './support';

const TOKEN = 'tok-e2e-camanage';

describe('the certificate management page in a browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedInWithSdk(TOKEN);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the waiting certificate, downloads it under a new PIN and lists it with its status', async () => {
    const { page } = app;
    await page.evaluate(() =>
      (globalThis as unknown as { __varnu: { openRoute(n: string): void } }).__varnu.openRoute('ca_manage'),
    );
    await page.getByTestId('ca-download-bar').waitFor();
    await page.getByTestId('page-ca_manage').getByText('示例科技有限公司').first().waitFor();
    expect(await page.getByText('暂无数据').isVisible()).toBe(true);
    await screenshot(page, 'ca-manage-waiting');

    await page.getByTestId('ca-download-now').click();
    // The demo's start-up settings ask for the face check before a first PIN (the simulated one passes).
    await page.getByTestId('face-agreement-box').click();
    await page.getByTestId('face-start').click();
    await page.getByTestId('pin-field-2').waitFor();
    expect(await page.getByTestId('page-ca_manage').count()).toBe(1);
    await page.getByTestId('pin-field-1').fill('135790');
    await page.getByTestId('pin-field-2').fill('135790');
    await screenshot(page, 'ca-manage-set-pin');
    await page.getByTestId('pin-confirm').click();
    await page.getByTestId('ca-down-success').waitFor();
    await screenshot(page, 'ca-down-success');
    await page.getByTestId('ca-down-ok').click();

    await page.getByTestId('cert-card').nth(1).waitFor();
    expect(await page.getByTestId('cert-card').count()).toBe(2);
    expect(await page.getByTestId('ca-download-bar').count()).toBe(0);
    expect(await page.getByText('证书状态：生效中').count()).toBe(2);
    expect(await page.getByText('证书类型：法人证书').count()).toBe(1);
    await screenshot(page, 'ca-manage-listed');
  });
});
