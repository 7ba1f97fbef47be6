import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { flatStyle } from '../../../test/support';
import { APPUtil } from '../../foundation';
import { argb } from '../style/argb';
import { BlankState, BlankWidget } from './BlankWidget';
import { EasyRefreshController, FOOTER_HOLD, HEADER_HOLD } from './EasyRefreshController';
import { EasyRefreshWidget } from './EasyRefreshWidget';
import { KeyboardGesture } from './KeyboardGesture';
import { OpacityTapWidget } from './OpacityTapWidget';
import { SelectButtonWidget } from './SelectButtonWidget';
import { dotWidget } from './dotWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EasyRefreshWidget', () => {
  function list(withLoad: boolean) {
    const controller = new EasyRefreshController();
    const onRefresh = jest.fn();
    const onLoad = jest.fn();
    render(
      <EasyRefreshWidget controller={controller} onRefresh={onRefresh} onLoad={withLoad ? onLoad : undefined}>
        <Text>第一行</Text>
      </EasyRefreshWidget>,
    );
    return { controller, onRefresh, onLoad };
  }
  const header = () => screen.getByTestId('refresh-header');
  const footer = () => screen.getByTestId('refresh-footer');
  const shows = (el: ReturnType<typeof header>, text: string) =>
    expect(el).toHaveTextContent(text, { exact: false });

  it('walks the header through its texts and keeps "刷新完成" for 600 ms', () => {
    const { controller, onRefresh } = list(false);
    shows(header(), '下拉刷新');
    act(() => controller.pullDown(40));
    shows(header(), '下拉刷新');
    act(() => controller.pullDown(60));
    shows(header(), '释放开始');
    act(() => controller.releaseDown());
    shows(header(), '刷新中...');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.finishRefresh());
    shows(header(), '刷新完成');
    act(() => jest.advanceTimersByTime(HEADER_HOLD - 1));
    shows(header(), '刷新完成');
    act(() => jest.advanceTimersByTime(1));
    shows(header(), '下拉刷新');
    expect(controller.getSnapshot().headerPull).toBe(0);
  });

  it('shows "刷新失败" for a failed refresh', () => {
    const { controller } = list(false);
    act(() => controller.callRefresh());
    act(() => controller.finishRefresh(false));
    shows(header(), '刷新失败');
    act(() => jest.advanceTimersByTime(HEADER_HOLD));
    shows(header(), '下拉刷新');
  });

  it('does not refresh on a pull released short of the header height', () => {
    const { controller, onRefresh } = list(false);
    act(() => controller.pullDown(59));
    act(() => controller.releaseDown());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toEqual(expect.objectContaining({ header: 'idle', headerPull: 0 }));
  });

  it('without a load callback shows no footer and ignores a pull-up', () => {
    const { controller } = list(false);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    act(() => controller.pullUp(100));
    act(() => controller.releaseUp());
    expect(controller.getSnapshot().footer).toBe('idle');
  });

  it('walks the footer through its texts', () => {
    const { controller, onLoad } = list(true);
    shows(footer(), '上拉加载');
    act(() => controller.pullUp(70));
    shows(footer(), '松手,加载更多!');
    act(() => controller.releaseUp());
    shows(footer(), '加载中...');
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoad(false));
    shows(footer(), '加载失败');
    act(() => jest.advanceTimersByTime(FOOTER_HOLD));
    shows(footer(), '上拉加载');
    act(() => controller.callLoad());
    act(() => controller.finishLoad(true, true));
    shows(footer(), '没有更多了～');
    act(() => controller.pullUp(100));
    act(() => controller.releaseUp());
    expect(onLoad).toHaveBeenCalledTimes(2);
    act(() => controller.callRefresh());
    act(() => controller.finishRefresh());
    shows(footer(), '上拉加载');
  });

  it('never runs a load during a refresh', () => {
    const { controller, onLoad } = list(true);
    act(() => controller.callRefresh());
    act(() => controller.callLoad());
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('stops reporting once the page disposes its controller', () => {
    const { controller, onRefresh } = list(false);
    act(() => controller.dispose());
    controller.callRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('SelectButtonWidget', () => {
  it('flips on each tap anywhere on the row, reporting true then false', () => {
    const onChanged = jest.fn();
    render(
      <SelectButtonWidget
        label={<Text>不再提醒</Text>}
        onChanged={onChanged}
        selectedColor={0xff1070ff}
        testID="sel"
      />,
    );
    fireEvent.press(screen.getByText('不再提醒'));
    fireEvent.press(screen.getByTestId('sel'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps its state when the parent rebuilds with new fields', () => {
    const view = render(
      <SelectButtonWidget
        label={<Text>A</Text>}
        onChanged={() => undefined}
        selectedColor={0xff1070ff}
        testID="sel"
      />,
    );
    fireEvent.press(screen.getByTestId('sel'));
    view.rerender(
      <SelectButtonWidget
        label={<Text>B</Text>}
        onChanged={() => undefined}
        selectedColor={0xff4bd27a}
        testID="sel"
      />,
    );
    expect(screen.getByTestId('sel').props.accessibilityState).toEqual({ checked: true });
  });
});

describe('OpacityTapWidget', () => {
  const opacity = () => flatStyle(screen.getByTestId('tap-content').props.style).opacity;

  it('dims to half while pressed, over 300 ms, and calls back on a tap', () => {
    const onTap = jest.fn();
    render(
      <OpacityTapWidget onTap={onTap} testID="tap">
        <Text>菜单</Text>
      </OpacityTapWidget>,
    );
    fireEvent(screen.getByTestId('tap'), 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(0.5);
    fireEvent(screen.getByTestId('tap'), 'pressOut');
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
    fireEvent.press(screen.getByTestId('tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs no fade when it is only mounted', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<OpacityTapWidget testID="tap" />);
      act(() => jest.advanceTimersByTime(300));
      expect(timing).not.toHaveBeenCalled();
      expect(opacity()).toBe(1);
    } finally {
      timing.mockRestore();
    }
  });

  it('a cancelled press returns to full opacity and calls nothing', () => {
    const onTap = jest.fn();
    render(<OpacityTapWidget onTap={onTap} testID="tap" />);
    fireEvent(screen.getByTestId('tap'), 'pressIn');
    fireEvent(screen.getByTestId('tap'), 'pressOut');
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('disabled never dims and never calls back', () => {
    const onTap = jest.fn();
    render(<OpacityTapWidget onTap={onTap} enabled={false} testID="tap" />);
    fireEvent(screen.getByTestId('tap'), 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
    fireEvent.press(screen.getByTestId('tap'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the small views', () => {
  it.each([undefined, BlankState.noData])(
    'BlankWidget shows the same picture and text for state %s',
    (state) => {
      render(<BlankWidget state={state} />);
      expect(flatStyle(screen.getByText('暂无数据').props.style)).toEqual(
        expect.objectContaining({ fontSize: 14, color: argb(0xff999999) }),
      );
      expect(screen.UNSAFE_getByProps({ width: 295, height: 170 })).toBeTruthy();
    },
  );

  it('KeyboardGesture closes the keyboard on a tap', () => {
    const close = jest.spyOn(APPUtil, 'closedKeyboard').mockImplementation(() => undefined);
    render(
      <KeyboardGesture testID="kg">
        <Text>表单</Text>
      </KeyboardGesture>,
    );
    fireEvent.press(screen.getByText('表单'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('dotWidget is a white 4 x 4 dot', () => {
    render(dotWidget());
    expect(screen.toJSON()).toEqual(
      expect.objectContaining({
        props: expect.objectContaining({
          style: { width: 4, height: 4, borderRadius: 2, backgroundColor: argb(0xffffffff) },
        }),
      }),
    );
  });
});
