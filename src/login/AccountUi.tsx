import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ThemePortal } from '../foundation';
import {
  KXButton,
  KXCupertinoTextfiledWidget,
  KXIcon,
  KXText,
  KeyboardGesture,
  type TextEditingController,
  WQNavigator,
  argb,
} from '../kit';
import { ARROW } from './loginAssets';
import { digitsOnly } from './phoneChecks';

/** An account page: the blue app bar with its back button over a scrolling body on the page grey. */
export function AccountPage({
  title,
  onBack,
  children,
  testID,
  keyboard = false,
  footer,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  testID: string;
  /** A tap outside a field closes the keyboard. */
  keyboard?: boolean;
  /** Stands at the bottom of the page however short the content is, below it when it is long. */
  footer?: ReactNode;
}) {
  const body = (
    <ScrollView
      style={styles.body}
      contentContainerStyle={[styles.content, footer ? styles.grow : null]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </ScrollView>
  );
  return (
    <View style={styles.page} testID={testID}>
      {WQNavigator.getSystemAppBar(title, onBack, { elevation: 0 })}
      {keyboard ? <KeyboardGesture>{body}</KeyboardGesture> : body}
    </View>
  );
}

/** A white card of rows with dividers between them. */
export function Card({ children }: { children: ReactNode[] | ReactNode }) {
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={styles.card}>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/** A row: its label on the left, its value and (where asked) the arrow on the right. */
export function ValueRow({
  label,
  value,
  arrow = true,
  onPress,
  onLongPress,
  testID,
}: {
  label: string;
  value?: string;
  arrow?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!onPress && !onLongPress}
      testID={testID}
    >
      <KXText text={label} color={ThemePortal.mainTextColor} size={15} />
      <View style={styles.right}>
        {value ? <KXText text={value} color={0xff999999} size={14} maxLines={1} /> : null}
        {arrow ? <KXIcon size={22} asset={ARROW} /> : null}
      </View>
    </Pressable>
  );
}

/** A form row: a label and a bare field (digits only for number and code fields), then what follows. */
export function FieldRow({
  label,
  controller,
  placeholder,
  maxLength,
  digits = false,
  obscure = false,
  onChanged,
  trailing,
  testID,
}: {
  label: string;
  controller: TextEditingController;
  placeholder: string;
  maxLength: number;
  digits?: boolean;
  obscure?: boolean;
  onChanged?: (text: string) => void;
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <KXText text={label} color={ThemePortal.mainTextColor} size={15} style={styles.label} />
      <KXCupertinoTextfiledWidget
        placeholder={placeholder}
        controller={controller}
        maxLength={maxLength}
        keyboardType={digits ? 'number-pad' : 'default'}
        inputFormatters={digits ? [digitsOnly] : undefined}
        obscureText={obscure}
        onChanged={onChanged}
        fontSize={15}
        placeholderColor={0xffcccccc}
        testID={testID}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(ThemePortal.bgColor) },
  body: { flex: 1 },
  content: { paddingVertical: 12 },
  grow: { flexGrow: 1 },
  footer: { marginTop: 'auto', paddingTop: 40 },
  card: { backgroundColor: argb(0xffffffff), borderRadius: 8, marginHorizontal: 12, marginBottom: 12 },
  divider: { height: 0.5, marginLeft: 16, backgroundColor: argb(0xffeeeeee) },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  label: { width: 92, flexShrink: 0 },
  wide: { marginTop: 40, alignItems: 'center' },
});

/** The page's main button below its card: 300 wide, 44 high, fully rounded. */
export function WideButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.wide}>
      <KXButton
        text={text}
        onPress={onPress}
        height={44}
        width={300}
        radius={22}
        fontSize={17}
        testID={testID}
      />
    </View>
  );
}

/** The SMS code row of a form: six digits, with the page's send button after the field. */
export function CodeRow({
  controller,
  sendButton,
  onChanged,
  testID,
}: {
  controller: TextEditingController;
  sendButton: ReactNode;
  onChanged?: (text: string) => void;
  testID: string;
}) {
  return (
    <FieldRow
      label="验证码:"
      controller={controller}
      placeholder="请输入验证码"
      maxLength={6}
      digits
      onChanged={onChanged}
      testID={testID}
      trailing={sendButton}
    />
  );
}
