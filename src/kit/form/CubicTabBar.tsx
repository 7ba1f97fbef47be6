import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { argb } from '../style/argb';

const TINT = 0x301070ff;
const BASE = 0xffffffff;
const HALF_WIDTH = 16;

/**
 * The bar's painting for an area of w x h: the base fill, and over it the left region bounded by a cubic
 * curve through the middle, so that the selected tab is white and wider along the bottom edge.
 */
export function cubicTabPaint(w: number, h: number, showIndex: number, d = HALF_WIDTH) {
  const m = w / 2;
  const second = showIndex === 1;
  const top = second ? m + d : m - d;
  const bottom = second ? m - d : m + d;
  return {
    base: second ? BASE : TINT,
    overlay: second ? TINT : BASE,
    leftRegion: `M0 0 L${top} 0 C${m} 0 ${m} ${h} ${bottom} ${h} L0 ${h} Z`,
  };
}

export interface CubicTabBarProps {
  tabs: readonly ReactNode[];
  initialIndex?: number;
  /** Called only when the selection changes. */
  onTap: (index: number) => void;
  testID?: string;
}

/** A two-tab header whose selected tab is drawn raised, bounded by a cubic curve. */
export function CubicTabBar({ tabs, initialIndex = 0, onTap, testID = 'cubic-tab-bar' }: CubicTabBarProps) {
  const [showIndex, setShowIndex] = useState(initialIndex);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const paint = cubicTabPaint(size.w, size.h, showIndex);
  return (
    <View
      style={styles.bar}
      testID={testID}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 ? (
        <Svg width={size.w} height={size.h} style={StyleSheet.absoluteFill} testID={`${testID}-paint`}>
          <Rect x={0} y={0} width={size.w} height={size.h} fill={argb(paint.base)} />
          <Path d={paint.leftRegion} fill={argb(paint.overlay)} />
        </Svg>
      ) : null}
      {tabs.map((tab, index) => (
        <Pressable
          key={index}
          style={styles.cell}
          testID={`${testID}-${index}`}
          onPress={() => {
            if (index === showIndex) return;
            setShowIndex(index);
            onTap(index);
          }}
        >
          {tab}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 44,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
