import {
  BridgeParams,
  type BridgeJson,
  BridgeReplyCode,
  type BridgeReplyData,
  LoggerUtil,
  bridgeCommand,
  readParams,
} from '../../../foundation';
import { AndroidWebViewFileDownload } from '../../download/AndroidWebViewFileDownload';
import { type PayInput, startPay } from '../../pay/payCommand';
import { CALLBACK_NAME } from './JavaScriptChannelUtil';
import { showFileUploadRules } from './FileUploadRules';
import { galleryImageBase64 } from './galleryImage';

const { text } = BridgeParams;

/** The page function that gets the application form when the page names none. */
export const FILE_UPLOAD_CALLBACK = 'getSeal';

/** The `url` a file command needs: missing (or not a text) ends the message. */
function requiredUrl(params: BridgeJson): string | null {
  return typeof params.url === 'string' ? params.url : null;
}

/** fileDownLoad, email and wechat: the file at the page's address is downloaded and shared; no answer. */
const download = (api: string) =>
  bridgeCommand<string, BridgeReplyData>({
    api,
    read: requiredUrl,
    run: async (_page, url) => {
      if (!(await AndroidWebViewFileDownload.download(url, { isCandownload: true })))
        LoggerUtil.printJSBridge(`${api}: no download on this platform or for this address`);
    },
  });

/** The page, file and pay commands that hand work to the gallery, the share sheet and WeChat. */
export const fileBridgeCommands = [
  download('fileDownLoad'),
  download('email'),
  download('wechat'),
  bridgeCommand<string, BridgeReplyData>({
    api: 'getImageGalleryBase64',
    read: (params) => readParams(() => text(params, 'onCallback')),
    run: async (page, onCallback) => {
      page.reply({ success: true });
      // Without a function the picture can be handed to, the gallery is not opened for nothing.
      if (!CALLBACK_NAME.test(onCallback)) return;
      const base64 = await galleryImageBase64(80, false);
      if (base64 === undefined) return;
      page.callBack(
        onCallback,
        JSON.stringify({
          data: {
            success: true,
            code: BridgeReplyCode.success,
            msg: '获取成功',
            value: `data:image/jpg;base64,${base64}`,
          },
        }),
      );
    },
  }),
  bridgeCommand<string, BridgeReplyData>({
    api: 'fileUpload',
    needsParams: true,
    read: (params) => readParams(() => text(params, 'onCallback', FILE_UPLOAD_CALLBACK)),
    run: async (page, onCallback) => {
      if (!CALLBACK_NAME.test(onCallback)) {
        LoggerUtil.printJSBridge('fileUpload: ended, the callback name is not a plain identifier path');
        return;
      }
      const started = await new Promise<boolean>((resolve) => {
        void showFileUploadRules(page.context, () => resolve(true)).then(() => resolve(false));
      });
      if (!started) return;
      const base64 = await galleryImageBase64(100, true);
      if (base64 === undefined) return;
      page.callBack(onCallback, JSON.stringify({ files: { base: `data:image/png;base64,${base64}` } }));
    },
  }),
  bridgeCommand<PayInput, BridgeReplyData>({
    api: 'pay',
    read: (params) =>
      readParams(() => ({
        orderId:
          params.orderId === undefined || params.orderId === null ? undefined : text(params, 'orderId'),
        receiverId: text(params, 'receiverId'),
      })),
    run: (page, input) => startPay(page.context, input),
  }),
];
