import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { KXImage, KXText, WQRichText, argb } from '../../kit';
import './certAssets';
import type { Ca } from '../sdk/models/kxRuishuModel';

const GREY = 0xff666666;

interface StatusLook {
  text: string;
  color: number;
  /** The top colour of the card's vertical gradient to white; none: plain white. */
  tint: number | null;
  expiring: boolean;
}

/** How a certificate's `cerStatus` is shown: "1" valid, "2" about to expire, anything else expired. */
export function statusLook(cerStatus: string): StatusLook {
  if (cerStatus === '1') return { text: '生效中', color: 0xff00bc78, tint: null, expiring: false };
  if (cerStatus === '2') return { text: '生效中', color: 0xff00bc78, tint: 0xfffff6e8, expiring: true };
  return { text: '已失效', color: 0xfff43e33, tint: 0xfffff0f0, expiring: false };
}

/** A card ground that fades from the colour at the top to white at the bottom. */
export function verticalGradient(top: number): ViewStyle {
  const gradient = `linear-gradient(to bottom, ${argb(top)}, ${argb(0xffffffff)})`;
  if (Platform.OS === 'web') return { backgroundImage: gradient } as ViewStyle;
  return { experimental_backgroundImage: gradient };
}

/** A certificate card's four lines: its type, status (in the status colour), validity and platform. */
export function CertDetailLines(props: {
  typeName: string;
  status: { text: string; color: number };
  validity: string;
  areaName: string;
}) {
  return (
    <>
      {WQRichText.showRichText({ world1: '证书类型：', world2: props.typeName, color2: GREY })}
      {WQRichText.showRichText({
        world1: '证书状态：',
        world2: props.status.text,
        color2: props.status.color,
      })}
      {WQRichText.showRichText({ world1: '证书有效期：', world2: props.validity, color2: GREY })}
      {WQRichText.showRichText({ world1: '适用平台：', world2: props.areaName, color2: GREY })}
    </>
  );
}

/** One certificate of the management list; it does not react to taps. */
export function QRItemStatusNormal({ ca }: { ca: Ca }) {
  const look = statusLook(ca.cerStatus);
  return (
    <View testID="cert-card" style={[styles.card, look.tint === null ? null : verticalGradient(look.tint)]}>
      <KXImage asset={ca.getCertTypeImage} height={85} width={71} testID="cert-type-image" />
      <View style={styles.column}>
        <View style={styles.holderRow}>
          <KXText text={ca.recipient} size={15} color={0xff333333} style={styles.holder} />
          {look.expiring ? (
            <View style={styles.badge} testID="cert-expiring">
              <KXText text="即将过期" size={12} color={0xffffffff} />
            </View>
          ) : null}
        </View>
        <CertDetailLines
          typeName={ca.getSignTypeName}
          status={look}
          validity={`${ca.begintime}~${ca.endtime}`}
          areaName={ca.areaName}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 12,
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
  },
  column: { flex: 1, marginLeft: 8, gap: 4 },
  holderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  holder: { flex: 1 },
  badge: {
    width: 60,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffb34a),
  },
});
