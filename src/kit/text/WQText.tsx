import { Platform, Text, type TextStyle } from 'react-native';

import { KXText } from '../elements/KXText';
import { WQScreenMeasure } from '../style/DesignScale';
import { argb } from '../style/argb';

type Weight = TextStyle['fontWeight'];

export class WQText {
  static kxText(
    text: string,
    options: {
      color?: number;
      fontWeight?: Weight;
      maxLines?: number;
      size?: number;
      textAlign?: TextStyle['textAlign'];
    } = {},
  ) {
    return (
      <KXText
        text={text}
        color={options.color ?? 0xff333333}
        fontWeight={options.fontWeight}
        maxLines={options.maxLines}
        size={options.size ?? 14}
        textAlign={options.textAlign}
      />
    );
  }

  /** App bar titles: white at size 18. */
  static navigatorText(text: string) {
    return (
      <Text allowFontScaling={false} numberOfLines={1} style={{ color: argb(0xffffffff), fontSize: 18 }}>
        {text}
      </Text>
    );
  }
}

export class WQTextStyle {
  static textStyle(color: number, options: { fontSize?: number; fontWeight?: Weight } = {}): TextStyle {
    return { color: argb(color), fontSize: options.fontSize ?? 14, fontWeight: options.fontWeight ?? '400' };
  }
}

export class WQTextSpan {
  /** A span of a rich text; with a recognizer it takes taps and shows the click pointer. */
  static textPan(
    text: string,
    color: number,
    fontSize: number,
    options: { fontWeight?: Weight; gestureRecognizer?: () => void; key?: string } = {},
  ) {
    const onTap = options.gestureRecognizer;
    return (
      <Text
        key={options.key}
        allowFontScaling={false}
        onPress={onTap}
        style={[
          WQTextStyle.textStyle(color, { fontSize, fontWeight: options.fontWeight }),
          onTap && Platform.OS === 'web' ? { cursor: 'pointer' } : null,
        ]}
      >
        {text}
      </Text>
    );
  }
}

export class WQRichText {
  static showRichText(options: { world1?: string; world2?: string; color2?: number } = {}) {
    const size = WQScreenMeasure.fontSP(13);
    return (
      <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={{ textAlign: 'left' }}>
        {WQTextSpan.textPan(
          options.world1 ?? '大陆公民持有的本人有效二代身份证； 拍摄时确保身份证',
          0xff999999,
          size,
          { key: '1' },
        )}
        {WQTextSpan.textPan(
          options.world2 ?? '边框完整,字体清晰,亮度均匀',
          options.color2 ?? 0xfff43e33,
          size,
          { key: '2' },
        )}
      </Text>
    );
  }
}
