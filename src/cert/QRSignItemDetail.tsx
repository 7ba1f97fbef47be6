import { StyleSheet, View } from 'react-native';

import { KXText, NetworkImageWidget, WQScreenMeasure, argb } from '../kit';
import type { RSSeal } from './models/kxRuishuModel';

/** One seal of the seal view: its type and status, and its picture; it does not react to taps. */
export function QRSignItemDetail({ sign }: { sign: RSSeal }) {
  return (
    <View style={styles.card} testID="seal-card">
      <View style={styles.texts}>
        <KXText
          text={sign.getSignTypeName}
          size={WQScreenMeasure.fontSP(18)}
          color={0xff333333}
          fontWeight="500"
        />
        <KXText text={sign.cerStatusStr} size={13} color={0xff999999} fontWeight="500" />
      </View>
      <NetworkImageWidget width={80} height={80} url={sign.img} fit="contain" testID="seal-picture" />
      <View style={styles.end} />
    </View>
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
  texts: { flex: 1, gap: 10 },
  end: { width: 30 },
});
