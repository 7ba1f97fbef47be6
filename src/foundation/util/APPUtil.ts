import { Keyboard, TextInput } from 'react-native';

const PAGE_SIZE = 8;

export class APPUtil {
  /** True for nothing, the empty text, an empty list and an empty map; false for every other value. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
      return Object.keys(value).length === 0;
    return false;
  }

  /** Pages of 8 items in order; the last page holds the rest, and an empty list gives one empty page. */
  static splitList<T>(list: readonly T[]): T[][] {
    if (list.length === 0) return [[]];
    const pages: T[][] = [];
    for (let i = 0; i < list.length; i += PAGE_SIZE) pages.push(list.slice(i, i + PAGE_SIZE));
    return pages;
  }

  /** Closes the on-screen keyboard when a text field has the focus; otherwise changes nothing. */
  static closedKeyboard(_context?: unknown): void {
    // react-native-web's TextInput.State has only currentlyFocusedField: there the keyboard is dismissed.
    const state = TextInput.State as Partial<typeof TextInput.State>;
    if (typeof state.currentlyFocusedInput !== 'function') {
      Keyboard.dismiss();
      return;
    }
    const focused = state.currentlyFocusedInput();
    if (!focused) return;
    state.blurTextInput?.(focused);
    Keyboard.dismiss();
  }
}
