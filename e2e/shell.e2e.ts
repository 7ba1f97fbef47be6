import type { Page } from 'playwright-core';

import { type AppSession, type DevServer, openApp, screenshot, storedPreference } from './support';

// Init scripts are given as text: the test files are compiled, and a compiled function would reach the
// page with helpers it does not have.

/** Preferences and protected keys written before the app's first script runs (a returning user). */
async function seed(page: Page, prefs: Record<string, unknown>, secure: Record<string, string> = {}) {
  const entries = JSON.stringify(Object.entries(prefs).map(([key, value]) => [key, JSON.stringify(value)]));
  const secureEntries = JSON.stringify(
    Object.entries(secure).map(([key, value]) => [`secure:${key}`, value]),
  );
  await page.addInitScript({
    content: `if (sessionStorage.getItem('__seeded') !== '1') {
      sessionStorage.setItem('__seeded', '1');
      ${entries}.forEach(function (e) { localStorage.setItem(e[0], e[1]); });
      ${secureEntries}.forEach(function (e) { sessionStorage.setItem(e[0], e[1]); });
    }`,
  });
}

/** Makes the browser report itself offline until `setOnline(page, true)`. */
async function startOffline(page: Page) {
  await page.addInitScript({
    content: `window.__online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: function () { return window.__online; } });`,
  });
}

/**
 * Records every text that appears in the page, however briefly: a toast shown just before the main page
 * opens is replaced at once by the web tabs' loading indicator.
 */
async function watchTexts(page: Page) {
  await page.addInitScript({
    content: `window.__seen = [];
      new MutationObserver(function (records) {
        records.forEach(function (r) {
          r.addedNodes.forEach(function (n) { if (n.textContent) window.__seen.push(n.textContent); });
          if (r.type === 'characterData' && r.target.textContent) window.__seen.push(r.target.textContent);
        });
      }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
}

async function waitForSeen(page: Page, text: string) {
  await page.waitForFunction(
    (t) => (window as unknown as { __seen: string[] }).__seen.some((s) => s.includes(t)),
    text,
  );
}

async function setOnline(page: Page, online: boolean) {
  await page.evaluate(`window.__online = ${online ? 'true' : 'false'}`);
}

const CONSENT = 'consent';

/** Makes the stand-in backend know the seeded token, as if it had issued it. */
function knownToken(server: DevServer, token = 'stand-in-token') {
  (server.state.tokens as Record<string, string>)[token] = 'varnu_demo';
}

/** How often the launch page started: each start asks for a new session id. */
function launches(server: DevServer): number {
  return server.requests.filter((r) => r.path === '/gateway/qm-auth-center/login').length;
}

describe('first start', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('shows the splash, then the privacy consent; "同意" stores it and the next start skips it', async () => {
    app = await openApp();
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

  it.each(['《隐私政策》', '《用户协议》'])('%s opens the agreement page over the dialog', async (link) => {
    app = await openApp();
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
  let app: AppSession;
  afterEach(async () => app?.close());

  it('shows the network dialog again after every "确定" until a network is up, then opens main', async () => {
    app = await openApp({
      beforeLoad: async (page) => {
        await seed(page, { isShowProtocol: true });
        await startOffline(page);
      },
    });
    const { page } = app;
    const dialog = page.getByText('您的网络未打开,请设置后重试!');
    await dialog.waitFor();
    await screenshot(page, 'no-network');
    await page.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await dialog.waitFor(); // asked again one second later
    await setOnline(page, true);
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('page-main').waitFor();
  });
});

describe('automatic login', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('logs in again with the stored password and opens main', async () => {
    app = await openApp({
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
    const token = await page.evaluate(() => sessionStorage.getItem('secure:vexoToken'));
    expect(token).toBeTruthy();
    expect(token).not.toBe('old-token');
  });

  it('renews a stored token alone and empties the stored account', async () => {
    app = await openApp({
      before: (server) => knownToken(server),
      beforeLoad: (page) =>
        seed(page, { isShowProtocol: true, vexoAccount: '' }, { vexoToken: 'stand-in-token' }),
    });
    const { page, server } = app;
    await page.getByTestId('page-main').waitFor();
    expect(server.requests.filter((r) => r.path.endsWith('token/renewal'))).toHaveLength(1);
    expect(await page.evaluate(() => sessionStorage.getItem('secure:vexoToken'))).toBe('stand-in-token');
  });

  it('toasts a failed renewal and clears the three keys', async () => {
    app = await openApp({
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
    expect(await page.evaluate(() => sessionStorage.getItem('secure:vexoToken'))).toBe('');
    expect(await storedPreference(page, 'vexoAccount')).toBe('');
  });
});

describe('the main page', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('shows five tabs; the middle three host the service pages; "业务" without a session opens login', async () => {
    app = await openApp({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) });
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

  it('marks an environment other than production', async () => {
    app = await openApp({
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
  let app: AppSession;
  afterEach(async () => app?.close());

  it('ends in the launch page without a session, once, when several requests expire together', async () => {
    app = await openApp({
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
    const toasts = await page.evaluate(
      () => (window as unknown as { __seen: string[] }).__seen.filter((t) => t === '登录已过期!').length,
    );
    expect(toasts).toBe(1);
    await screenshot(page, 'session-expired');
  });
});

describe('update offer', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('shows a newer offer; "稍后提醒" is remembered for the run', async () => {
    app = await openApp({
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
});
