import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtil } from '../../foundation';
import {
  KXCupertinoTextfiledWidget,
  KXIcon,
  KeyboardGesture,
  OpacityTapWidget,
  TextEditingController,
  WQButton,
  WQNavigator,
  WQText,
  argb,
  digitsOnlyFormatter,
} from '../../kit';
import { CaPinTexts } from './caPinFlow';
import { EYE_CLOSED, EYE_OPEN } from './caSettingsAssets';

export interface PinField {
  label: string;
  placeholder: string;
  testID: string;
}

const DIGITS_ONLY = [digitsOnlyFormatter];

/**
 * The PIN fields' controllers of a page: made once and emptied when the page closes, so no PIN outlives
 * it (they are not disposed: a remount in development runs the cleanup once before the page is gone).
 */
export function usePinControllers(count: number): readonly TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  useEffect(
    () => () => {
      for (const controller of controllers) controller.clear();
    },
    [controllers],
  );
  return controllers;
}

/** The two PIN pages' body: one row per field with its eye, the note and the button. */
export function CaPinForm({
  title,
  fields,
  controllers,
  onConfirm,
  testID,
}: {
  title: string;
  fields: readonly PinField[];
  controllers: readonly TextEditingController[];
  onConfirm: () => void;
  testID: string;
}) {
  const [obscured, setObscured] = useState(() => fields.map(() => true));
  return (
    <View style={styles.page} testID={testID}>
      {WQNavigator.getSystemAppBar(title, () => NavigatorUtil.pop(), { elevation: 0 })}
      <KeyboardGesture>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {fields.map((field, i) => (
            <View key={field.testID} style={styles.group}>
              {WQText.kxText(field.label, { size: 14 })}
              <View style={styles.box}>
                <KXCupertinoTextfiledWidget
                  placeholder={field.placeholder}
                  controller={controllers[i]}
                  obscureText={obscured[i]}
                  keyboardType="phone-pad"
                  maxLength={6}
                  inputFormatters={DIGITS_ONLY}
                  fontSize={14}
                  placeholderColor={0xffcccccc}
                  clearButtonMode="never"
                  testID={field.testID}
                />
                <OpacityTapWidget
                  onTap={() => setObscured((flags) => flags.map((flag, j) => (j === i ? !flag : flag)))}
                  testID={`${field.testID}-eye`}
                >
                  <KXIcon size={20} asset={obscured[i] ? EYE_CLOSED : EYE_OPEN} />
                </OpacityTapWidget>
              </View>
            </View>
          ))}
          {WQText.kxText(CaPinTexts.note, { size: 12, color: 0xff999999 })}
          <View style={styles.button}>
            {WQButton.confirmButton(onConfirm, 300, { height: 44, testID: 'ca-pin-confirm' })}
          </View>
        </ScrollView>
      </KeyboardGesture>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  column: { padding: 16, gap: 12 },
  group: { gap: 8 },
  box: {
    height: 50,
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  button: { marginTop: 28, alignItems: 'center' },
});
