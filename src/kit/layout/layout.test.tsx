import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, Text } from 'react-native';

import { flatStyle, recordLogs } from '../../../test/support';
import { argb } from '../style/argb';
import { IconDirection, IconText, iconDirectionText } from '../text/IconText';
import { WQRichWidget } from '../text/WQRichWidget';
import { OrientationWidget, orientationLock } from './OrientationWidget';
import { PlaceHolderEmptyView } from './PlaceHolderEmptyView';
import { WQAppMetric } from './WQAppMetric';
import { CornerContainer, WQContainer } from './WQContainer';
import { WQNavigator } from './WQNavigator';

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const { OrientationLock } = ScreenOrientation;

describe('OrientationWidget', () => {
  beforeEach(() => lockAsync.mockClear());

  it('portrait allows both portraits while shown and restores portrait-up on leave', () => {
    const view = render(OrientationWidget.portrait(<Text>页面</Text>));
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
    view.unmount();
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT], [OrientationLock.PORTRAIT_UP]]);
  });

  it('landscape turns the screen and allows all four orientations on leave', () => {
    const view = render(OrientationWidget.landscape(<Text>横屏</Text>));
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);
    view.unmount();
    expect(lockAsync.mock.calls[1]).toEqual([OrientationLock.ALL]);
  });

  describe('on a device without upside-down portrait, which refuses locks that include it', () => {
    const logs = recordLogs();
    const refuseUpsideDown = () =>
      lockAsync.mockImplementation(async (lock: number) => {
        if ([OrientationLock.ALL, OrientationLock.PORTRAIT].includes(lock)) {
          throw new Error('Orientation lock not supported by the device');
        }
      });
    afterEach(() => lockAsync.mockImplementation(async () => undefined));

    it('portrait falls back to portrait-up', async () => {
      refuseUpsideDown();
      render(OrientationWidget.portrait(<Text>页面</Text>));
      await act(async () => undefined);
      expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT], [OrientationLock.PORTRAIT_UP]]);
      expect(logs.some((line) => line.includes(`lock ${OrientationLock.PORTRAIT} refused`))).toBe(true);
    });

    it('leaving a landscape page unlocks all but upside-down instead of staying in landscape', async () => {
      refuseUpsideDown();
      const view = render(OrientationWidget.landscape(<Text>横屏</Text>));
      view.unmount();
      await act(async () => undefined);
      expect(lockAsync.mock.calls).toEqual([
        [OrientationLock.LANDSCAPE],
        [OrientationLock.ALL],
        [OrientationLock.DEFAULT],
      ]);
    });
  });

  it('a nested guard sets nothing on entry; both restore on leave', () => {
    const view = render(OrientationWidget.portrait(OrientationWidget.portrait(<Text>内层</Text>)));
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
    view.unmount();
    expect(lockAsync.mock.calls.slice(1)).toEqual([
      [OrientationLock.PORTRAIT_UP],
      [OrientationLock.PORTRAIT_UP],
    ]);
  });

  it('shows its child unchanged', () => {
    render(OrientationWidget.portrait(<Text>页面</Text>));
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it.each([
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['portraitDown'], OrientationLock.PORTRAIT_DOWN],
    [['landscapeLeft'], OrientationLock.LANDSCAPE_LEFT],
    [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
    [['portraitUp', 'landscapeLeft'], OrientationLock.ALL],
    [[], OrientationLock.ALL],
  ] as const)('%j locks to %s', (list, lock) => {
    expect(orientationLock(list)).toBe(lock);
  });
});

