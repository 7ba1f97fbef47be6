import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DialogPressAreaProps } from './DialogPressArea';

/*
 * In a browser the tap area is the page's own button element: a click, a tap and Enter or Space on the
 * focused button all press it, as react-native-web's Pressable does, without Pressable's responder and
 * hover machinery, which the first screen (the consent's two buttons) would otherwise load and run
 * before it is drawn. Pressable draws nothing of its own for a press, so the button looks the same.
 */
export function DialogPressArea({ style, onPress, testID, children }: DialogPressAreaProps) {
  // react-native-web passes a click handler and a tab index through to the element.
  const web = { onClick: () => onPress(), tabIndex: 0 } as ViewProps;
  return (
    <View {...web} style={[styles.active, style]} testID={testID} role="button">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pressable's own styles for an enabled button.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
