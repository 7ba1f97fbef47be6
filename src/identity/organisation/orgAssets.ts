import { registerAssets } from '../../kit';

// The organisation page's arrow and the licence view's placeholder.
registerAssets({
  'assets/mine/icon_details_more_44.png': require('../../../assets/mine/icon_details_more_44.png'),
  'assets/box/auth/license.png': require('../../../assets/box/auth/license.png'),
});
