import { type BridgeReplyData, bridgeCommand } from '../../foundation';
import { getScanResult } from './scanResult';

/**
 * The bridge's scanner: the page gets the text of the code read and nothing else happens with it; a
 * refused camera, a page left without a code, or an empty code answer `success` false.
 */
export const scanBridgeCommands = [
  bridgeCommand<true, BridgeReplyData & { qrcode: string }>({
    api: 'scanQRCode',
    read: () => true,
    run: async (page) => {
      const text = await getScanResult(page.context);
      if (text === undefined || text.length === 0) page.reply({ success: false, qrcode: '' });
      else page.reply({ success: true, qrcode: text });
    },
  }),
];
