import { Pressable, StyleSheet, View } from 'react-native';

import { KXImage, KXText, argb } from '../../kit';

const BAR_HEIGHT = 44;

/** The layer over a web view whose page failed to load: a tap asks for a reload. */
export function WebErrorPage({ topInset, onTap }: { topInset: number; onTap: () => void }) {
  return (
    <Pressable testID="webview-error" style={styles.error} onPress={onTap}>
      <KXImage height={170} width={295} asset="assets/blank/icon_404.png" />
      <View style={styles.errorGap} />
      <KXText
        text="页面暂时无法访问,请点击页面进行刷新"
        color={0xff999999}
        size={14}
        fontWeight="400"
        maxLines={1}
      />
      <View style={{ height: topInset + BAR_HEIGHT }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  error: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorGap: { height: 30 },
});
