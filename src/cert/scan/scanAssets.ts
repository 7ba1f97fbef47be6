/*
 * Links the path strings that stand for the scanning images to the bundled files, in one
 * registerAssets call made when the module first loads. The require paths are spelled out because
 * React Native's bundler resolves only literal ones.
 */
import { registerAssets } from '../../kit';

export const SCAN_LINE = 'assets/camera/ico_smlr_line.png';
export const TORCH_ON = 'assets/camera/light_open.png';
export const TORCH_OFF = 'assets/camera/light_closed.png';
export const BACK_ICON = 'assets/home/icon_back.png';
export const WEB_QR_LOGIN = 'assets/web_qr_login.png';
export const ICON_PC = 'assets/icon_pc.png';

registerAssets({
  [SCAN_LINE]: require('../../../assets/camera/ico_smlr_line.png'),
  [TORCH_ON]: require('../../../assets/camera/light_open.png'),
  [TORCH_OFF]: require('../../../assets/camera/light_closed.png'),
  [BACK_ICON]: require('../../../assets/home/icon_back.png'),
  [WEB_QR_LOGIN]: require('../../../assets/web_qr_login.png'),
  [ICON_PC]: require('../../../assets/icon_pc.png'),
});
