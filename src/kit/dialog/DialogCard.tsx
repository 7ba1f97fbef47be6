import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BaseDialogArgs } from '../../foundation/start';
import { argb } from '../style/argb';
import { DEFAULT_TEXT_COLOR } from '../elements/KXText';
import { DialogPressArea } from './DialogPressArea';

export const DEFAULT_LEFT_COLOR = 0xff999999;
export const DEFAULT_RIGHT_COLOR = 0xff1464e5;
export const BARRIER = 0x8a000000;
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
    <DialogPressArea style={[styles.button, { height }]} onPress={onPress} testID={testID}>
      <Text allowFontScaling={false} style={[styles.buttonText, { fontSize }, { color: argb(color) }]}>
        {text}
      </Text>
    </DialogPressArea>
  );
}

export interface DialogCardProps {
  title: string;
  content?: ReactNode;
  leftText: string;
  rightText: string;
  leftColor?: number;
  rightColor?: number;
  hiddenCancel?: boolean;
  onLeft: () => void;
  onRight: () => void;
}

/** The dialog's white card: its title, body, and the button row (one button when the left is hidden). */
export function DialogCard({
  title,
  content,
  leftText,
  rightText,
  leftColor,
  rightColor,
  hiddenCancel = false,
  onLeft,
  onRight,
}: DialogCardProps) {
  return (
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
            onPress={onLeft}
            testID="dialog-cancel"
          />
        )}
        <View style={styles.vertical} />
        <DialogButton
          text={rightText}
          color={rightColor ?? DEFAULT_RIGHT_COLOR}
          onPress={onRight}
          testID="dialog-confirm"
        />
      </View>
    </View>
  );
}

/** Where the card sits: centred, 40 in from the sides, 24 clear of the top and the bottom (the keyboard's top). */
export const dialogFrame = {
  flex: 1,
  justifyContent: 'center',
  alignItems: 'center',
  paddingHorizontal: 40,
  paddingTop: 24,
} as const;

const styles = StyleSheet.create({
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
