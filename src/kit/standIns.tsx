/*
 * Temporary stand-ins for kit elements that the web page container needs before the full kit lands. They
 * keep only the signatures the pages call; the real kit replaces this file as a whole.
 */
import { Image, type ImageSourcePropType, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { NavigatorUtil } from '../foundation';

/** An ARGB colour number (0xAARRGGBB) in React Native's rgba() form. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Toasts and the loading indicator; this stand-in shows nothing. */
export class HUD {
  static showText(
    _text: string,
    _opts?: { duration?: number; hideHUD?: boolean; onDismiss?: () => void },
  ): void {}

  static showLoadingText(_opts?: { text?: string }): unknown {
    return undefined;
  }

  static hideHUD(): void {}
}

/** Page navigation through the calling page's navigator. */
export class KXNAV {
  static pop(_context?: unknown, result?: unknown): void {
    NavigatorUtil.pop(result === undefined ? undefined : { result });
  }
}

export interface KXTextProps {
  text: string;
  color?: string;
  size: number;
  fontWeight?: TextStyle['fontWeight'];
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  /** A multiple of the font size. */
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
}

export function KXText({
  text,
  color,
  size,
  fontWeight,
  maxLines,
  textAlign,
  lineHeight,
  style,
}: KXTextProps) {
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      allowFontScaling={false}
      style={[
        { color, fontSize: size, fontWeight, textAlign },
        lineHeight ? { lineHeight: size * lineHeight } : null,
        style,
      ]}
    >
      {text}
    </Text>
  );
}

/** A square box of that size with the image scaled to fit inside. */
export function KXIcon({ size, source }: { size: number; source: ImageSourcePropType }) {
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}

/** A box of that height and width (the height when none is given) with the image. */
export function KXImage({
  height,
  width,
  source,
}: {
  height: number;
  width?: number;
  source: ImageSourcePropType;
}) {
  return <Image source={source} style={{ height, width: width ?? height }} />;
}

/** A white dot, 4 x 4. */
export function dotWidget() {
  return <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' }} />;
}