describe('IconText', () => {
  const icon = <Text>图</Text>;

  it.each(Object.values(IconDirection))('without an icon shows only the text (%s)', (direction) => {
    render(<IconText text="文字" direction={direction} spacing={5} testID="it" />);
    expect(screen.getByText('文字')).toBeTruthy();
    expect(screen.queryByTestId('it-icon')).toBeNull();
  });

  it.each([
    [IconDirection.left, 'row', ['it-icon', 'it-gap', 'it-text']],
    [IconDirection.right, 'row', ['it-text', 'it-gap', 'it-icon']],
    [IconDirection.top, 'column', ['it-icon', 'it-gap', 'it-text']],
    [IconDirection.bottom, 'column', ['it-text', 'it-gap', 'it-icon']],
  ])('%s puts the children in a %s, in the order %j', (direction, flexDirection, order) => {
    render(<IconText text="文字" icon={icon} direction={direction} spacing={8} testID="it" />);
    const box = screen.getByTestId('it');
    expect(flatStyle(box.props.style).flexDirection).toBe(flexDirection);
    expect(
      box.children.map((c: string | { props: { testID?: string } }) =>
        typeof c === 'string' ? c : c.props.testID,
      ),
    ).toEqual(order);
    expect(flatStyle(screen.getByTestId('it-gap').props.style)).toEqual({ width: 8, height: 8 });
  });

  it('names a direction as "IconDirection." and its value', () => {
    expect(iconDirectionText(IconDirection.bottom)).toBe('IconDirection.bottom');
  });
});

describe('WQRichWidget', () => {
  const props = {
    world1: '我已阅读并同意',
    color1: 0xff999999,
    world2: '《隐私政策》',
    color2: 0xff1070ff,
    world3: '和',
    color3: 0xff999999,
    world4: '《用户协议》',
    color4: 0xff1070ff,
    world5: '',
    color5: 0xff999999,
  };

  it('calls its one callback when either link is touched down, not on the plain parts', () => {
    const onTap = jest.fn();
    render(<WQRichWidget {...props} onTap={onTap} />);
    fireEvent(screen.getByText('《隐私政策》'), 'pressIn');
    fireEvent(screen.getByText('《用户协议》'), 'pressIn');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('和').props.onPressIn).toBeUndefined();
    expect(flatStyle(screen.getByText('《隐私政策》').props.style).color).toBe(argb(0xff1070ff));
  });

  it('reacts on click in the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onTap = jest.fn();
    render(<WQRichWidget {...props} onTap={onTap} />);
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('containers', () => {
  it('WQContainer defaults to a white card with the kit inset', () => {
    render(
      <WQContainer width={351} height={100} testID="c">
        <Text>内容</Text>
      </WQContainer>,
    );
    expect(flatStyle(screen.getByTestId('c').props.style)).toEqual({
      width: 351,
      height: 100,
      ...WQAppMetric.getEdgeInset(16),
      backgroundColor: argb(0xffffffff),
      borderRadius: 8,
    });
  });

  it('CornerContainer has 12 margin at the sides and 12 padding', () => {
    render(<CornerContainer testID="c" />);
    expect(flatStyle(screen.getByTestId('c').props.style)).toEqual(
      expect.objectContaining({ borderRadius: 8, marginHorizontal: 12, marginVertical: 0, padding: 12 }),
    );
  });

  it('getEdgeInset takes the given top and its defaults', () => {
    expect(WQAppMetric.getEdgeInset(5)).toEqual({
      paddingLeft: 12,
      paddingTop: 5,
      paddingRight: 10,
      paddingBottom: 10,
    });
    expect(WQAppMetric.getEdgeInset(5, { bottom: 0, right: 3 })).toEqual({
      paddingLeft: 12,
      paddingTop: 5,
      paddingRight: 3,
      paddingBottom: 0,
    });
  });

  it('PlaceHolderEmptyView shows "暂无数据"', () => {
    render(<PlaceHolderEmptyView />);
    expect(flatStyle(screen.getByText('暂无数据').props.style)).toEqual(
      expect.objectContaining({ color: argb(0xff545454), fontSize: 14 }),
    );
  });
});

describe('WQNavigator.getSystemAppBar', () => {
  it.each([
    [true, 'app-bar-back', 'app-bar-close'],
    [false, 'app-bar-close', 'app-bar-back'],
  ])('with isBack %s shows %s, which calls back', (isBack, shown, hidden) => {
    const onBack = jest.fn();
    render(WQNavigator.getSystemAppBar('设置', onBack, { isBack }));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    fireEvent.press(screen.getByTestId(shown));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(flatStyle(screen.getByTestId('app-bar').props.style).backgroundColor).toBe(argb(0xff1070ff));
  });
});
