/*
 * Shows the bottom sheet in which the user picks a payment channel. The caller passes the one
 * channel the receiver accepts; the sheet shows both and passes a press on to the callback only
 * for that one. The content is built by a plain function apart from the sheet, so it can be
 * rendered without opening one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NavContext } from '../../foundation';
import {
  HUD,
  IconDirection,
  IconText,
  WQImage,
  WQScreenMeasure,
  WQText,
  argb,
  registerAssets,
} from '../../kit';
import { showBottomSheet } from '../web/sheet/BottomSheet';

// The bundler resolves `require` at build time, so each path has to be a literal and cannot be put
// together from a file name.
registerAssets({
  'assets/box/auth/wechat.png': require('../../../assets/box/auth/wechat.png'),
  'assets/box/auth/icon_alipay.png': require('../../../assets/box/auth/icon_alipay.png'),
});

/** Payment channels as the pay centre numbers them. */
export const PayChannel = { alipay: 1, wechat: 2 } as const;

export const PayChannelTexts = {
  title: '选择支付渠道',
  wechat: '微信',
  alipay: '支付宝',
  wechatUnavailable: '当前微信不可用',
  alipayUnavailable: '当前支付宝不可用',
} as const;

/** The sheet's content: the two channels, only the receiver's own one can be chosen. */
export function partPayTwo(callback: (channel: number) => void, channel: number, onClose: () => void) {
  // Builds one channel's button. The other channel is dimmed but stays pressable, so a press can
  // explain itself with a toast: for channel 2, WeChat has opacity 1 and calls back with 2, while
  // Alipay has 0.5 and only toasts. A `channel` that is neither 1 nor 2 would dim both, and
  // neither could be chosen.
  const entry = (own: number, label: string, icon: string, unavailable: string) => (
    <Pressable
      style={[styles.entry, { opacity: channel === own ? 1 : 0.5 }]}
      testID={`pay-channel-${own}`}
      onPress={() => (channel === own ? callback(own) : HUD.showText(unavailable))}
    >
      <IconText
        text={label}
        icon={WQImage.loadAuthImage(icon)}
        direction={IconDirection.top}
        spacing={10}
        style={{ color: argb(0xff999999) }}
      />
    </Pressable>
  );
  // The panel has a fixed scaled height; the row of channels takes what the header and divider
  // leave, through `flex: 1`.
  return (
    <View style={[styles.panel, { height: WQScreenMeasure.height(180) }]}>
      <View style={styles.header}>
        {WQText.kxText(PayChannelTexts.title, { size: WQScreenMeasure.fontSP(15), fontWeight: '400' })}
        <Pressable onPress={onClose} hitSlop={12} testID="pay-channel-close">
          <Text allowFontScaling={false} style={styles.close}>
            ✕
          </Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        {entry(PayChannel.wechat, PayChannelTexts.wechat, 'wechat.png', PayChannelTexts.wechatUnavailable)}
        {entry(
          PayChannel.alipay,
          PayChannelTexts.alipay,
          'icon_alipay.png',
          PayChannelTexts.alipayUnavailable,
        )}
      </View>
    </View>
  );
}

/**
 * The channel choice as a modal bottom sheet. It stays open after a choice: the callback closes it
 * (`closeBottomSheet`); the close button closes it without a choice.
 */
export function payByChannel(
  context: NavContext | null | undefined,
  channel: number,
  callback: (channel: number) => void,
  onClose: () => void,
): Promise<void> {
  // The content goes in as a function, so the sheet builds it when it renders; `channel` and both
  // callbacks stay those of this call.
  return showBottomSheet(context, () => partPayTwo(callback, channel, onClose), 'pay-channel-sheet');
}

/**
 * The panel fills the width up to 351 and is centred beyond that, so it does not stretch on wide
 * screens.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 351, alignSelf: 'center', backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 16,
  },
  close: { fontSize: 18, color: argb(0xff333333) },
  divider: { height: 0.5, backgroundColor: argb(0xffeeeeee), marginTop: 12 },
  row: { flexDirection: 'row', flex: 1, alignItems: 'center' },
  entry: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
});
