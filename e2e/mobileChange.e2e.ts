import type { Locator, Page } from 'playwright-core';

import { appPerTest, screenshot, seed, storedSecure, watchTexts, waitForSeen } from './support';

const DEMO = { account: 'varnu_demo', password: 'Varnu@2024', phone: '13800000000', code: '123456' };
const NEW_PHONE = '13600000000';

function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (route) =>
      (
        window as unknown as { __varnu: { openRoute(n: string, a?: Record<string, unknown>): void } }
      ).__varnu.openRoute(route.name, route.args),
    { name, args },
  );
}

/** Logs the demo account in by password and opens settings → "账号与安全". */
async function accountSecurity(page: Page): Promise<void> {
  await page.getByTestId('page-main').waitFor();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('page-loginPage').waitFor();
  await page.getByTestId('to-account-form').click();
  await page.getByTestId('login-account').fill(DEMO.account);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('page-loginPage').waitFor({ state: 'detached' });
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

const returning = async (page: Page) => {
  await watchTexts(page);
  await seed(page, { isShowProtocol: true });
};

describe('the mobile number change', () => {
  const app = appPerTest();

  it('confirms the identity by SMS code, binds the new number in step 2 and ends on main', async () => {
    await app.open({ beforeLoad: returning });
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
    await app.open({ beforeLoad: returning });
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
    await app.open({ beforeLoad: returning });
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
    await app.open({ beforeLoad: returning });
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
