import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { argb } from '../style/argb';
import { BARRIER, type BaseDialogProps, DialogCard, dialogFrame } from './DialogCard';
import { useKeyboardHeight } from './useKeyboardHeight';

export { DEFAULT_LEFT_COLOR, DEFAULT_RIGHT_COLOR, DialogButton, type BaseDialogProps } from './DialogCard';

/**
 * The app's two-button dialog, shown as a transparent route on the stack (so popping until a page closes it
 * too). A tap on the barrier does nothing; the back key calls `onCancel` and closes only with `onWillPop`.
 */
export function BaseDialog({ onCancel, onConfirm, onWillPop, ...card }: BaseDialogProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const keyboard = useKeyboardHeight();
  const closed = useRef(false);

  // The dialog's own close pops exactly this route; POP actions pass the back-key guard below.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
  };

  const latest = useRef({ onCancel, onWillPop });
  latest.current = { onCancel, onWillPop };
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The back key (and the toolkit's own goBack) arrives as GO_BACK; stack replacements, pops until
        // a page and the buttons' own close remove the dialog as they like.
        if (event.data.action.type !== 'GO_BACK') return;
        event.preventDefault();
        latest.current.onCancel?.();
        if (latest.current.onWillPop) close();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  const tap = (callback?: () => void) => () => {
    if (closed.current) return;
    close();
    callback?.();
  };

  return (
    <View style={styles.barrier} testID="dialog-barrier">
      <Animated.View
        style={[styles.frame, { paddingBottom: Animated.add(keyboard, 24) }]}
        pointerEvents="box-none"
        testID="dialog-frame"
      >
        <DialogCard {...card} onLeft={tap(onCancel)} onRight={tap(onConfirm)} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: argb(BARRIER) },
  frame: dialogFrame,
});
