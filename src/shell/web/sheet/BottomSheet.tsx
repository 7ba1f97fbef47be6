import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type NavContext, NavigatorUtil, RouteCallbacks, RouteNames } from '../../../foundation';

/** The sheet's frame: a dimmed screen with the content at its bottom, inside the safe area. */
function SheetFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.barrier} testID={testID}>
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

/**
 * A modal bottom sheet on the navigation stack (so "pop until main" closes it too). A tap outside does
 * nothing; the content closes it with `closeBottomSheet`. Resolves when the sheet has closed.
 */
export function showBottomSheet(
  context: NavContext | null | undefined,
  content: () => ReactNode,
  testID: string,
): Promise<void> {
  const page = () => <SheetFrame testID={testID}>{content()}</SheetFrame>;
  return NavigatorUtil.push(RouteNames.dialogRouter, {
    arguments: { page: RouteCallbacks.register(page) },
    context: context ?? NavigatorUtil.context,
  }).then(() => undefined);
}

/** Closes the sheet on top. */
export function closeBottomSheet(): void {
  NavigatorUtil.pop();
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
});
