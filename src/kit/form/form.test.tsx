import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { argb } from '../style/argb';
import { CubicTabBar, cubicTabPaint } from './CubicTabBar';
import { StepsWidget } from './StepsWidget';
import { TextFieldWidget, digitsOnlyFormatter } from './TextFieldWidget';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const MAIN = argb(0xff1070ff);
const LINE = argb(0xffcccccc);

describe('TextFieldWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const field = (props: Partial<Parameters<typeof TextFieldWidget>[0]> = {}) => (
    <TextFieldWidget text="" maxLength={20} testID="f" {...props} />
  );
  const input = () => screen.getByTestId('f-input');

  it('reports typed text once, 300 ms after the last change', () => {
    const onChange = jest.fn();
    render(field({ onChange }));
    fireEvent.changeText(input(), 'a');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(input(), 'ab');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(input(), 'abc');
    act(() => jest.advanceTimersByTime(299));
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChange.mock.calls).toEqual([['abc']]);
  });

  it('shows the clear button only while focused and not empty; a tap reports the empty text at once', () => {
    const onChange = jest.fn();
    render(field({ onChange }));
    fireEvent.changeText(input(), 'xy');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('f-clear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(onChange.mock.calls).toEqual([['']]);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    // The typed text that was still pending never arrives after the clear.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange.mock.calls).toEqual([['']]);
    fireEvent.changeText(input(), 'z');
    fireEvent(input(), 'blur');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  it('never shows a clear button when told not to', () => {
    render(field({ showClearButton: false }));
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'abc');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  it.each([
    ['a seventh digit', '1234567', '123456'],
    ['letters', '12ab3', '123'],
  ])('with length 6 and digits only, refuses %s', (_case, typed, shown) => {
    render(field({ maxLength: 6, inputFormatters: [digitsOnlyFormatter] }));
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
  });

  it('takes a new value from the page, with the cursor after its end', () => {
    const { rerender } = render(field({ text: 'old' }));
    fireEvent.changeText(input(), 'typed');
    rerender(field({ text: '新的内容' }));
    expect(input().props.value).toBe('新的内容');
    expect(input().props.selection).toEqual({ start: 4, end: 4 });
  });

  it('hides the text behind dots and turns smart input off when obscure', () => {
    render(field({ obscure: true }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.autoCorrect).toBe(false);
  });
});

describe('StepsWidget', () => {
  it('draws the steps up to the current one as reached, and a line out only once the next is reached', () => {
    render(<StepsWidget currentIndex={1} titles={['身份确认', '变更内容', '上传材料', '审核']} />);
    expect([0, 1, 2, 3].map((i) => flat(`step-${i}-point`).backgroundColor)).toEqual([
      MAIN,
      MAIN,
      LINE,
      LINE,
    ]);
    const titleColour = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).color;
    expect(['身份确认', '变更内容', '上传材料', '审核'].map(titleColour)).toEqual([MAIN, MAIN, LINE, LINE]);
    expect(flat('step-0-out').backgroundColor).toBe(MAIN);
    expect(flat('step-1-out').backgroundColor).toBe(LINE);
    // No line before the first point and none after the last: they take no room, so the first and the
    // last titles stand under their points rather than beside them.
    expect(screen.queryByTestId('step-0-in')).toBeNull();
    expect(screen.queryByTestId('step-3-out')).toBeNull();
    expect(flat('step-1-in')).toMatchObject({ backgroundColor: MAIN, width: 25 });
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('CubicTabBar', () => {
  it.each([
    [0, { base: 0x301070ff, overlay: 0xffffffff, leftRegion: 'M0 0 L84 0 C100 0 100 40 116 40 L0 40 Z' }],
    [1, { base: 0xffffffff, overlay: 0x301070ff, leftRegion: 'M0 0 L116 0 C100 0 100 40 84 40 L0 40 Z' }],
  ])('paints selection %i of a 200 x 40 bar', (index, expected) => {
    expect(cubicTabPaint(200, 40, index)).toEqual(expected);
  });

  it('reports a tap on the other tab once and redraws; a tap on the selected tab does nothing', () => {
    const onTap = jest.fn();
    render(<CubicTabBar tabs={[<Text key="a">法人</Text>, <Text key="b">经办人</Text>]} onTap={onTap} />);
    fireEvent(screen.getByTestId('cubic-tab-bar'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 40 } },
    });
    fireEvent.press(screen.getByTestId('cubic-tab-bar-0'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cubic-tab-bar-1'));
    expect(onTap.mock.calls).toEqual([[1]]);
    fireEvent.press(screen.getByTestId('cubic-tab-bar-1'));
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId('cubic-tab-bar-paint')).toBeTruthy();
  });
});
