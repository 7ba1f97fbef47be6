import type { Locator, Page } from 'playwright-core';

import {
  appPerTest,
  openRoute,
  screenshot,
  seed,
  storedPreference,
  storedSecure,
  waitForSeen,
  watchTexts,
} from './support';

const DEMO = { account: 'varnu_demo', password: 'Varnu@2024', phone: '13800000000', code: '123456' };
const NEW_PHONE = '13600000000';

/** A returning user without a session: the main page, then "业务" opens the login page. */
async function openLoginPage(page: Page): Promise<void> {
  await page.getByTestId('page-main').waitFor();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('page-loginPage').waitFor();
}

async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('to-account-form').click();
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  if ((await page.getByTestId('agreement-on').count()) === 0) await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-button').click();
}

/** The main page after a login: the stack holds it alone, so there is no login page under it. */
async function landedOnMain(page: Page): Promise<void> {
  await page.getByTestId('page-main').waitFor();
  await page.getByTestId('page-loginPage').waitFor({ state: 'detached' });
}

const returning = (page: Page) => seed(page, { isShowProtocol: true });

describe('password login', () => {
  const app = appPerTest();

  it('logs the demo account in, lands on main and logs in again automatically after a reload', async () => {
    await app.open({ beforeLoad: returning });
    const { page, server } = app;
    await openLoginPage(page);
    await screenshot(page, 'login-sms-form');
    await passwordLogin(page, DEMO.account, DEMO.password);
    await landedOnMain(page);
    await screenshot(page, 'login-password-main');
    expect(await storedPreference(page, 'vexoAccount')).toBe(DEMO.account);
    expect(await storedSecure(page, 'vexoToken')).toBeTruthy();
    // The login marks the first login; the "我的" tab's supplier check (the demo account is a supplier
    // user) then asks with it and spends it.
    await page.waitForFunction(() => localStorage.getItem('userIsFirstLogin') === 'false');
    const checks = server.requests.filter((r) => r.path.endsWith('organization/getSupplier'));
    expect(checks[0]?.query.login).toBe('true');

    const loginsBefore = server.requests.filter((r) => r.path.endsWith('oauth/token')).length;
    await page.reload();
    await page.getByTestId('page-main').waitFor();
    await page.waitForFunction(() => document.body.innerText.length > 0);
    for (
      let i = 0;
      i < 50 && server.requests.filter((r) => r.path.endsWith('oauth/token')).length === loginsBefore;
      i++
    )
      await new Promise((r) => setTimeout(r, 100));
    expect(server.requests.filter((r) => r.path.endsWith('oauth/token')).length).toBe(loginsBefore + 1);
    // Signed in: "业务" switches tabs instead of opening the login page.
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('page-loginPage').count()).resolves.toBe(0);
  });

  it('shows the wrong-password message and stays on the login page with nothing stored', async () => {
    await app.open({ beforeLoad: async (page) => (await watchTexts(page), returning(page)) });
    const { page } = app;
    await openLoginPage(page);
    await passwordLogin(page, DEMO.account, 'wrong-password');
    await page.getByText('登录失败,帐号或密码错误').waitFor();
    await screenshot(page, 'login-wrong-password');
    await expect(page.getByTestId('page-loginPage').count()).resolves.toBe(1);
    expect(await storedSecure(page, 'vexoToken')).toBeNull();
  });
});

