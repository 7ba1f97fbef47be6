/*
 * Names a set of pictures by their paths and registers the bundled files with the kit when the
 * module is first imported. The exported constants hold the same path texts that serve as keys in
 * the registration, so a path changed in one place has to change in the other.
 */
import { registerAssets } from '../../kit';

export const CERT_LOGO = 'assets/new/ca_certificate_logo.png';
export const AREA_ICON = 'assets/box/ruishu/icon_area.png';
export const ARROW_DOWN = 'assets/mine/icon_arrow_down.png';
export const PLACEHOLDER = 'assets/box/ruishu/icon_placeholder.png';

export const DOWN_SUCCESS = 'assets/new/ca_down_success.png';
export const DOWN_FAIL = 'assets/new/ca_down_fail.png';
/** The downloading state's fan-shaped backdrop and the hourglass on it. */
export const DOWN_FAN = 'assets/new/ca_down_shan.png';
export const DOWN_HOURGLASS = 'assets/new/ca_down_shalou.png';

// Each require needs its path written out as a literal, because the React Native bundler resolves
// it at build time; it cannot be built from the key or from the constants above.
registerAssets({
  'assets/new/ca_down_success.png': require('../../../assets/new/ca_down_success.png'),
  'assets/new/ca_down_fail.png': require('../../../assets/new/ca_down_fail.png'),
  'assets/new/ca_down_shan.png': require('../../../assets/new/ca_down_shan.png'),
  'assets/new/ca_down_shalou.png': require('../../../assets/new/ca_down_shalou.png'),
  'assets/new/ca_certificate_logo.png': require('../../../assets/new/ca_certificate_logo.png'),
  'assets/new/ca_certificate_qiye.png': require('../../../assets/new/ca_certificate_qiye.png'),
  'assets/new/ca_certificate_faren.png': require('../../../assets/new/ca_certificate_faren.png'),
  'assets/new/ca_certificate_geren.png': require('../../../assets/new/ca_certificate_geren.png'),
  'assets/new/ca_certificate_jingbanren.png': require('../../../assets/new/ca_certificate_jingbanren.png'),
  'assets/box/ruishu/icon_area.png': require('../../../assets/box/ruishu/icon_area.png'),
  'assets/box/ruishu/icon_placeholder.png': require('../../../assets/box/ruishu/icon_placeholder.png'),
  'assets/mine/icon_arrow_down.png': require('../../../assets/mine/icon_arrow_down.png'),
});
