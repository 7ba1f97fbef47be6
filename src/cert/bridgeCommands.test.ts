import { signIn, withBackend } from '../../test/support';
import { SPUtil } from '../foundation';
import { simulatedRuishuSdk } from '../platform/certSdk';
import { verifyDetachedForPage } from './bridgeCommands';
import { KxRuishuSdk } from './KxRuishuSdk';
import { RSGetCertData } from './models/kxRuishuModel';
import { decodeRuishuBasic } from './models/ResponseRuishuBasic';

const backend = withBackend();

beforeEach(async () => {
  simulatedRuishuSdk.reset();
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
});

/** A certificate downloaded on this device and a page's data signed with it. */
async function signedByDevice(data: string) {
  await signIn(backend.server());
  await KxRuishuSdk.rsInitialize('app', 'BN', 'https://ca/', 'tok', '');
  await KxRuishuSdk.rsCertificateDownload('123456');
  const exist = decodeRuishuBasic(await KxRuishuSdk.rsIsExistCert('100000', '5', '08'));
  const cert = RSGetCertData.fromJson(exist.data as Record<string, unknown>).ca[0];
  const signed = decodeRuishuBasic(await KxRuishuSdk.rsSignDataByP7Detach(data, cert.keySn));
  return { cert, signature: (signed.data as { signdMsg: string }).signdMsg };
}

describe('verifyDetachedForPage (getReCardCA)', () => {
  it('verifies a signature of the device and names the signer', async () => {
    const { cert, signature } = await signedByDevice('page data');
    expect(await verifyDetachedForPage('page data', signature)).toEqual({
      value: true,
      msg: '验签成功',
      verify: true,
      userName: cert.recipient,
    });
  });

  it('answers a failed verification for changed data', async () => {
    const { signature } = await signedByDevice('page data');
    expect(await verifyDetachedForPage('page data!', signature)).toMatchObject({
      value: false,
      verify: false,
    });
  });

  it('gives no answer when the session does not open', async () => {
    expect(await verifyDetachedForPage('x', 'y')).toBeNull();
  });

  it('answers a failed verification for an unreadable SDK reply', async () => {
    await signIn(backend.server());
    simulatedRuishuSdk.setFault('RS_VerifyP7Detach', { kind: 'notJson' });
    expect(await verifyDetachedForPage('x', 'y')).toMatchObject({
      value: false,
      verify: null,
      userName: null,
    });
  });
});
