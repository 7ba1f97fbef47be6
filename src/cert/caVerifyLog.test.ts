import { bridgeChannel } from '../../test/bridgeChannel';
import { signIn, withBackend } from '../../test/support';
import { BridgeRegistry, SPUtil } from '../foundation';
import { simulatedRuishuSdk } from '../platform/certSdk';
import { certBridgeCommands } from './bridgeCommands';

const backend = withBackend();
const LOG_PATH = '/gateway/zr-applets/app/v1/externalAuth/caSignVerifyLog';
const APP = { clientId: 'client-007', appLogo: 'logo-7', appName: '培训课堂' };

beforeAll(() => {
  BridgeRegistry.clear();
  BridgeRegistry.register(certBridgeCommands);
});
afterAll(() => BridgeRegistry.clear());

beforeEach(async () => {
  simulatedRuishuSdk.reset();
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
});

const logs = () => backend.server().requests.filter((r) => r.path === LOG_PATH);

async function verify(params: object) {
  const page = bridgeChannel('https://partner.example/app', 'doc-1', APP);
  await page.send(JSON.stringify({ api: 'getReCardCA', params }));
  // The log follows the reply: wait for both, or for the end of a command that sends neither.
  for (let i = 0; i < 300 && logs().length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  return page;
}

describe('the verification log of getReCardCA', () => {
  it("posts the outcome for the page's application after the reply", async () => {
    await signIn(backend.server());
    const page = await verify({ dealData: 'page data', signMsg: 'not a signature' });
    expect(page.replies()).toHaveLength(1);
    expect(logs().map((r) => r.body)).toEqual([{ clientId: 'client-007', verifyResult: 'false' }]);
  });

  it('posts nothing when the certificate session does not open', async () => {
    const page = await verify({ dealData: 'x', signMsg: 'y' });
    expect(page.replies()).toEqual([]);
    expect(logs()).toEqual([]);
  });
});
