import { registerAssets } from '../kit';

registerAssets({
  'assets/box/auth/face_recognition.png': require('../../assets/box/auth/face_recognition.png'),
  'assets/box/auth/status_0.png': require('../../assets/box/auth/status_0.png'),
  'assets/box/auth/status_1.png': require('../../assets/box/auth/status_1.png'),
  'assets/box/auth/status_2.png': require('../../assets/box/auth/status_2.png'),
  'assets/box/auth/status_3.png': require('../../assets/box/auth/status_3.png'),
  'assets/box/auth/id_ft.png': require('../../assets/box/auth/id_ft.png'),
  'assets/box/auth/id_bg.png': require('../../assets/box/auth/id_bg.png'),
  'assets/login/icon_login_select.png': require('../../assets/login/icon_login_select.png'),
  'assets/new/user_head_bg.png': require('../../assets/new/user_head_bg.png'),
  'assets/new/user_head.png': require('../../assets/new/user_head.png'),
  'assets/new/user_set.png': require('../../assets/new/user_set.png'),
  'assets/new/user_yijian.png': require('../../assets/new/user_yijian.png'),
  'assets/new/user_bangzhu.png': require('../../assets/new/user_bangzhu.png'),
  'assets/new/news_right_next.png': require('../../assets/new/news_right_next.png'),
  'assets/mine/icon_my_ca.png': require('../../assets/mine/icon_my_ca.png'),
});
