import { registerAssets } from '../../kit';

export const MOBILE_CA_BACKGROUND = 'assets/mine/icon_mine_background.png';
export const MOBILE_CA_BACK = 'assets/home/icon_back.png';
export const MOBILE_CA_AVATAR = 'assets/new/user_head.png';
export const MOBILE_CA_SCAN = 'assets/mine/icon_mine_saoyisao.png';
export const GUIDE_PICTURE_DIR = 'assets/home_guide/';

registerAssets({
  'assets/mine/icon_mine_background.png': require('../../../assets/mine/icon_mine_background.png'),
  'assets/home/icon_back.png': require('../../../assets/home/icon_back.png'),
  'assets/new/user_head.png': require('../../../assets/new/user_head.png'),
  'assets/mine/icon_mine_saoyisao.png': require('../../../assets/mine/icon_mine_saoyisao.png'),
  'assets/mine/icon_mine_shimingrenzheng.png': require('../../../assets/mine/icon_mine_shimingrenzheng.png'),
  'assets/mine/icon_mine_zhengshushenqing.png': require('../../../assets/mine/icon_mine_zhengshushenqing.png'),
  'assets/mine/icon_mine_wodezhengshu.png': require('../../../assets/mine/icon_mine_wodezhengshu.png'),
  'assets/mine/icon_mine_wodeyinzhang.png': require('../../../assets/mine/icon_mine_wodeyinzhang.png'),
  'assets/mine/icon_mine_cashezhi.png': require('../../../assets/mine/icon_mine_cashezhi.png'),
  'assets/mine/icon_mine_jigouguanli.png': require('../../../assets/mine/icon_mine_jigouguanli.png'),
  'assets/home_guide/guide01.png': require('../../../assets/home_guide/guide01.png'),
  'assets/home_guide/guide02.png': require('../../../assets/home_guide/guide02.png'),
  'assets/home_guide/guide03.png': require('../../../assets/home_guide/guide03.png'),
  'assets/home_guide/guide04.png': require('../../../assets/home_guide/guide04.png'),
  'assets/home_guide/guide05.png': require('../../../assets/home_guide/guide05.png'),
});
