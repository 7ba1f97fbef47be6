import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle } from '../../../test/support';
import { argb } from '../style/argb';
import { WQText } from '../text/WQText';
import { KXButton } from './KXButton';
import { KXCupertinoTextfiledWidget, filterAllowedCharacters } from './KXCupertinoTextfiledWidget';
import { KXIcon, KXImage } from './KXIcon';
import { KXBoldText, KXText } from './KXText';
import { TextEditingController } from './TextEditingController';
import { WQButton } from './WQButton';

describe('KXText', () => {
  it('draws its fields and never scales with the system font size', () => {
    render(
      <KXText
        text="标题"
        color={0xff1070ff}
        size={16}
        fontWeight="500"
        maxLines={1}
        textAlign="center"
        lineHeight={1.1}
      />,
    );
    const text = screen.getByText('标题');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(flatStyle(text.props.style)).toEqual(
      expect.objectContaining({
        color: argb(0xff1070ff),
        fontSize: 16,
        fontWeight: '500',
        textAlign: 'center',
      }),
    );
    expect(flatStyle(text.props.style).lineHeight).toBeCloseTo(17.6);
  });

  it('falls back to black at 87 % opacity', () => {
    render(<KXText text="默认" />);
    expect(flatStyle(screen.getByText('默认').props.style).color).toBe(argb(0xdd000000));
  });

  it('KXBoldText is one line at weight 500', () => {
    render(<KXBoldText text="环境切换" color={0xff000000} size={20} />);
    const text = screen.getByText('环境切换');
    expect(text.props.numberOfLines).toBe(1);
    expect(flatStyle(text.props.style)).toEqual(
      expect.objectContaining({ fontWeight: '500', fontSize: 20, color: argb(0xff000000) }),
    );
  });

  it('WQText.kxText cuts a long text to its lines with an ellipsis', () => {
    render(WQText.kxText('很长很长的一段文字', { maxLines: 1 }));
    const text = screen.getByText('很长很长的一段文字');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(flatStyle(text.props.style)).toEqual(
      expect.objectContaining({ color: argb(0xff333333), fontSize: 14 }),
    );
  });
});

describe('KXImage and KXIcon', () => {
  it.each([
    [undefined, 170, 170],
    [295, 295, 170],
  ])('with width %s shows a %i x %i box', (width, w, h) => {
    render(<KXImage height={170} width={width} asset="assets/blank/icon_no_data.png" testID="img" />);
    expect(flatStyle(screen.getByTestId('img').props.style)).toEqual(
      expect.objectContaining({ width: w, height: h }),
    );
  });

  it('fits the asset inside a square icon box', () => {
    render(<KXIcon size={22} asset="assets/box/ui/icon_back.png" testID="icon" />);
    expect(flatStyle(screen.getByTestId('icon').props.style)).toEqual(
      expect.objectContaining({ width: 22, height: 22 }),
    );
    expect(screen.UNSAFE_getByProps({ resizeMode: 'contain' })).toBeTruthy();
  });
});

describe('KXButton', () => {
  it('is a box of its size and colours with the text, and calls its action', () => {
    const onPress = jest.fn();
    render(
      <KXButton
        text="登录"
        onPress={onPress}
        height={44}
        width={300}
        backgroundColor={0xff1070ff}
        fontSize={17}
        radius={22}
        testID="btn"
      />,
    );
    expect(flatStyle(screen.getByTestId('btn').props.style)).toEqual(
      expect.objectContaining({
        height: 44,
        width: 300,
        borderRadius: 22,
        backgroundColor: argb(0xff1070ff),
      }),
    );
    expect(flatStyle(screen.getByText('登录').props.style).fontSize).toBe(17);
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('WQButton', () => {
  it('clickWithBorderButton is an outlined pill with its defaults', () => {
    const callBack = jest.fn();
    render(WQButton.clickWithBorderButton({ fontSize: 12 }, '查看', { callBack, testID: 'pill' }));
    expect(flatStyle(screen.getByTestId('pill').props.style)).toEqual(
      expect.objectContaining({
        height: 28,
        width: 80,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: argb(0xffcccccc),
      }),
    );
    fireEvent.press(screen.getByText('查看'));
    expect(callBack).toHaveBeenCalled();
  });

  it('confirmButton is a filled pill reading "确定" by default', () => {
    const onPress = jest.fn();
    render(WQButton.confirmButton(onPress, 120, { testID: 'ok' }));
    expect(flatStyle(screen.getByTestId('ok').props.style)).toEqual(
      expect.objectContaining({
        width: 120,
        height: 36,
        borderRadius: 18,
        backgroundColor: argb(0xff1070ff),
      }),
    );
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    ['backButton', 'app-bar-back'],
    ['closeBtn', 'app-bar-close'],
  ] as const)('%s calls its callback', (name, testID) => {
    const onPress = jest.fn();
    render(WQButton[name](onPress));
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('the text field filter', () => {
  it.each([
    [
      'keeps Chinese, Latin letters, digits and full-width punctuation',
      '张三abc123，。！（）',
      '张三abc123，。！（）',
    ],
    ['drops an emoji', '好😀的', '好的'],
    ['drops symbols outside the ranges', 'a★b☃c', 'abc'],
    ['keeps line breaks and general punctuation', 'a\r\nb—“c”', 'a\r\nb—“c”'],
  ])('%s', (_case, input, output) => {
    expect(filterAllowedCharacters(input)).toBe(output);
  });
});

describe('KXCupertinoTextfiledWidget', () => {
  const field = (props: Partial<Parameters<typeof KXCupertinoTextfiledWidget>[0]> = {}) => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <KXCupertinoTextfiledWidget
        placeholder="请输入手机号"
        controller={controller}
        maxLength={11}
        fontSize={15}
        placeholderColor={0xff999999}
        onChanged={onChanged}
        testID="field"
        {...props}
      />,
    );
    return { controller, onChanged, input: screen.getByTestId('field') };
  };

  it("drops a pasted emoji and keeps the rest in the page's controller", () => {
    const { controller, onChanged, input } = field();
    act(() => fireEvent.changeText(input, '138😀0013'));
    expect(controller.text).toBe('1380013');
    expect(onChanged).toHaveBeenCalledWith('1380013');
    expect(screen.getByTestId('field').props.value).toBe('1380013');
  });

  it("uses the page's formatters instead of the filter", () => {
    const digits = (next: string) => next.replace(/\D/g, '');
    const { controller, input } = field({ inputFormatters: [digits] });
    act(() => fireEvent.changeText(input, '1a2😀3'));
    expect(controller.text).toBe('123');
  });

  it('follows text the page sets, is bare, obscures when asked and never scales', () => {
    const { controller, input } = field({ obscureText: true, clearButtonMode: 'while-editing' });
    act(() => {
      controller.text = '654321';
    });
    expect(screen.getByTestId('field').props.value).toBe('654321');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.allowFontScaling).toBe(false);
    expect(input.props.clearButtonMode).toBe('while-editing');
    expect(input.props.maxLength).toBe(11);
    expect(flatStyle(input.props.style)).toEqual(
      expect.objectContaining({ padding: 0, borderWidth: 0, backgroundColor: 'transparent' }),
    );
  });

  it('calls the editing-complete callback on submit', () => {
    const onEditingComplete = jest.fn();
    const { input } = field({ onEditingComplete });
    fireEvent(input, 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalled();
  });
});
