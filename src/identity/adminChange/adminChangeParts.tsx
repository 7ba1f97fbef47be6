import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ThemePortal } from '../../foundation';
import { WQButton, argb } from '../../kit';

const MAIN = ThemePortal.mainColor;

/** The step buttons: 300 x 44, filled in the main colour, white text, centred below the step. */
export function StepButton({
  text,
  onPress,
  testID,
  style,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  /** Where the button stands; 40 below the step's content unless given. */
  style?: ViewStyle;
}) {
  return (
    <View style={style ?? styles.buttonRow}>
      {WQButton.clickWithBorderButton({ color: '#FFFFFF', fontSize: 16 }, text, {
        callBack: onPress,
        customColor: MAIN,
        strokeColor: MAIN,
        width: 300,
        height: 44,
        testID,
      })}
    </View>
  );
}

export function Card({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID?: string;
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export const Divider = () => <View style={styles.divider} />;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5) },
  buttonRow: { alignItems: 'center', marginTop: 40 },
});
