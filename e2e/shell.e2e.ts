import type { Page } from 'playwright-core';

import {
  appPerTest,
  knownToken,
  launches,
  pressBack,
  screenshot,
  seed,
  setOnline,
  startOffline,
  storedPreference,
  storedSecure,
  timesSeen,
  waitForSeen,
  watchTexts,
} from './support';

const CONSENT = 'consent';

describe('first start', () => {
  const app = appPerTest();

  it('shows the splash, then the privacy consent; "同意" stores it and the next start skips it', async () => {
    await app.open();
    const { page } = app;
    await page.getByText('让机会更多，让成功更近！').waitFor();
    await page.getByText('《隐私政策》').waitFor();
    await expect(page.getByText(/欢迎使用Varnu!/).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText('《用户协议》').count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText(/设备号信息\(以保障您账号和交易安全\)/).count()).resolves.toBeGreaterThan(0);
    await screenshot(page, `${CONSENT}-dialog`);
    expect(await storedPreference(page, 'isShowProtocol')).toBeUndefined();

    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('page-main').waitFor();
    expect(await storedPreference(page, 'isShowProtocol')).toBe(true);

    await page.reload();
    await page.getByTestId('page-main').waitFor();
    await expect(page.getByText('《隐私政策》').count()).resolves.toBe(0);
  });

  it.each([
    ['"不同意"', (page: Page) => page.getByText('不同意', { exact: true }).click()],
    ['the back key', (page: Page) => pressBack(page)],
  ])('asks again after %s while the app still shows, storing nothing', async (_case, refuse) => {
    await app.open();
    const { page } = app;
    const consent = page.getByText('《隐私政策》');
    await consent.waitFor();
    await refuse(page);
    // A browser tab, like an iPhone, cannot be ended by the app: the consent comes back, not a bare splash.
    await page.waitForFunction(() => document.body.textContent?.includes('《隐私政策》'));
    await expect(consent.count()).resolves.toBe(1);
    await expect(page.getByTestId('page-launch').count()).resolves.toBe(1);
    expect(await storedPreference(page, 'isShowProtocol')).toBeUndefined();
    await screenshot(page, `${CONSENT}-asked-again`);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('page-main').waitFor();
  });

  it.each(['Enter', 'Space'])(
    'the consent\'s buttons are buttons: %s on a focused "同意" goes on',
    async (key) => {
      await app.open();
      const { page } = app;
      await page.getByText('《隐私政策》').waitFor();
      await expect(page.getByRole('button').allTextContents()).resolves.toEqual(['不同意', '同意']);
      await page.getByRole('button', { name: '同意', exact: true }).focus();
      await page.keyboard.press(key);
      await page.getByTestId('page-main').waitFor();
      expect(await storedPreference(page, 'isShowProtocol')).toBe(true);
    },
  );

  it.each(['《隐私政策》', '《用户协议》'])('%s opens the agreement page over the dialog', async (link) => {
    await app.open();
    const { page } = app;
    await page.getByText(link).click();
    await page.getByText('用户协议、隐私条款').waitFor();
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('#route').textContent()).resolves.toContain('/mobile/agreement');
    const src = await page.locator('iframe').getAttribute('src');
    expect(src).toContain('zr-applets-web/#/mobile/agreement?status=c&isApp=1');
    // The dialog stays under the agreement page.
    await expect(page.getByText('《隐私政策》').count()).resolves.toBe(1);
    await screenshot(page, `${CONSENT}-agreement`);
  });
});

describe('no network', () => {
  const app = appPerTest();

  // "确定" and the back key, which counts as it: each closes the dialog, and it is asked again one second
  // later until a network is up.
  it.each([
    ['"确定"', (page: Page) => page.getByText('确定', { exact: true }).click()],
    ['the back key', (page: Page) => pressBack(page).then(() => undefined)],
  ])(
    'shows the network dialog again after %s until a network is up, then opens main',
    async (_case, answer) => {
      await app.open({
        beforeLoad: async (page) => {
          await seed(page, { isShowProtocol: true });
          await startOffline(page);
        },
      });
      const { page } = app;
      const dialog = page.getByText('您的网络未打开,请设置后重试!');
      await dialog.waitFor();
      await screenshot(page, 'no-network');
      await answer(page);
      await dialog.waitFor({ state: 'detached' });
      await dialog.waitFor(); // asked again one second later
      await setOnline(page, true);
      await answer(page);
      await page.getByTestId('page-main').waitFor();
    },
  );
});

