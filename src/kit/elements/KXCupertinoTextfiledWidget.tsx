import { type KeyboardTypeOptions, StyleSheet, TextInput } from 'react-native';

import { useNotifier } from '../../foundation';
import { argb } from '../style/argb';
import { TextEditingController } from './TextEditingController';

/** Rewrites a field's new text; the previous text is given for formatters that need it. */
export type InputFormatter = (next: string, previous: string) => string;

// The characters a field takes when its page gives no formatters: printable Latin, CJK and full-width
// ranges, general punctuation, line breaks. Emoji and other symbols fall outside.
const ALLOWED: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xbe],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x80, 0x9f],
  [0x2000, 0x201f],
  [0x0a, 0x0a],
  [0x0d, 0x0d],
];

/** Removes every character (whole code points, so emoji go entirely) outside the allowed ranges. */
export function filterAllowedCharacters(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (ALLOWED.some(([lo, hi]) => cp >= lo && cp <= hi)) out += ch;
  }
  return out;
}

export const defaultInputFormatters: readonly InputFormatter[] = [(next) => filterAllowedCharacters(next)];

export interface KXCupertinoTextfiledWidgetProps {
  placeholder: string;
  controller: TextEditingController;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength: number;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  fontSize: number;
  lineHeight?: number;
  inputFormatters?: readonly InputFormatter[];
  /** ARGB; none: the default text colour. */
  textColor?: number;
  placeholderColor: number;
  clearButtonMode?: 'never' | 'while-editing';
  testID?: string;
}

/** A bare single-line field: no border, background or padding; the page's controller holds its text. */
export function KXCupertinoTextfiledWidget({
  placeholder,
  controller,
  obscureText = false,
  keyboardType,
  maxLength,
  onChanged,
  onEditingComplete,
  fontSize,
  lineHeight = 1.1,
  inputFormatters,
  textColor,
  placeholderColor,
  clearButtonMode = 'never',
  testID,
}: KXCupertinoTextfiledWidgetProps) {
  const { text } = useNotifier(controller);
  const formatters = inputFormatters ?? defaultInputFormatters;

  const onChangeText = (raw: string) => {
    const previous = controller.text;
    const next = formatters.reduce((value, format) => format(value, previous), raw).slice(0, maxLength);
    controller.text = next;
    if (next !== previous) onChanged?.(next);
  };

  return (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={onEditingComplete}
      placeholder={placeholder}
      placeholderTextColor={argb(placeholderColor)}
      secureTextEntry={obscureText}
      keyboardType={keyboardType}
      maxLength={maxLength}
      textAlign="left"
      clearButtonMode={clearButtonMode}
      autoCorrect={!obscureText}
      autoCapitalize="none"
      allowFontScaling={false}
      multiline={false}
      testID={testID}
      style={[
        styles.field,
        {
          fontSize,
          lineHeight: fontSize * lineHeight,
          color: textColor === undefined ? undefined : argb(textColor),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // `minWidth: 0`: a browser's input keeps its own width (about 20 characters) otherwise, and a row with a
  // label and a button after the field grows past the screen.
  field: { backgroundColor: 'transparent', borderWidth: 0, padding: 0, margin: 0, flex: 1, minWidth: 0 },
});
