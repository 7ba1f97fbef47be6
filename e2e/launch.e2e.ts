import { appPerFile, screenshot, storedPreference } from './support';

describe('starting the app in a browser', () => {
  const app = appPerFile();

  it('opens the launch route and stores the production environment on a first start', async () => {
    const { page, server } = app;
    await page.getByTestId('page-launch').waitFor();
    await page.waitForFunction(() => window.localStorage.getItem('rsUrlType') !== null);
    expect(await storedPreference(page, 'envName')).toBe('线上生产');
    expect(await storedPreference(page, 'envHost')).toBe(server.url);
    expect(await storedPreference(page, 'rsUrlType')).toBe('prod');
    expect(await page.title()).toBe('Varnu');
    await screenshot(page, 'launch-first-start');
  });

  it("draws the app's icon on the splash, 120 by 110 with rounded corners", async () => {
    const { page } = app;
    const icon = page.getByTestId('page-launch').locator('img');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="page-launch"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    const drawn = await icon.evaluate((img) => {
      const box = img.parentElement as HTMLElement;
      const { width, height } = box.getBoundingClientRect();
      const styles = Array.from(box.querySelectorAll('*'), (node) => getComputedStyle(node));
      return {
        width,
        height,
        radius: getComputedStyle(box).borderRadius,
        clips: getComputedStyle(box).overflow,
        picture: styles.some((style) => style.backgroundImage.includes((img as HTMLImageElement).src)),
        size: [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight],
      };
    });
    expect(drawn).toEqual({
      width: 120,
      height: 110,
      radius: '10px',
      clips: 'hidden',
      picture: true,
      size: [240, 220],
    });
  });

  it('asks the backend for both root dictionaries', async () => {
    const { server } = app;
    const asked = () =>
      server.requests
        .filter((r) => r.path.endsWith('dictDetailsKVByDictCodes'))
        .map((r) => r.query.dictCodes);
    for (let i = 0; i < 50 && new Set(asked()).size < 2; i++) await new Promise((r) => setTimeout(r, 100));
    // The start-up configuration asks for the SDK dictionary once more.
    expect([...new Set(asked())].sort()).toEqual(['appTab', 'tencent,ruishuApp']);
  });

  it('loads the chunk the later chunks share only with the rest of the app, once', async () => {
    const { page } = app;
    const html = await page.evaluate(() => fetch('/').then((reply) => reply.text()));
    expect(html).not.toMatch(/<script[^>]*__common-/);
    expect(html).toMatch(/<meta name="shared-chunk" content="[^"]*__common-[0-9a-f]+\.js"/);
    // The web handle comes with the app module, which needs the shared chunk.
    await page.waitForFunction(() => '__varnu' in window);
    const loads = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/__common-')).length,
    );
    expect(loads).toBe(1);
  });
});
