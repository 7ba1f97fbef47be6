import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import type { BaseDialogArgs } from '../../foundation';
import { argb } from '../style/argb';
import { DEFAULT_TEXT_COLOR } from '../elements/KXText';
import { useKeyboardHeight } from './useKeyboardHeight';

export const DEFAULT_LEFT_COLOR = 0xff999999;
export const DEFAULT_RIGHT_COLOR = 0xff1464e5;
const BARRIER = 0x8a000000;
const DIVIDER = 0x1f000000;

/** The dialog's fields as its route carries them, with the body and the buttons' callbacks resolved. */
export type BaseDialogProps = Omit<BaseDialogArgs, 'content' | 'onCancel' | 'onConfirm'> & {
  content?: ReactNode;
  onCancel?: () => void;
  onConfirm?: () => void;
};

/** A dialog's action: its text centred in the colour given, across its share of the button row. */
export function DialogButton({
  text,
  color,
  onPress,
  testID,
  height = 48,
  fontSize = 18,
}: {
  text: string;
  color: number;
  onPress: () => void;
  testID: string;
  height?: number;
  fontSize?: number;
}) {
  return (
    <Pressable
      style={[styles.button, { height }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text allowFontScaling={false} style={[styles.buttonText, { fontSize }, { color: argb(color) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The app's two-button dialog, shown as a transparent route on the stack (so popping until a page closes it
 * too). A tap on the barrier does nothing; the back key calls `onCancel` and closes only with `onWillPop`.
 */
export function BaseDialog({
  title,
  content,
  leftText,
  rightText,
  leftColor,
  rightColor,
  onCancel,
  onConfirm,
  hiddenCancel = false,
  onWillPop,
}: BaseDialogProps) {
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
        <View style={styles.card} testID="dialog-card">
          <View style={styles.gap} />
          {title !== '' ? (
            <Text allowFontScaling={false} style={styles.title} testID="dialog-title">
              {title}
            </Text>
          ) : null}
          {content !== undefined && content !== null ? <View style={styles.content}>{content}</View> : null}
          <View style={styles.beforeDivider} />
          <View style={styles.divider} />
          <View style={styles.row}>
            {hiddenCancel ? (
              <View />
            ) : (
              <DialogButton
                text={leftText}
                color={leftColor ?? DEFAULT_LEFT_COLOR}
                onPress={tap(onCancel)}
                testID="dialog-cancel"
              />
            )}
            <View style={styles.vertical} />
            <DialogButton
              text={rightText}
              color={rightColor ?? DEFAULT_RIGHT_COLOR}
              onPress={tap(onConfirm)}
              testID="dialog-confirm"
            />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: argb(BARRIER) },
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40, paddingTop: 24 },
  card: {
    width: 300,
    maxWidth: '100%',
    flexShrink: 1,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  gap: { height: 24 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: argb(DEFAULT_TEXT_COLOR),
    textAlign: 'center',
    marginBottom: 8,
    paddingHorizontal: 16,
  },
  content: { flexShrink: 1, alignItems: 'center', paddingHorizontal: 16 },
  beforeDivider: { height: 8 },
  divider: { height: 1, backgroundColor: argb(DIVIDER) },
  row: { flexDirection: 'row', alignItems: 'center' },
  vertical: { width: 0.6, height: 48, backgroundColor: argb(DIVIDER) },
  button: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  buttonText: { fontSize: 18, textAlign: 'center' },
});
