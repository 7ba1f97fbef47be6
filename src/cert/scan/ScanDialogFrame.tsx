import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../kit';

/** The space left and right of a dialog. */
export const DIALOG_INSET = 40;

/**
 * A standard dialog around a page: the dimmed ground, which closes the dialog when tapped, and the page in
 * a card inset from the screen's edges.
 */
export function ScanDialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <View style={styles.root}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="scan-dialog-barrier" />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: argb(0x8a000000),
    paddingHorizontal: DIALOG_INSET,
    paddingVertical: 24,
    justifyContent: 'center',
  },
  card: { flex: 1, backgroundColor: argb(0xffffffff), borderRadius: 4, overflow: 'hidden' },
});
