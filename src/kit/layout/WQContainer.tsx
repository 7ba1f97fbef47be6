import type { ReactNode } from 'react';
import { type DimensionValue, View, type ViewStyle } from 'react-native';

import { argb } from '../style/argb';
import { type EdgeInsets, WQAppMetric } from './WQAppMetric';

export interface WQContainerProps {
  children?: ReactNode;
  /** ARGB; none: white. */
  color?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  /** None: the kit inset with 16 on top. */
  padding?: Partial<EdgeInsets>;
  /** None: a fill of the colour with corner radius 8. */
  decoration?: ViewStyle;
  testID?: string;
}

/** The kit's card container. */
export function WQContainer({
  children,
  color = 0xffffffff,
  width,
  height,
  padding,
  decoration,
  testID,
}: WQContainerProps) {
  return (
    <View
      testID={testID}
      style={[
        { width, height },
        padding ?? WQAppMetric.getEdgeInset(16),
        decoration ?? { backgroundColor: argb(color), ...WQAppMetric.kBorderRaidus },
      ]}
    >
      {children}
    </View>
  );
}

export interface CornerContainerProps {
  children?: ReactNode;
  radius?: number;
  /** None: 12 left and right. */
  margin?: ViewStyle;
  /** None: 12 all round. */
  padding?: ViewStyle;
  testID?: string;
}

/** A white card with rounded corners. */
export function CornerContainer({ children, radius = 8, margin, padding, testID }: CornerContainerProps) {
  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: argb(0xffffffff), borderRadius: radius },
        margin ?? { marginHorizontal: 12, marginVertical: 0 },
        padding ?? { padding: 12 },
      ]}
    >
      {children}
    </View>
  );
}
