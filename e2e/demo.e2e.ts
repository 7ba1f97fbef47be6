import { type DevServer, openApp, screenshot, seed } from './support';

const TOKEN = 'demo-token';
const echoes = (server: DevServer) =>
  server.requests.filter((r) => r.path.startsWith('/__ip-echo/')).map((r) => r.path);

describe('the demo as a returning user starts it', () => {
  it('runs the IPv6 check against the stand-in, and nothing fails in the console', async () => {
    const problems: string[] = [];
    const app = await openApp({
      before: (server) => ((server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo'),
      beforeLoad: async (page) => {
        await seed(page, { isShowProtocol: true }, { vexoToken: TOKEN });
        page.on('console', (message) => {
          if (message.type() === 'error') problems.push(`console: ${message.text()}`);
        });
        page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
        page.on('response', (response) => {
          if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
        });
      },
    });
    try {
      const { page, server } = app;
      await page.getByTestId('page-main').waitFor();
      for (let i = 0; i < 100 && echoes(server).length < 2; i++) await page.waitForTimeout(100);
      expect(echoes(server).sort()).toEqual(['/__ip-echo/dual-stack', '/__ip-echo/ipv4-only']);
      await page.getByTestId('tab-page-0').getByText('采购公告', { exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'demo-main');
      expect(problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
