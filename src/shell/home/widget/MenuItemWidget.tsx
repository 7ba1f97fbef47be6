import { StyleSheet, Text, View } from 'react-native';

import { NetworkImageWidget, OpacityTapWidget } from '../../../kit';
import type { HomeFounctionAllEntity } from '../../../foundation';
import { getTapHomeType } from './menuTap';

/** One menu entry: its logo and name; a tap runs the entry's access rules and opens its target. */
export function MenuItemWidget({ entry, width }: { entry: HomeFounctionAllEntity; width: number }) {
  return (
    <OpacityTapWidget onTap={() => void getTapHomeType(entry)} testID={`menu-item-${entry.id ?? ''}`}>
      <View style={[styles.item, { width }]}>
        <NetworkImageWidget width={40} height={40} url={entry.logo ?? ''} fit="contain" radius={0} />
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {entry.name ?? ''}
        </Text>
      </View>
    </OpacityTapWidget>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  name: { marginTop: 5, fontSize: 13, color: '#333333' },
});
