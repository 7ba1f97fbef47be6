/*
 * Draws the tappable card for one certificate offered for an operation. The certificate's status
 * code is first turned into a look, and that look then drives the gradient, the status line and
 * the corner badge, so the three always agree. The card keeps no state and blocks no taps: a tap
 * on an expired certificate reaches `onPress` too, and refusing it is left to the caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { KXImage, KXText, WQScreenMeasure, argb } from '../../kit';
import { certPictureUri } from '../manage/CAManage';
import { PLACEHOLDER } from '../manage/certAssets';
import type { RSGetCertCa } from '../sdk/models/kxRuishuModel';
import { CertDetailLines, verticalGradient } from '../manage/QRItemStatusNormal';

interface CertLook {
  text: string;
  color: number;
  /** The top colour of the card's gradient to white; none: the plain white card. */
  tint: number | null;
  /**
   * True for status "2" alone: the corner badge appears while the status line still reads as in
   * force.
   */
  expiring: boolean;
}

/** How an offered certificate's `cerStatus` is shown: only "3" reads as expired. */
export function certLook(cerStatus: string): CertLook {
  if (cerStatus === '2') return { text: '生效中', color: 0xff00bc78, tint: 0xfffff6e8, expiring: true };
  if (cerStatus === '3') return { text: '已失效', color: 0xfff43e33, tint: 0xfffff0f0, expiring: false };
  // Codes other than "2" and "3", an empty one included, end here with green text, no tint and no
  // badge.
  return { text: '生效中', color: 0xff00bc78, tint: null, expiring: false };
}

/** One certificate offered for an operation; a tap hands it to `onPress`. */
export function QRItemStatusForCert({ ca, onPress }: { ca: RSGetCertCa; onPress: () => void }) {
  const look = certLook(ca.cerStatus);
  // An `imageInfo` of zero or one character counts as no picture and never reaches
  // `certPictureUri`; the null selects the placeholder asset below.
  const uri = ca.imageInfo.length < 2 ? null : certPictureUri(ca.imageInfo);
  return (
    <Pressable
      testID="ca-offer-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { height: WQScreenMeasure.height(146) },
        look.tint === null ? null : verticalGradient(look.tint),
      ]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.picture} resizeMode="stretch" testID="ca-offer-picture" />
      ) : (
        <KXImage asset={PLACEHOLDER} height={64} width={64} testID="ca-offer-placeholder" />
      )}
      <View style={[styles.column, { marginLeft: 12 }]}>
        <KXText text={ca.recipient} size={WQScreenMeasure.fontSP(15)} color={0xff333333} fontWeight="400" />
        <CertDetailLines
          typeName={ca.getCertTypeName}
          status={look}
          validity={`${ca.begintime}~${ca.endtime}`}
          areaName={ca.areaName}
        />
      </View>
      {look.expiring ? (
        <View style={styles.badge} testID="ca-offer-expiring">
          <KXText text="即将过期" size={12} color={0xffffffff} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so it overlays the top right corner without taking width
 * from the row.
 */
const styles = StyleSheet.create({
  card: {
    width: 351,
    maxWidth: '100%',
    flexDirection: 'row',
    padding: 12,
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
  },
  picture: { width: 64, height: 64 },
  column: { flex: 1, gap: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 60,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffb34a),
  },
});
