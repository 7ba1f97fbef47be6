import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  type TextInput as TextInputType,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { InputFormatter } from '../elements/KXCupertinoTextfiledWidget';
import { argb } from '../style/argb';

/** Typed text reaches the page this long after the last keystroke. */
export const TEXT_FIELD_DEBOUNCE = 300;

/** An input rule admitting digits only, as the forms pass for number fields. */
export const digitsOnlyFormatter: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/**
 * The typed text of a group of fields that has not reached the page yet: `flush` hands it on at once, so
 * a button tapped within the pause after typing acts on what was typed.
 */
export class TextFieldFlush {
  private readonly pending = new Set<() => void>();

  /** Holds one field's pending hand-on until it runs or is cancelled; gives the function that drops it. */
  hold(run: () => void): () => void {
    this.pending.add(run);
    return () => this.pending.delete(run);
  }

  /** Runs every pending hand-on now. */
  flush(): void {
    for (const run of [...this.pending]) run();
  }
}

export interface TextFieldWidgetProps {
  /** The value the page holds; a new value from the page replaces what the field shows. */
  text: string;
  style?: TextStyle;
  hint?: string;
  textAlign?: 'left' | 'right';
  keyboardType?: KeyboardTypeOptions;
  maxLength: number;
  showClearButton?: boolean;
  /** Applied after the length limit. */
  inputFormatters?: readonly InputFormatter[];
  onChange?: (text: string) => void;
  /** The field's border, alike in every state. */
  border?: ViewStyle;
  enabled?: boolean;
  obscure?: boolean;
  maxLines?: number;
  /** The group whose `flush` hands this field's pending text on at once. */
  flush?: TextFieldFlush;
  testID?: string;
}

/**
 * A one-field input mirroring a value its page holds: typed text goes to the page debounced, the clear
 * button (while focused and not empty) empties it at once.
 */
export function TextFieldWidget({
  text,
  style,
  hint,
  textAlign = 'left',
  keyboardType = 'default',
  maxLength,
  showClearButton = true,
  inputFormatters = [],
  onChange,
  border,
  enabled = true,
  obscure = false,
  maxLines = 1,
  flush,
  testID,
}: TextFieldWidgetProps) {
  const [value, setValue] = useState(text);
  const [focused, setFocused] = useState(false);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  const input = useRef<TextInputType>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;

  const release = useRef<(() => void) | null>(null);

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    release.current?.();
    release.current = null;
  };
  useEffect(() => cancelPending, []);

  // A value from the page replaces the field's text; a non-empty one puts the cursor after its end.
  useEffect(() => {
    setValue(text);
    setSelection(text === '' ? undefined : { start: text.length, end: text.length });
  }, [text]);

  const onChangeText = (raw: string) => {
    const rules: InputFormatter[] = [(next) => next.slice(0, maxLength), ...inputFormatters];
    const next = rules.reduce((current, rule) => rule(current, value), raw);
    setSelection(undefined);
    setValue(next);
    if (!latestChange.current) return;
    cancelPending();
    const handOn = () => {
      cancelPending();
      latestChange.current?.(next);
    };
    timer.current = setTimeout(handOn, TEXT_FIELD_DEBOUNCE);
    if (flush) release.current = flush.hold(handOn);
  };

  const clear = () => {
    cancelPending();
    setValue('');
    latestChange.current?.('');
  };

  const showDelete = showClearButton && focused && value !== '';
  return (
    <View style={[styles.frame, border]} testID={testID}>
      <TextInput
        ref={input}
        value={value}
        selection={selection}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => input.current?.blur()}
        placeholder={hint}
        placeholderTextColor={argb(0xffbbbbbb)}
        editable={enabled}
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        keyboardType={keyboardType}
        textAlign={textAlign}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        allowFontScaling={false}
        contextMenuHidden={false}
        testID={testID ? `${testID}-input` : undefined}
        style={[styles.input, style]}
      />
      {showDelete ? (
        <Pressable onPress={clear} testID={testID ? `${testID}-clear` : undefined} hitSlop={6}>
          <MaterialIcons name="cancel" size={20} color={argb(0xffc8c8c8)} />
        </Pressable>
      ) : (
        <View />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingLeft: 8, paddingVertical: 0, fontSize: 14, minHeight: 36 },
});