describe('automatic login', () => {
  const app = appPerTest();

  it('logs in again with the stored password and opens main', async () => {
    await app.open({
      before: (server) => knownToken(server, 'old-token'),
      beforeLoad: (page) =>
        seed(
          page,
          { isShowProtocol: true, vexoAccount: 'varnu_demo' },
          { vexoPassword: 'Varnu@2024', vexoToken: 'old-token' },
        ),
    });
    const { page, server } = app;
    await page.getByTestId('page-main').waitFor();
    const logins = server.requests.filter((r) => r.path.endsWith('oauth/token'));
    expect(logins).toHaveLength(1);
    const token = await storedSecure(page, 'vexoToken');
    expect(token).toBeTruthy();
    expect(token).not.toBe('old-token');
  });

  it('renews a stored token alone and empties the stored account', async () => {
    await app.open({
      before: (server) => knownToken(server),
      beforeLoad: (page) =>
        seed(page, { isShowProtocol: true, vexoAccount: '' }, { vexoToken: 'stand-in-token' }),
    });
    const { page, server } = app;
    await page.getByTestId('page-main').waitFor();
    expect(server.requests.filter((r) => r.path.endsWith('token/renewal'))).toHaveLength(1);
    expect(await storedSecure(page, 'vexoToken')).toBe('stand-in-token');
  });

  it('toasts a failed renewal and clears the three keys', async () => {
    await app.open({
      before: (server) => {
        knownToken(server, 'bad-token');
        server.fail({
          path: '/gateway/api/oauth/token/renewal',
          status: 200,
          body: { code: '4001', msg: '令牌无效' },
        });
      },
      beforeLoad: async (page) => {
        await watchTexts(page);
        await seed(page, { isShowProtocol: true, vexoAccount: 'a' }, { vexoToken: 'bad-token' });
      },
    });
    const { page } = app;
    await waitForSeen(page, '令牌无效');
    await page.getByTestId('page-main').waitFor();
    expect(await storedSecure(page, 'vexoToken')).toBe('');
    expect(await storedPreference(page, 'vexoAccount')).toBe('');
  });
});

describe('the main page', () => {
  const app = appPerTest();

  it('shows five tabs; the middle three host the service pages; "业务" without a session opens login', async () => {
    await app.open({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    for (const label of ['首页', '公开', '服务', '业务', '我的']) {
      await expect(page.getByTestId('tab-bar').getByText(label, { exact: true }).count()).resolves.toBe(1);
    }
    const frames = page.locator('iframe');
    const sources = await frames.evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''));
    expect(sources.some((s) => s.includes('zr-applets-web/#/mobile/noticeOpen'))).toBe(true);
    expect(sources.some((s) => s.includes('c-qm-portal-app/#/cmsProject'))).toBe(true);
    expect(sources.some((s) => s.includes('portal/#/mobileTerminalIndex'))).toBe(true);

    await page.getByTestId('tab-1').click();
    await screenshot(page, 'main-tab-open');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('page-loginPage').waitFor();
  });

  it('keeps the tab bar clear of a bottom system bar', async () => {
    await app.open({
      beforeLoad: async (page) => {
        await seed(page, { isShowProtocol: true });
        // A phone with a home indicator: the safe-area library reads the inset from CSS.
        await page.addInitScript({
          content: `document.addEventListener('DOMContentLoaded', function () {
            var style = document.createElement('style');
            style.textContent = 'div[style*="safe-area-inset-bottom"] { padding-bottom: 34px !important; }';
            document.head.appendChild(style);
          });`,
        });
      },
    });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    const bar = page.getByTestId('tab-bar');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="tab-bar"]')!).paddingBottom === '38px',
    );
    const box = await bar.boundingBox();
    const label = await bar.getByText('首页', { exact: true }).boundingBox();
    // The labels end above the 34 px the system bar covers.
    expect(label!.y + label!.height).toBeLessThanOrEqual(box!.y + box!.height - 34);
    await screenshot(page, 'main-tab-bar-inset');
  });

  it('marks an environment other than production', async () => {
    await app.open({
      beforeLoad: (page, server) =>
        seed(page, {
          isShowProtocol: true,
          envName: '集成测试',
          envHost: server.url.replace('127.0.0.1', 'localhost'),
          rsUrlType: 'staging',
        }),
    });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    await expect(page.getByTestId('env-overlay').textContent()).resolves.toMatch(
      /^当前环境: http:\/\/localhost:\d+\/$/,
    );
    await screenshot(page, 'main-env-overlay');
  });
});

