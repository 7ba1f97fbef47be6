import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { APPUtil } from '../../foundation';

/** Closes the keyboard on a tap on the content where no control inside takes the tap. */
export function KeyboardGesture({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <Pressable
      style={styles.fill}
      onPress={() => APPUtil.closedKeyboard()}
      accessible={false}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
