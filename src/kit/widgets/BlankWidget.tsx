import { StyleSheet, View } from 'react-native';

import { ThemePortal } from '../../foundation';
import { KXImage } from '../elements/KXIcon';
import { KXText } from '../elements/KXText';

export enum BlankState {
  noData = 'noData',
}

/** The empty-state view: the same picture and text for every state. */
export function BlankWidget(_props: { state?: BlankState }) {
  return (
    <View style={styles.center} testID="blank-widget">
      <KXImage asset="assets/blank/icon_no_data.png" width={295} height={170} />
      <View style={styles.gap} />
      <KXText text="暂无数据" size={14} color={ThemePortal.subTextColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 30 },
});
