import type { ReactNode } from 'react';
import { type DimensionValue, View } from 'react-native';

import { argb } from '../style/argb';

export interface KXBoxDecorationProps {
  children?: ReactNode;
  height: number;
  /** None: as wide as the parent allows. */
  width?: DimensionValue;
  radius: number;
  color: number;
}

/** A box of that colour, size and corner radius holding a column. */
export function KXBoxDecoration({ children, height, width = '100%', radius, color }: KXBoxDecorationProps) {
  return (
    <View
      style={{ height, width, borderRadius: radius, backgroundColor: argb(color), flexDirection: 'column' }}
    >
      {children}
    </View>
  );
}

/** A line 0.5 high across its parent. */
export function KXDivLine({ color }: { color: number }) {
  return <View style={{ height: 0.5, alignSelf: 'stretch', backgroundColor: argb(color) }} />;
}
