import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import {
  type BaseDialogArgs,
  type NavContext,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
} from '../../foundation/start';
import { argb } from '../style/argb';
import { DEFAULT_TEXT_COLOR } from '../elements/KXText';
import type { BaseDialogProps } from './BaseDialog';

export interface ShowDialogOptions {
  title?: string;
  leftText?: string;
  rightText?: string;
  leftColor?: number;
  rightColor?: number;
  hiddenCancel?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** None: left. */
  textAlign?: TextStyle['textAlign'];
}

export interface CustomDialogOptions {
  leftText?: string;
  onCancel?: () => void;
  onWillPop?: boolean;
  rightColor?: number;
}

// The dialog is a transparent route; its body and buttons travel as callbacks of the route.
function open(context: NavContext | null | undefined, dialog: BaseDialogProps): Promise<void> {
  const { content, onCancel, onConfirm, ...fields } = dialog;
  const args: BaseDialogArgs = {
    ...fields,
    content: RouteCallbacks.register(() => content),
    onCancel: onCancel && RouteCallbacks.register(onCancel),
    onConfirm: onConfirm && RouteCallbacks.register(onConfirm),
  };
  return NavigatorUtil.push(RouteNames.baseDialog, {
    arguments: args,
    context: context ?? NavigatorUtil.context,
  }).then(() => undefined);
}

/** The standard dialogs, callable from any code; each future completes when its dialog has closed. */
export class DialogUtil {
  static show(
    context: NavContext | null | undefined,
    message: string,
    options: ShowDialogOptions = {},
  ): Promise<void> {
    const content = (
      <Text allowFontScaling={false} style={[styles.message, { textAlign: options.textAlign ?? 'left' }]}>
        {message}
      </Text>
    );
    return open(context, {
      title: options.title ?? '提示',
      content,
      leftText: options.leftText ?? '取消',
      rightText: options.rightText ?? '确定',
      leftColor: options.leftColor,
      rightColor: options.rightColor,
      hiddenCancel: options.hiddenCancel ?? false,
      onCancel: options.onCancel,
      onConfirm: options.onConfirm,
      onWillPop: true,
    });
  }

  static showCustomDialog(
    context: NavContext | null | undefined,
    content: ReactNode,
    onConfirm: (() => void) | undefined,
    rightText: string,
    options: CustomDialogOptions = {},
  ): Promise<void> {
    return open(context, {
      title: '温馨提示',
      content,
      leftText: options.leftText ?? '取消',
      rightText,
      rightColor: options.rightColor,
      onCancel: options.onCancel,
      onConfirm,
      onWillPop: options.onWillPop ?? true,
    });
  }
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: argb(DEFAULT_TEXT_COLOR) },
});
