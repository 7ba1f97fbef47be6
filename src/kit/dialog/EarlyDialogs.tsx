import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type BaseDialogArgs,
  type EarlyRoute,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  useNotifier,
} from '../../foundation/start';
import { argb } from '../style/argb';
import { BARRIER, DialogCard, dialogFrame } from './DialogCard';

/**
 * The dialogs opened before the navigator has mounted (the consent over the first screen), drawn as their
 * routes draw them: the same barrier, frame and card, over the whole screen. A dialog with a page pushed
 * above it waits for the navigator, which takes them all over as routes when it mounts.
 */
export function EarlyDialogs() {
  const { routes } = useNotifier(NavigatorUtil.earlyRoutes);
  const lastPage = routes.findLastIndex((route) => route.name !== RouteNames.baseDialog);
  return (
    <>
      {routes.slice(lastPage + 1).map((route) => (
        <EarlyDialog key={route.params.resultId} route={route} />
      ))}
    </>
  );
}

function EarlyDialog({ route }: { route: EarlyRoute }) {
  const id = route.params.resultId ?? '';
  const { content, onCancel, onConfirm, ...fields } = route.params.arguments as BaseDialogArgs;
  // Resolved once, as the route's page resolves them: a button may still run while the dialog goes.
  const [resolved] = useState(() => ({
    content: RouteCallbacks.resolve(content, id)?.(),
    onCancel: RouteCallbacks.resolve(onCancel, id),
    onConfirm: RouteCallbacks.resolve(onConfirm, id),
  }));
  const closed = useRef(false);
  const tap = (callback?: () => void) => () => {
    if (closed.current) return;
    closed.current = true;
    NavigatorUtil.removeEarly(id);
    callback?.();
  };
  return (
    <View style={styles.barrier} testID="dialog-barrier">
      <View style={styles.frame} pointerEvents="box-none" testID="dialog-frame">
        <DialogCard
          {...fields}
          content={resolved.content}
          onLeft={tap(resolved.onCancel)}
          onRight={tap(resolved.onConfirm)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFillObject, backgroundColor: argb(BARRIER) },
  frame: { ...dialogFrame, paddingBottom: 24 },
});
