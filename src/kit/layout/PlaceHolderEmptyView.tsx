import { StyleSheet, View } from 'react-native';

import { KXImage } from '../elements/KXIcon';
import { KXText } from '../elements/KXText';

/** The empty-list placeholder: the picture, a gap of 10 and the text. */
export function PlaceHolderEmptyView({
  text = '暂无数据',
  image = 'assets/box/ui/icon_empty_data.png',
}: {
  text?: string;
  image?: string;
}) {
  return (
    <View style={styles.column} testID="placeholder-empty">
      <KXImage height={100} width={120} asset={image} />
      <View style={styles.gap} />
      <KXText text={text} color={0xff545454} size={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
});
