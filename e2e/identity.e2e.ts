import type { Page } from 'playwright-core';

import {
  type DevServer,
  appPerTest,
  screenshot,
  seed,
  storedPreference,
  waitForSeen,
  watchTexts,
} from './support';

interface Handle {
  faceSdk: { setFace(outcome: unknown): void; setOcr(outcome: unknown): void };
  showPersonAuth(): void;
}
type Probe = typeof globalThis & { __varnu: Handle; __personAuth?: string[] };

const TOKEN = 'tok-unverified';

/** An account that is signed in and not verified: the stored token is renewed at start and "main" opens. */
function unverifiedUser(server: DevServer): void {
  (server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_new';
}

async function startVerification(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as Probe).__varnu.showPersonAuth());
  await page.getByTestId('page-person_auth').waitFor();
}

const outcomes = (page: Page) => page.evaluate(() => (globalThis as Probe).__personAuth ?? []);

describe('real-name verification in a browser (simulated face SDK)', () => {
  const app = appPerTest();

  async function open(setup?: string): Promise<Page> {
    await app.open({
      before: unverifiedUser,
      beforeLoad: async (page) => {
        await seed(page, { isShowProtocol: true, vexoAccount: '' }, { vexoToken: TOKEN });
        await watchTexts(page);
      },
    });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    if (setup) await page.evaluate(setup);
    return page;
  }

  it('scans both sides, passes the card and face checks, and the account counts as verified', async () => {
    const page = await open();
    await startVerification(page);
    await page.getByText('拍摄身份证要求：').waitFor();
    await screenshot(page, 'identity-person-auth-empty');

    await page.getByTestId('person-auth-front-picture').click();
    await page.getByTestId('person-auth-back-image').waitFor();
    await page.getByTestId('person-auth-front-image').waitFor();
    await expect(page.getByTestId('person-auth-name').textContent()).resolves.toBe('王小明');
    await expect(page.getByTestId('person-auth-idnum').textContent()).resolves.toBe('110101199003071234');
    await screenshot(page, 'identity-person-auth-scanned');

    await page.getByText('下一步').click();
    await page.getByTestId('page-face_recognition_prompts').waitFor();
    await page.getByText('人脸识别认证', { exact: true }).waitFor();
    await expect(page.getByText('变更证书管理员').count()).resolves.toBe(0);
    await page.getByTestId('face-agreement-box').click();
    await screenshot(page, 'identity-face-check');

    await page.getByText('开始认证').click();
    await waitForSeen(page, '恭喜,实名认证成功');
    await page.getByTestId('page-main').waitFor();
    await expect(page.getByTestId('page-person_auth').count()).resolves.toBe(0);
    await screenshot(page, 'identity-verified');
    expect(await outcomes(page)).toEqual(['done']);
    // The stored account was refreshed before the flow ended: the real-name gate lets the user through.
    expect(await storedPreference(page, 'certifyStatus')).toBe(2);
    await page.evaluate(() => (globalThis as Probe).__varnu.showPersonAuth());
    await waitForSeen(page, '您已经完成实名认证');
    expect(await outcomes(page)).toEqual(['done']);
    await expect(page.getByTestId('page-person_auth').count()).resolves.toBe(0);
    // The home menu's real-name gate then lets the user through without a new prompt.
    await page.getByTestId('home-menu').getByText('我的证书', { exact: true }).click();
    await page.getByTestId('page-ca_manage').waitFor();
    const prompted = await page.evaluate(() =>
      (window as unknown as { __seen: string[] }).__seen.some((t) => t.includes('您尚未完成实名')),
    );
    expect(prompted).toBe(false);
    await expect(page.getByTestId('page-person_auth').count()).resolves.toBe(0);
  });

  it('a failed face check says so and stays on the face check page', async () => {
    const page = await open(`globalThis.__varnu.faceSdk.setFace({ kind: 'fail', message: '未检测到人脸' })`);
    await startVerification(page);
    await page.getByTestId('person-auth-back-picture').click();
    await page.getByTestId('person-auth-front-image').waitFor();
    await page.getByText('下一步').click();
    await page.getByTestId('face-agreement-box').click();
    await page.getByText('开始认证').click();
    await page.getByText('实名认证失败').waitFor();
    await screenshot(page, 'identity-face-failed');
    await expect(page.getByTestId('hud-loading').count()).resolves.toBe(0);
    await expect(page.getByTestId('page-face_recognition_prompts').count()).resolves.toBe(1);
    expect(await storedPreference(page, 'certifyStatus')).not.toBe(2);
    expect(app.server.requests.filter((r) => r.path.endsWith('faceAuthRes'))).toHaveLength(0);
  });

  it('an enforced OCR warning stops the flow with its texts, leaving the tiles empty', async () => {
    const page = await open(
      `globalThis.__varnu.faceSdk.setOcr({ kind: 'card', card: { frontFlags: '10000000', backFlags: '00000001' } })`,
    );
    await startVerification(page);
    await page.getByTestId('person-auth-front-picture').click();
    await page.getByText('身份证边框不完整,身份证反光').waitFor();
    await screenshot(page, 'identity-ocr-warning');
    await expect(page.getByTestId('person-auth-front-image').count()).resolves.toBe(0);
    await expect(page.getByTestId('person-auth-name').textContent()).resolves.toBe('');
    await page.getByText('下一步').click();
    await page.getByText('请上传证件正面照').waitFor();
    expect(app.server.requests.filter((r) => r.path.endsWith('cardAuth'))).toHaveLength(0);
  });
});
