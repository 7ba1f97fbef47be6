import { View, type ViewStyle } from 'react-native';

import { argb } from '../style/argb';

export interface EdgeInsets {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

/** Spacing constants of the app kit. */
export class WQAppMetric {
  /** An empty element with padding 10 on the left, right and bottom and `top` on top. */
  static getPadding(top: number) {
    return <View style={{ paddingLeft: 10, paddingTop: top, paddingRight: 10, paddingBottom: 10 }} />;
  }

  static getEdgeInset(top: number, options: { bottom?: number; right?: number } = {}): EdgeInsets {
    return {
      paddingLeft: 12,
      paddingTop: top,
      paddingRight: options.right ?? 10,
      paddingBottom: options.bottom ?? 10,
    };
  }

  static get kBorderRaidus(): Pick<ViewStyle, 'borderRadius'> {
    return { borderRadius: 8 };
  }
}

export class WQDivider {
  /** A divider 0.5 high in 0xFFEEEEEE, indented 16 on the left. */
  static get getCustomLeftDivider() {
    return <View style={{ height: 0.5, marginLeft: 16, backgroundColor: argb(0xffeeeeee) }} />;
  }
}
