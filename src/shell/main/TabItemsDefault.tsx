import type { ImageSourcePropType } from 'react-native';

export interface TabItem {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

/** The five bar items, in bar order. */
export const rootItems: readonly TabItem[] = [
  {
    label: '首页',
    icon: require('../../../assets/bottom/icon_bottom_11.png'),
    selectedIcon: require('../../../assets/bottom/icon_bottom_12.png'),
  },
  {
    label: '公开',
    icon: require('../../../assets/bottom/icon_gongkai_normal.png'),
    selectedIcon: require('../../../assets/bottom/icon_gongkai_selected.png'),
  },
  {
    label: '服务',
    icon: require('../../../assets/bottom/icon_fuwu_normal.png'),
    selectedIcon: require('../../../assets/bottom/icon_fuwu_selected.png'),
  },
  {
    label: '业务',
    icon: require('../../../assets/bottom/icon_yewu_normal.png'),
    selectedIcon: require('../../../assets/bottom/icon_yewu_selected.png'),
  },
  {
    label: '我的',
    icon: require('../../../assets/bottom/icon_bottom_51.png'),
    selectedIcon: require('../../../assets/bottom/icon_bottom_52.png'),
  },
];

/** The three web tabs' paths under the base URL. */
export const WEB_TAB_PATHS = {
  1: { path: 'zr-applets-web/#/mobile/noticeOpen', title: '公开' },
  2: { path: 'c-qm-portal-app/#/cmsProject', title: '服务' },
  3: { path: 'portal/#/mobileTerminalIndex', title: '业务' },
} as const;
