import { Keyboard, TextInput } from 'react-native';

import { APPUtil } from './APPUtil';
import { RegexUtils } from './RegexUtils';

describe('APPUtil.isEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['0', 0, false],
    ['false', false, false],
    ['a blank text', ' ', false],
    ['a list', [0], false],
    ['a map', { a: undefined }, false],
  ])('%s gives %s', (_case, value, expected) => {
    expect(APPUtil.isEmpty(value)).toBe(expected);
  });
});

describe('APPUtil.splitList', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);

  it.each([
    [0, [0]],
    [7, [7]],
    [8, [8]],
    [16, [8, 8]],
    [17, [8, 8, 1]],
  ])('%i items make pages of %j', (count, sizes) => {
    const pages = APPUtil.splitList(items(count));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(items(count));
  });
});

describe('APPUtil.closedKeyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the focus from the focused field and closes the keyboard', () => {
    const field = {} as ReturnType<typeof TextInput.State.currentlyFocusedInput>;
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field);
    const blur = jest.spyOn(TextInput.State, 'blurTextInput').mockImplementation(() => undefined);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    APPUtil.closedKeyboard();
    expect(blur).toHaveBeenCalledWith(field);
    expect(dismiss).toHaveBeenCalled();
  });

  it('changes nothing while no field has the focus', () => {
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(null as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    APPUtil.closedKeyboard();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('RegexUtils.isChinaPhoneLegal', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['23812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['1381234 678', false],
    ['', false],
  ])('%s: %s', (text, expected) => {
    expect(RegexUtils.isChinaPhoneLegal(text)).toBe(expected);
  });
});
