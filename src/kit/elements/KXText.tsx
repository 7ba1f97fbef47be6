import { type StyleProp, Text, type TextStyle } from 'react-native';

import { argb } from '../style/argb';

// The toolkit's default text colour: black at 87 % opacity.
export const DEFAULT_TEXT_COLOR = 0xdd000000;

export interface KXTextProps {
  text: string;
  /** ARGB; none: the default text colour. */
  color?: number;
  size?: number;
  fontWeight?: TextStyle['fontWeight'];
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  /** A multiple of the font size. */
  lineHeight?: number;
  /** Layout only (margins, flex); the look comes from the fields above. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The kit's text: one style from its fields, cut with an ellipsis, never scaled by the system font size. */
export function KXText({
  text,
  color,
  size = 14,
  fontWeight,
  maxLines,
  textAlign,
  lineHeight,
  style,
  testID,
}: KXTextProps) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      testID={testID}
      style={[
        {
          color: argb(color ?? DEFAULT_TEXT_COLOR),
          fontSize: size,
          fontWeight,
          textAlign,
          lineHeight: lineHeight === undefined ? undefined : size * lineHeight,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

export interface KXBoldTextProps {
  text: string;
  color?: number;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A one-line title: weight 500, line height 1.1, ellipsis. */
export function KXBoldText({ text, color, size = 14, style, testID }: KXBoldTextProps) {
  return (
    <KXText
      text={text}
      color={color}
      size={size}
      fontWeight="500"
      maxLines={1}
      lineHeight={1.1}
      style={style}
      testID={testID}
    />
  );
}
