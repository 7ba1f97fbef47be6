import { registerAssets } from '../kit';

// The login and account pages' pictures (drawn by scripts/make-login-assets.mjs).
registerAssets({
  'assets/login/icon_login_bg.png': require('../../assets/login/icon_login_bg.png'),
  'assets/icon_app2.png': require('../../assets/icon_app2.png'),
  'assets/login/icon_login_tel.png': require('../../assets/login/icon_login_tel.png'),
  'assets/login/icon_login_account.png': require('../../assets/login/icon_login_account.png'),
  'assets/login/icon_login_password.png': require('../../assets/login/icon_login_password.png'),
  'assets/login/icon_open_eye.png': require('../../assets/login/icon_open_eye.png'),
  'assets/login/icon_close_eye.png': require('../../assets/login/icon_close_eye.png'),
  'assets/login/icon_login_select.png': require('../../assets/login/icon_login_select.png'),
  'assets/home/icon_back.png': require('../../assets/home/icon_back.png'),
  'assets/mine/icon_details_more_44.png': require('../../assets/mine/icon_details_more_44.png'),
  'assets/mine/icon_step_1_xz.png': require('../../assets/mine/icon_step_1_xz.png'),
  'assets/mine/icon_step_2_default.png': require('../../assets/mine/icon_step_2_default.png'),
  'assets/mine/icon_step_2_xz.png': require('../../assets/mine/icon_step_2_xz.png'),
  'assets/mine/icon_modify_success.png': require('../../assets/mine/icon_modify_success.png'),
});

export const ARROW = 'assets/mine/icon_details_more_44.png';
