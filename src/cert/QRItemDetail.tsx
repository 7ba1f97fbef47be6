import { Image, Pressable, StyleSheet, View } from 'react-native';

import { KXText, NetworkImageWidget, WQScreenMeasure, argb } from '../kit';
import type { RSSign } from './models/kxRuishuModel';

/** One seal offered for a sealing operation; a tap hands it to `onPress`. */
export function QRItemDetail({ seal, onPress }: { seal: RSSign; onPress: () => void }) {
  // The SDK may hand the picture inline (a data address); the network image is for remote ones.
  const inline = seal.img.startsWith('data:image/');
  return (
    <Pressable testID="ca-seal-card" accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.column}>
        <KXText
          text={seal.getSignTypeName}
          size={WQScreenMeasure.fontSP(18)}
          fontWeight="500"
          color={0xff333333}
        />
        <KXText
          text={seal.cerStatusStr}
          size={WQScreenMeasure.fontSP(13)}
          fontWeight="500"
          color={0xff9a9a9a}
          style={styles.status}
        />
      </View>
      {inline ? (
        <Image
          source={{ uri: seal.img }}
          style={styles.picture}
          resizeMode="contain"
          testID="ca-seal-picture"
        />
      ) : (
        <NetworkImageWidget width={80} height={80} url={seal.img} fit="contain" testID="ca-seal-picture" />
      )}
      <View style={styles.edge} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
  },
  column: { flex: 1, alignItems: 'flex-start' },
  status: { marginTop: 10 },
  picture: { width: 80, height: 80 },
  edge: { width: 30 },
});
