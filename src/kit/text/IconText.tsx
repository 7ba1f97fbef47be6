import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { DEFAULT_TEXT_COLOR } from '../elements/KXText';
import { argb } from '../style/argb';

export enum IconDirection {
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
}

/** The text form of a direction: "IconDirection." and the value's name. */
export function iconDirectionText(direction: IconDirection): string {
  return `IconDirection.${direction}`;
}

export interface IconTextProps {
  text: string;
  icon?: ReactNode;
  direction?: IconDirection;
  spacing?: number;
  style?: TextStyle;
  softWrap?: boolean;
  maxLines?: number;
  testID?: string;
}

/** A text with an icon on one side, `spacing` apart; without an icon, the text alone. */
export function IconText({
  text,
  icon,
  direction = IconDirection.left,
  spacing = 0,
  style,
  softWrap = true,
  maxLines,
  testID,
}: IconTextProps) {
  const label = (
    <Text
      allowFontScaling={false}
      ellipsizeMode="tail"
      numberOfLines={softWrap ? maxLines : 1}
      style={[styles.text, style]}
      testID={testID ? `${testID}-text` : undefined}
    >
      {text}
    </Text>
  );
  if (icon === undefined || icon === null) return label;
  const row = direction === IconDirection.left || direction === IconDirection.right;
  const iconFirst = direction === IconDirection.left || direction === IconDirection.top;
  const gap = (
    <View style={{ width: spacing, height: spacing }} testID={testID ? `${testID}-gap` : undefined} />
  );
  const iconBox = <View testID={testID ? `${testID}-icon` : undefined}>{icon}</View>;
  return (
    <View style={[styles.box, { flexDirection: row ? 'row' : 'column' }]} testID={testID}>
      {iconFirst ? iconBox : label}
      {gap}
      {iconFirst ? label : iconBox}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'flex-start' },
  text: { color: argb(DEFAULT_TEXT_COLOR), fontSize: 14, textAlign: 'center', flexShrink: 1 },
});
