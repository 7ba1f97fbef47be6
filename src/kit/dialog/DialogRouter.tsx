import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../style/argb';

// Invisible but present: it keeps taps from reaching the page below.
const BARRIER = 0x01ffffff;

/**
 * A transparent route carrying one view (the pop-up menus): pushed like any page, shown without animation,
 * and closed by the view itself; a tap on the barrier does nothing.
 */
export function DialogRouter({ page }: { page: ReactNode }) {
  return (
    <View style={styles.barrier} testID="dialog-router">
      {page}
    </View>
  );
}

const styles = StyleSheet.create({ barrier: { flex: 1, backgroundColor: argb(BARRIER) } });
