import { registerAssets } from '../../kit';

export const EYE_CLOSED = 'assets/login/icon_close_eye.png';
export const EYE_OPEN = 'assets/login/icon_open_eye.png';
export const ROW_ARROW = 'assets/mine/icon_details_more_44.png';

registerAssets({
  [EYE_CLOSED]: require('../../../assets/login/icon_close_eye.png'),
  [EYE_OPEN]: require('../../../assets/login/icon_open_eye.png'),
  [ROW_ARROW]: require('../../../assets/mine/icon_details_more_44.png'),
});