describe('SMS login', () => {
  const app = appPerTest();

  it('sends the code with a running countdown and logs in with it', async () => {
    await app.open({ beforeLoad: returning });
    const { page } = app;
    await openLoginPage(page);
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('sms-button').click();
    await page.getByText('短信验证码发送成功').waitFor();
    await page.getByText(/秒后重新获取$/).waitFor();
    await page.getByTestId('login-code').fill(DEMO.code);
    await page.getByTestId('agreement-box').click();
    await screenshot(page, 'login-sms-filled');
    await page.getByTestId('login-button').click();
    await landedOnMain(page);
    expect(await storedSecure(page, 'vexoToken')).toBeTruthy();
    await screenshot(page, 'login-sms-main');
  });

  it('registers a new number on its first login and logs it in', async () => {
    await app.open({ beforeLoad: returning });
    const { page, server } = app;
    await openLoginPage(page);
    await page.getByTestId('login-phone').fill('13912345678');
    await page.getByTestId('sms-button').click();
    await page.getByText('短信验证码发送成功').waitFor();
    await page.getByTestId('login-code').fill(DEMO.code);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-button').click();
    await landedOnMain(page);
    const paths = server.requests.map((r) => r.path);
    expect(paths.filter((p) => p.endsWith('mobile/register'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('oauth/token'))).toHaveLength(2);
  });
});

describe('mobile binding after a password login', () => {
  const app = appPerTest();

  it('sends an account without a number to binding; leaving it by back leaves no session', async () => {
    await app.open({ beforeLoad: returning });
    const { page } = app;
    await openLoginPage(page);
    await passwordLogin(page, 'varnu_new', DEMO.password);
    await page.getByTestId('page-BindMobilePage').waitFor();
    await screenshot(page, 'login-bind-page');
    await page.getByTestId('page-BindMobilePage').getByTestId('app-bar-back').click();
    await page.getByTestId('page-BindMobilePage').waitFor({ state: 'detached' });
    await page.getByTestId('page-loginPage').waitFor();
    expect(await storedSecure(page, 'vexoToken')).toBeNull();
    expect(await storedSecure(page, 'vexoPassword')).toBeNull();
    // The next start has nothing to log in with.
    await page.reload();
    await openLoginPage(page);
  });

  it('binds a number and finishes the login on main', async () => {
    await app.open({ beforeLoad: returning });
    const { page } = app;
    await openLoginPage(page);
    await passwordLogin(page, 'varnu_new', DEMO.password);
    const bind = page.getByTestId('page-BindMobilePage');
    await bind.waitFor();
    await bind.getByTestId('bind-phone').fill('13700000000');
    await bind.getByTestId('sms-button').click();
    await page.getByText('短信验证码发送成功').waitFor();
    await bind.getByTestId('bind-code').fill(DEMO.code);
    await bind.getByTestId('bind-button').click();
    await page.getByText('绑定手机号成功').waitFor();
    await landedOnMain(page);
    expect(await storedPreference(page, 'vexoAccount')).toBe('varnu_new');
    expect(await storedSecure(page, 'vexoToken')).toBeTruthy();
  });
});

describe('settings', () => {
  const app = appPerTest();

  async function loggedIn(page: Page): Promise<void> {
    await openLoginPage(page);
    await passwordLogin(page, DEMO.account, DEMO.password);
    await landedOnMain(page);
  }

  it('logs out from the settings page and returns to the logged-out main page', async () => {
    await app.open({ beforeLoad: returning });
    const { page } = app;
    await loggedIn(page);
    await openRoute(page, 'setting');
    const settings = page.getByTestId('page-setting');
    await settings.getByText('账号与安全').waitFor();
    await settings.getByText('授权管理').waitFor();
    await screenshot(page, 'settings-logged-in');
    await settings.getByTestId('logout-button').click();
    await page.getByText('您是否要退出当前账号？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('page-setting').waitFor({ state: 'detached' });
    await page.getByTestId('page-main').waitFor();
    expect(await storedSecure(page, 'vexoToken')).toBeNull();
    expect(await storedPreference(page, 'vexoAccount')).toBeUndefined();
    await screenshot(page, 'settings-logged-out-main');
    await openRoute(page, 'setting');
    await page.getByTestId('page-setting').getByText('版本号').waitFor();
    await expect(page.getByTestId('logout-button').count()).resolves.toBe(0);
    await expect(page.getByText('账号与安全').count()).resolves.toBe(0);
  });

  it('changes the password, keeps the new one for the next start, and the new one logs in', async () => {
    await app.open({ beforeLoad: returning });
    const { page } = app;
    await loggedIn(page);
    await openRoute(page, 'setting');
    await page.getByTestId('row-account-security').click();
    const security = page.getByTestId('page-account_security_page');
    await security.getByText('138****0000').waitFor();
    await screenshot(page, 'account-security');
    await security.getByTestId('row-login-settings').click();
    await page.getByTestId('row-change-password').click();
    const form = page.getByTestId('page-SetAccountPwdPage');
    await form.getByTestId('pwd-old').fill(DEMO.password);
    await form.getByTestId('pwd-new').fill('NewPass#1');
    await form.getByTestId('pwd-confirm').fill('NewPass#1');
    await screenshot(page, 'password-change');
    await form.getByTestId('pwd-confirm-button').click();
    await page.getByText('修改成功').waitFor();
    await form.waitFor({ state: 'detached' });
    expect(await storedSecure(page, 'vexoPassword')).toBe('NewPass#1');

    // Log out, then the old password fails and the new one logs in.
    await page.evaluate(() =>
      (
        window as unknown as { __varnu: { AppHelp: { loginOut(): Promise<void> } } }
      ).__varnu.AppHelp.loginOut(),
    );
    await openLoginPage(page);
    await passwordLogin(page, DEMO.account, DEMO.password);
    await page.getByText('登录失败,帐号或密码错误').waitFor();
    await page.getByTestId('login-password').fill('NewPass#1');
    await page.getByTestId('login-button').click();
    await landedOnMain(page);
  });

  it('lists the authorisations, shows one and cancels it', async () => {
    await app.open({ beforeLoad: returning });
    const { page, server } = app;
    await loggedIn(page);
    await openRoute(page, 'setting');
    await page.getByTestId('row-authorizations').click();
    const list = page.getByTestId('page-authorization_management_page');
    await list.getByText('招投标平台').waitFor();
    await expect(list.getByTestId('authorization-entry').count()).resolves.toBe(2);
    await screenshot(page, 'authorizations-list');
    await list.getByText('招投标平台').click();
    const details = page.getByTestId('page-authorization_details_page');
    await details.getByText('个人信息').waitFor();
    await details.getByText('企业信息').waitFor();
    await details.getByText('长期有效').waitFor();
    await screenshot(page, 'authorization-details');
    await details.getByTestId('cancel-authorization').click();
    await details.waitFor({ state: 'detached' });
    await list.getByText('招投标平台').waitFor({ state: 'detached' });
    await expect(list.getByTestId('authorization-entry').count()).resolves.toBe(1);
    const cancel = server.requests.find((r) => r.path.endsWith('externalAuth/cancelAuth'));
    expect(cancel?.url).toContain('clientId=app-bid%26tender');
    await screenshot(page, 'authorizations-one-cancelled');
  });
});

/** Logs the demo account in by password and opens settings → "账号与安全". */
async function accountSecurity(page: Page): Promise<void> {
  await openLoginPage(page);
  await passwordLogin(page, DEMO.account, DEMO.password);
  await landedOnMain(page);
  await openRoute(page, 'setting');
  await page.getByTestId('page-setting').getByTestId('row-account-security').click();
  await page.getByTestId('page-account_security_page').getByText('138****0000').waitFor();
}

/** The row's label and its send button are both on the screen (a wide field pushed them off once). */
async function rowFits(page: Page, row: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  for (const part of [row.getByText('验证码:'), row.getByTestId('sms-button')]) {
    const box = await part.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
  }
}

describe('the mobile number change', () => {
  const app = appPerTest();

  it('confirms the identity by SMS code, binds the new number in step 2 and ends on main', async () => {
    await app.open({ beforeLoad: async (page) => (await watchTexts(page), returning(page)) });
    const { page, server } = app;
    await accountSecurity(page);
    await page.getByTestId('row-phone').click();
    const change = page.getByTestId('page-ModifyMobilePage');
    await change.getByText('验证身份通过').waitFor();
    await change.getByTestId('step-strip-1').waitFor();
    await screenshot(page, 'mobile-change-step1');

    await change.getByTestId('verify-by-sms').click();
    const verify = page.getByTestId('page-VerifyMobilePage');
    await verify.getByText(DEMO.phone).waitFor();
    // Letters and signs are dropped from the code field, and it stops at 6 digits.
    await verify.getByTestId('verify-code').pressSequentially('a1-2b3456789');
    await expect(verify.getByTestId('verify-code').inputValue()).resolves.toBe('123456');
    await verify.getByTestId('verify-code').fill('');
    // A short code is refused before anything is sent.
    await verify.getByTestId('verify-code').fill('12345');
    await verify.getByTestId('verify-confirm').click();
    await page.getByText('请输入6位验证码').waitFor();
    await verify.getByTestId('sms-button').click();
    await waitForSeen(page, '短信验证码发送成功');
    await verify.getByText(/秒后重新获取$/).waitFor();
    await verify.getByTestId('verify-code').fill(DEMO.code);
    await rowFits(page, verify);
    await screenshot(page, 'mobile-change-verify-sms');
    const tokenBefore = await storedSecure(page, 'vexoToken');
    await verify.getByTestId('verify-confirm').click();
    await verify.waitFor({ state: 'detached' });
    // The identity check is a fresh login: its token is the session's from now on.
    const tokenAfter = await storedSecure(page, 'vexoToken');
    expect(tokenAfter).toBeTruthy();
    expect(tokenAfter).not.toBe(tokenBefore);

    await change.getByText('验证成功').waitFor();
    // The second half stays grey until "下一步".
    await change.getByTestId('step-strip-1').waitFor();
    await screenshot(page, 'mobile-change-verified');
    await change.getByTestId('next-step').click();
    await change.getByTestId('step-strip-2').waitFor();
    const phone = change.getByTestId('new-phone');
    await phone.pressSequentially('136x0000+00001');
    await expect(phone.inputValue()).resolves.toBe(NEW_PHONE);
    await change.getByTestId('sms-button').click();
    await waitForSeen(page, '短信验证码发送成功');
    await change.getByTestId('new-code').fill(DEMO.code);
    await rowFits(page, change);
    await screenshot(page, 'mobile-change-step2');
    await change.getByTestId('change-confirm').click();
    await waitForSeen(page, '绑定成功');
    await change.waitFor({ state: 'detached' });
    await page.getByTestId('page-main').waitFor();
    await screenshot(page, 'mobile-change-done-main');

    const request = server.requests.find((r) => r.path.endsWith('mobile/change/phone'));
    expect(request?.body).toEqual({ identifier: NEW_PHONE, certificate: DEMO.code, userId: 'oauth-1001' });
    expect(request?.headers.access_token).toBe(tokenAfter);
    // The account page now shows the new number.
    await openRoute(page, 'setting');
    await page.getByTestId('page-setting').getByTestId('row-account-security').click();
    await page.getByTestId('page-account_security_page').getByText('136****0000').waitFor();
  });

  it('confirms by password; back from the check keeps the choice, a wrong password keeps the page', async () => {
    await app.open({ beforeLoad: async (page) => (await watchTexts(page), returning(page)) });
    const { page } = app;
    await accountSecurity(page);
    await page.getByTestId('row-phone').click();
    const change = page.getByTestId('page-ModifyMobilePage');
    await change.getByTestId('verify-by-password').click();
    const verify = page.getByTestId('page-VerifyMobilePage');
    await verify.getByText('密码验证').waitFor();
    await verify.getByText(DEMO.account).waitFor();
    await verify.getByTestId('app-bar-back').click();
    await verify.waitFor({ state: 'detached' });
    await change.getByText('验证身份通过').waitFor();

    await change.getByTestId('verify-by-password').click();
    await verify.getByTestId('verify-confirm').click();
    await page.getByText('请输入登录密码').waitFor();
    await verify.getByTestId('verify-password').fill('wrong-password');
    await verify.getByTestId('verify-confirm').click();
    await waitForSeen(page, '登录失败,帐号或密码错误');
    await expect(verify.count()).resolves.toBe(1);
    await expect(verify.getByTestId('verify-password').inputValue()).resolves.toBe('wrong-password');
    await verify.getByTestId('verify-password').fill(DEMO.password);
    await screenshot(page, 'mobile-change-verify-password');
    await verify.getByTestId('verify-confirm').click();
    await verify.waitFor({ state: 'detached' });
    await change.getByText('验证成功').waitFor();
    await change.getByTestId('next-step').click();
    // Step 2 refuses a short number and a short code before sending anything.
    await change.getByTestId('new-phone').fill('1360000');
    await change.getByTestId('change-confirm').click();
    await page.getByText('请输入正确的11位手机号').waitFor();
    await change.getByTestId('new-phone').fill(NEW_PHONE);
    await change.getByTestId('new-code').fill('123');
    await change.getByTestId('change-confirm').click();
    await page.getByText('请输入正确的6位验证码').waitFor();
    // Leaving the page discards the flow: it opens again at step 1.
    await change.getByTestId('app-bar-back').click();
    await change.waitFor({ state: 'detached' });
    await page.getByTestId('row-phone').click();
    await change.getByText('验证身份通过').waitFor();
    await change.getByTestId('step-strip-1').waitFor();
  });
});

describe('the mobile number check', () => {
  const app = appPerTest();

  it('refuses a short code, reports a wrong one, and closes itself on the right one', async () => {
    await app.open({ beforeLoad: async (page) => (await watchTexts(page), returning(page)) });
    const { page } = app;
    await accountSecurity(page);
    const tokenBefore = await storedSecure(page, 'vexoToken');
    // The mobile CA page pushes the check over the account pages; the web handle stands in for it.
    await openRoute(page, 'UserVerifyMobilePage', { userTel: DEMO.phone });
    const check = page.getByTestId('page-UserVerifyMobilePage');
    await check.getByText('手机号验证').waitFor();
    await check.getByText(DEMO.phone).waitFor();
    await rowFits(page, check);
    await screenshot(page, 'mobile-check-open');

    const code = check.getByTestId('check-code');
    await code.pressSequentially('12ab');
    await expect(code.inputValue()).resolves.toBe('12');
    // Pasted text keeps only what the field takes, all at once.
    await code.fill('6a5b4c');
    await expect(code.inputValue()).resolves.toBe('654');
    await check.getByTestId('check-confirm').click();
    await page.getByText('请输入6位验证码').waitFor();
    await check.getByTestId('sms-button').click();
    await waitForSeen(page, '短信验证码发送成功');
    await check.getByText(/秒后重新获取$/).waitFor();
    await code.fill('654321');
    await check.getByTestId('check-confirm').click();
    await waitForSeen(page, '短信验证码验证错误');
    await expect(code.inputValue()).resolves.toBe('654321');
    await screenshot(page, 'mobile-check-wrong-code');

    await code.fill(DEMO.code);
    await check.getByTestId('check-confirm').click();
    await check.waitFor({ state: 'detached' });
    await page.getByTestId('page-account_security_page').waitFor();
    await screenshot(page, 'mobile-check-done');
    // The check's login token is not used: the session stays as it was.
    expect(await storedSecure(page, 'vexoToken')).toBe(tokenBefore);
  });

  it('closes by back without a check', async () => {
    await app.open({ beforeLoad: async (page) => (await watchTexts(page), returning(page)) });
    const { page, server } = app;
    await accountSecurity(page);
    const logins = server.requests.filter((r) => r.path.endsWith('oauth/token')).length;
    await openRoute(page, 'UserVerifyMobilePage', { userTel: DEMO.phone });
    const check = page.getByTestId('page-UserVerifyMobilePage');
    await check.getByTestId('check-code').fill(DEMO.code);
    await check.getByTestId('app-bar-back').click();
    await check.waitFor({ state: 'detached' });
    await page.getByTestId('page-account_security_page').waitFor();
    expect(server.requests.filter((r) => r.path.endsWith('oauth/token')).length).toBe(logins);
  });
});
