import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';

import { type AppSession, openSignedInWithSdk, screenshot, waitForSeen, watchTexts } from './support';

const TOKEN = 'tok-e2e-scan';
const WIDTH = 640;
const HEIGHT = 480;

/**
 * One frame of Chromium's fake camera as a .y4m file: a grey scene with the code's QR image on a white
 * card in the middle (no card for `null`). Chromium loops the frame and reads the file again for each new
 * capture, so rewriting it changes what the next scanner page sees.
 */
function writeFrame(file: string, text: string | null): void {
  const y = Buffer.alloc(WIDTH * HEIGHT, 90);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = Math.floor(400 / (modules.size + 8));
    const left = Math.floor((WIDTH - modules.size * scale) / 2);
    const top = Math.floor((HEIGHT - modules.size * scale) / 2);
    // The card: the code and its quiet zone of four modules.
    const margin = 4 * scale;
    for (let row = top - margin; row < top + modules.size * scale + margin; row++)
      y.fill(235, row * WIDTH + left - margin, row * WIDTH + left + modules.size * scale + margin);
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let dy = 0; dy < scale; dy++)
          y.fill(
            16,
            (top + row * scale + dy) * WIDTH + left + col * scale,
            (top + row * scale + dy) * WIDTH + left + (col + 1) * scale,
          );
      }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      y,
      chroma,
      chroma,
    ]),
  );
}

interface IssuedCode {
  id: string;
  text: string;
}

