import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { ThemePortal } from '../../foundation';
import { argb } from '../style/argb';

export interface KXButtonProps {
  text: string;
  onPress?: () => void;
  height: number;
  width: number;
  /** ARGB; none: the app's main colour. */
  backgroundColor?: number;
  /** ARGB; none: white. */
  textColor?: number;
  fontSize?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled button without shadow or inner padding: the text centred in a box of that size. */
export function KXButton({
  text,
  onPress,
  height,
  width,
  backgroundColor,
  textColor,
  fontSize = 14,
  radius = 0,
  style,
  testID,
}: KXButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        {
          height,
          width,
          borderRadius: radius,
          backgroundColor: argb(backgroundColor ?? ThemePortal.mainColor),
        },
        style,
      ]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={{ color: argb(textColor ?? 0xffffffff), fontSize, fontWeight: '500' }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: 0 },
});