describe('session expiry', () => {
  const app = appPerTest();

  it('ends in the launch page without a session, once, when several requests expire together', async () => {
    await app.open({
      before: (server) => {
        knownToken(server);
        // Three expiry replies within 100 ms, on both HTTP layers.
        const expired = { status: 200, body: { code: '5560', msg: 'expired' } };
        server.fail({
          path: '/gateway/zr-basic/web/ruishu/kxUserCertificateReminder',
          delay: 300,
          ...expired,
        });
        server.fail({ path: '/gateway/zr-applets/app/appUpdate/isUpdate', delay: 350, ...expired });
        server.fail({ path: '/gateway/zr-basic/web/user/getUser', delay: 400, ...expired });
      },
      beforeLoad: async (page) => {
        await watchTexts(page);
        await seed(page, { isShowProtocol: true, vexoAccount: '' }, { vexoToken: 'stand-in-token' });
      },
    });
    const { page, server } = app;
    await waitForSeen(page, '登录已过期!');
    await page.waitForFunction(() => !sessionStorage.getItem('secure:vexoToken'));
    await page.getByTestId('page-main').waitFor();
    await page.waitForTimeout(1000);
    expect(launches(server)).toBe(2); // the start, and one logout
    expect(await timesSeen(page, '登录已过期!')).toBe(1);
    await screenshot(page, 'session-expired');
  });
});

describe('update offer', () => {
  const app = appPerTest();

  it('shows a newer offer; "稍后提醒" is remembered for the run', async () => {
    await app.open({
      before: (server) => ((server.state.appUpdate as { autoVersion: number }).autoVersion = 2),
      beforeLoad: (page) => seed(page, { isShowProtocol: true }),
    });
    const { page, server } = app;
    await page.getByText('检测到新版本').waitFor();
    await screenshot(page, 'update-offer');
    await page.getByText('稍后提醒').click();
    await page.getByText('检测到新版本').waitFor({ state: 'detached' });
    const before = server.requests.filter((r) => r.path.endsWith('appUpdate/isUpdate')).length;
    // Coming back to the app runs the check again; after "稍后提醒" it asks nothing.
    await page.evaluate(() =>
      (
        window as unknown as { __varnu: { AppHelp: { checkAppUpdate: () => void } } }
      ).__varnu.AppHelp.checkAppUpdate(),
    );
    await page.waitForTimeout(500);
    expect(server.requests.filter((r) => r.path.endsWith('appUpdate/isUpdate')).length).toBe(before);
  });

  it('keeps the back key while it is on top and leaves it to a page opened over it', async () => {
    await app.open({
      before: (server) => ((server.state.appUpdate as { autoVersion: number }).autoVersion = 2),
      beforeLoad: (page) => seed(page, { isShowProtocol: true }),
    });
    const { page, server } = app;
    const offer = page.getByText('检测到新版本');
    await offer.waitFor();
    expect(await pressBack(page)).toBe(true);
    await expect(offer.count()).resolves.toBe(1);
    await page.evaluate(
      (url) =>
        (
          window as unknown as { __varnu: { openWebview: (u: string, t: string) => void } }
        ).__varnu.openWebview(url, '支付结果'),
      `${server.url}zr-applets-web/#/mobile/payCallBack?orderId=1&code=200`,
    );
    await page.getByText('支付结果').waitFor();
    await screenshot(page, 'update-offer-page-above');
    await pressBack(page);
    await page.getByText('支付结果').waitFor({ state: 'detached' });
    await expect(offer.count()).resolves.toBe(1);
  });
});
