import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { WQButton } from '../elements/WQButton';
import { KXMeasure } from '../elements/KXMeasure';
import { WQText } from '../text/WQText';
import { argb } from '../style/argb';

export class WQNavigator {
  /** The standard app bar: blue, the title in white, a back (or close) button that calls `onBack`. */
  static getSystemAppBar(
    title: string,
    onBack: () => void,
    options: { bottom?: ReactNode; elevation?: number; isBack?: boolean } = {},
  ) {
    const elevation = options.elevation ?? 4;
    return (
      <View
        testID="app-bar"
        style={[
          styles.bar,
          { paddingTop: KXMeasure.topPosition(), elevation },
          elevation > 0 ? { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` } : null,
        ]}
      >
        <View style={styles.toolbar}>
          <View style={styles.leading}>
            {(options.isBack ?? true) ? WQButton.backButton(onBack) : WQButton.closeBtn(onBack)}
          </View>
          <View style={[styles.title, Platform.OS === 'ios' ? styles.centred : null]}>
            {WQText.navigatorText(title)}
          </View>
          <View style={Platform.OS === 'ios' ? styles.leading : null} />
        </View>
        {options.bottom}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argb(0xff1070ff), zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 16 },
  centred: { alignItems: 'center' },
});
