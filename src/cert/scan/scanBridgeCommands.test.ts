/*
 * Sends a scanQRCode request over a test channel with getScanResult replaced by a fixed outcome,
 * and compares what comes back to the page. The command is registered once for all cases, while
 * the spy is undone after each.
 */
import { bridgeChannel, flush } from '../../../test/bridgeChannel';
import { BridgeRegistry } from '../../foundation';
import { scanBridgeCommands } from './scanBridgeCommands';
import * as scanPage from './scanResult';

beforeAll(() => BridgeRegistry.register(scanBridgeCommands));
afterEach(() => jest.restoreAllMocks());

describe('the bridge’s scanQRCode', () => {
  it.each([
    ['a code read', 'https://x/?a=1', { success: true, qrcode: 'https://x/?a=1' }],
    ['an empty code', '', { success: false, qrcode: '' }],
    ['no code (left, or the camera refused)', undefined, { success: false, qrcode: '' }],
  ])('%s: only hands the text back to the page', async (_case, text, data) => {
    jest.spyOn(scanPage, 'getScanResult').mockResolvedValue(text);
    const channel = bridgeChannel();
    await channel.send(JSON.stringify({ api: 'scanQRCode', params: {} }));
    await flush();
    // Comparing the whole list makes a second reply fail too.
    expect(channel.replies()).toEqual([{ api: 'scanQRCode', params: {}, data }]);
  });
});
