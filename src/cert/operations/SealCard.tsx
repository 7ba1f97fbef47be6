import { Image, Pressable, StyleSheet, View } from 'react-native';

import { KXText, NetworkImageWidget, WQScreenMeasure, argb } from '../../kit';
import type { RSSeal, RSSign } from '../sdk/models/kxRuishuModel';

interface SealCardProps {
  seal: Pick<RSSign | RSSeal, 'getSignTypeName' | 'cerStatusStr' | 'img'>;
  /** Makes the card a button; without it the card does not react to taps. */
  onPress?: () => void;
  /** The status line: the sealing choice scales it with the design, the seal view keeps it at 13. */
  statusSize: number;
  statusColor: number;
  /** The card's test id; its picture's is the same with "-picture" for "-card". */
  testID: string;
}

/**
 * A seal as a white card: its type name and status on the left, its picture on the right. The SDK may hand
 * the picture inline (a data address); the network image is for remote ones.
 */
function SealCard({ seal, onPress, statusSize, statusColor, testID }: SealCardProps) {
  const pictureID = testID.replace(/-card$/, '-picture');
  const content = (
    <>
      <View style={styles.column}>
        <KXText
          text={seal.getSignTypeName}
          size={WQScreenMeasure.fontSP(18)}
          fontWeight="500"
          color={0xff333333}
        />
        <KXText
          text={seal.cerStatusStr}
          size={statusSize}
          fontWeight="500"
          color={statusColor}
          style={styles.status}
        />
      </View>
      {seal.img.startsWith('data:image/') ? (
        <Image source={{ uri: seal.img }} style={styles.picture} resizeMode="contain" testID={pictureID} />
      ) : (
        <NetworkImageWidget width={80} height={80} url={seal.img} fit="contain" testID={pictureID} />
      )}
      <View style={styles.edge} />
    </>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.card}>
      {content}
    </View>
  );
}

/** One seal offered for a sealing operation; a tap hands it to `onPress`. */
export function QRItemDetail({ seal, onPress }: { seal: RSSign; onPress: () => void }) {
  return (
    <SealCard
      seal={seal}
      onPress={onPress}
      statusSize={WQScreenMeasure.fontSP(13)}
      statusColor={0xff9a9a9a}
      testID="ca-seal-card"
    />
  );
}

/** One seal of the seal view: its type and status, and its picture; it does not react to taps. */
export function QRSignItemDetail({ sign }: { sign: RSSeal }) {
  return <SealCard seal={sign} statusSize={13} statusColor={0xff999999} testID="seal-card" />;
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
