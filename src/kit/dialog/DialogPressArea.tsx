import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogPressAreaProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** A dialog button's tap area: a button for assistive technology, pressed with a tap. */
export function DialogPressArea({ style, onPress, testID, children }: DialogPressAreaProps) {
  return (
    <Pressable style={style} onPress={onPress} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
  );
}