describe('scanning codes with the camera in a browser', () => {
  const camera = join(mkdtempSync(join(tmpdir(), 'varnu-camera-')), 'code.y4m');
  let app: AppSession;
  const wasmRequests: string[] = [];
  const foreignRequests: string[] = [];

  const issue = async (kind: string): Promise<IssuedCode> => {
    const reply = await fetch(`${app.server.url}__platform/codes/${kind}`);
    return ((await reply.json()) as { data: IssuedCode }).data;
  };
  const answers = (id: string) =>
    (app.server.state.platform as { codes: Record<string, { answers: Record<string, unknown>[] }> }).codes[id]
      ?.answers ?? [];
  /** Opens the scanner from the home page's "扫一扫" entry with `text` in front of the camera. */
  const scan = async (text: string | null) => {
    writeFrame(camera, text);
    await app.page.getByTestId('menu-item-fn-001').click();
    await app.page.getByTestId('page-scan').waitFor();
  };

  beforeAll(async () => {
    writeFrame(camera, null);
    app = await openSignedInWithSdk(TOKEN, {
      launchArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${camera}`,
      ],
      beforeLoad: (page) => watchTexts(page),
    });
    app.page.on('request', (request) => {
      const url = request.url();
      if (url.endsWith('.wasm')) wasmRequests.push(url);
      if (/^https?:/.test(url) && !url.startsWith(app.server.url)) foreignRequests.push(url);
    });
    await app.page.getByTestId('menu-item-fn-001').waitFor();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the scanner over the camera; the back area leaves it without a code', async () => {
    await scan(null);
    await app.page.locator('video').waitFor();
    await app.page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2;
    });
    expect(await app.page.getByText('二维码扫描').isVisible()).toBe(true);
    await app.page.getByTestId('scan-torch').click();
    await app.page.getByTestId('torch-on').waitFor();
    await screenshot(app.page, 'scan-page');
    await app.page.getByTestId('scan-back').click();
    await app.page.getByTestId('page-scan').waitFor({ state: 'detached' });
  });

  it('reads a web-login code, and "确定" logs the user in on the platform', async () => {
    const code = await issue('login');
    await scan(code.text);
    await app.page.getByTestId('page-web-qr-scan').waitFor();
    expect(await app.page.getByText('Tolva平台授权登录').isVisible()).toBe(true);
    await screenshot(app.page, 'scan-web-login-confirm');
    expect(answers(code.id).map((a) => a.step)).toEqual(['scanned']);

    await app.page.getByTestId('web-scan-confirm').click();
    await waitForSeen(app.page, '登录成功');
    await app.page.getByTestId('page-web-qr-scan').waitFor({ state: 'detached' });
    expect(answers(code.id)).toEqual([
      expect.objectContaining({ step: 'scanned' }),
      expect.objectContaining({ step: 'confirmed', account: 'varnu_demo', userId: 'oauth-1001' }),
    ]);
    await app.page.getByText('登录成功').waitFor();
    // For the picture only: the toast has faded in.
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'scan-web-login-done');
    // The decoder's WebAssembly came from the app's own build, nothing from elsewhere.
    expect(wasmRequests.some((url) => url.includes('zxing_reader'))).toBe(true);
    expect(foreignRequests).toEqual([]);
  });

  it('reads a certificate-login code and, after the PIN, authorises the login with the organisation', async () => {
    // A certificate on the phone, downloaded under a PIN through the simulated SDK.
    // (A text: the test file is compiled, and compiled async code would reach the page without its helpers.)
    await app.page.evaluate(`new Promise(function (resolve) {
      var handle = globalThis.__varnu;
      var done = function () { resolve(handle.KxRuishuSdk.rsCertificateDownload('135790')); };
      void handle.RuiShuManage.load(done, done, done);
    })`);
    const code = await issue('certLogin');
    await scan(code.text);
    await app.page.getByTestId('page-web-qr-scan-login').waitFor();
    expect(await app.page.getByText('申请数字证书授权').isVisible()).toBe(true);
    await app.page.evaluate('globalThis.__varnu.HUD.hideHUD()');
    await screenshot(app.page, 'scan-cert-login');

    await app.page.getByTestId('web-login-confirm').click();
    await app.page.getByTestId('pin-field-1').fill('135790');
    await app.page.getByTestId('pin-confirm').click();
    await waitForSeen(app.page, '授权成功!');
    await app.page.getByTestId('page-web-qr-scan-login').waitFor({ state: 'detached' });
    expect(answers(code.id).map((a) => a.step)).toEqual(['scanned', 'authorised']);
    expect(answers(code.id)[1]).toMatchObject({ account: 'varnu_demo', org: { orgId: 'org-2001' } });
  });

  it('reads a sign code: the certificate choice, the PIN, and the platform verifies the signature', async () => {
    // The certificate downloaded for the certificate login above signs.
    const code = await issue('sign');
    await scan(code.text);
    await app.page.getByTestId('page-ca_cert_list').getByTestId('ca-offer-card').first().waitFor();
    await app.page.evaluate('globalThis.__varnu.HUD.hideHUD()');
    await screenshot(app.page, 'scan-sign-cert-choice');
    await app.page.getByTestId('ca-offer-card').first().click();
    await app.page.getByTestId('pin-field-1').fill('135790');
    await app.page.getByTestId('pin-confirm').click();
    await app.page.getByTestId('page-ca_cert_list').waitFor({ state: 'detached' });
    for (let i = 0; i < 100 && answers(code.id).length === 0; i++) await app.page.waitForTimeout(100);
    expect(answers(code.id)).toEqual([expect.objectContaining({ verified: true, action: '1' })]);
  });

  it('a code the app does not know shows "未识别的无效二维码!"', async () => {
    await scan('hello, scanner');
    await waitForSeen(app.page, '未识别的无效二维码!');
    await app.page.getByTestId('page-scan').waitFor({ state: 'detached' });
    await app.page.getByText('未识别的无效二维码!').waitFor();
    // For the picture only: the toast has faded in.
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'scan-unknown-code');
  });
});

describe('scanning in a browser without a camera', () => {
  let app: AppSession;

  beforeAll(async () => {
    // The permission reads as granted, but there is no capture device: getUserMedia fails at once.
    app = await openSignedInWithSdk(`${TOKEN}-no-camera`, {
      launchArgs: ['--use-fake-ui-for-media-stream'],
      beforeLoad: (page) => watchTexts(page),
    });
    await app.page.getByTestId('menu-item-fn-001').waitFor();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('says the camera cannot be opened and closes the scanner, and the home page still answers', async () => {
    await app.page.getByTestId('menu-item-fn-001').click();
    await waitForSeen(app.page, '未找到可用的相机，无法扫码');
    await app.page.getByTestId('page-scan').waitFor({ state: 'detached' });
    await screenshot(app.page, 'scan-no-camera');
    // A second tap opens the scanner again and ends the same way.
    await app.page.getByTestId('menu-item-fn-001').click();
    await app.page.waitForFunction(
      (t) => (window as unknown as { __seen: string[] }).__seen.filter((s) => s.includes(t)).length >= 2,
      '未找到可用的相机，无法扫码',
    );
    expect(await app.page.getByTestId('page-scan').count()).toBe(0);
  });
});
