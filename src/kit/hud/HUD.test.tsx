import { act, render, screen } from '@testing-library/react-native';

import { HUD } from './HUD';
import { HUDHost } from './HUDHost';

beforeEach(() => {
  jest.useFakeTimers();
  render(<HUDHost />);
});

afterEach(() => {
  act(() => HUD.hideHUD());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('HUD.showText', () => {
  it('shows a message for 1500 ms by default, letting touches through', () => {
    act(() => HUD.showText('保存成功'));
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.getByTestId('hud-toast').props.pointerEvents).toBe('none');
    advance(1499);
    expect(screen.queryByText('保存成功')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('keeps a longer message for its duration, and a zero duration until dismissed', () => {
    act(() => HUD.showText('较长的提示', { duration: 3000 }));
    advance(2999);
    expect(screen.queryByText('较长的提示')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('较长的提示')).toBeNull();

    act(() => HUD.showText('一直显示', { duration: 0 }));
    advance(600000);
    expect(screen.queryByText('一直显示')).toBeTruthy();
    act(() => HUD.hideHUD());
    expect(screen.queryByText('一直显示')).toBeNull();
  });

  it('replaces the loading indicator at once, with or without hideHUD', () => {
    for (const hideHUD of [false, true]) {
      act(() => void HUD.showLoadingText());
      expect(screen.getByText('正在加载中...')).toBeTruthy();
      act(() => HUD.showText('加载失败', { hideHUD }));
      expect(screen.queryByText('正在加载中...')).toBeNull();
      expect(screen.getByText('加载失败')).toBeTruthy();
      advance(1500);
      expect(screen.queryByText('加载失败')).toBeNull();
    }
  });

  it('runs onDismiss when the next toast replaces it, not 1500 ms later', () => {
    const onDismiss = jest.fn();
    act(() => HUD.showText('第一条', { onDismiss }));
    advance(200);
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => HUD.showText('第二条'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('第一条')).toBeNull();
    advance(1500);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('runs onDismiss when its time is up', () => {
    const onDismiss = jest.fn();
    act(() => HUD.showText('到时', { onDismiss }));
    advance(1499);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('HUD.showLoadingText', () => {
  it('takes every touch while it is up and ends by itself after 30 seconds', () => {
    act(() => void HUD.showLoadingText({ text: '正在获取中...' }));
    const layer = screen.getByTestId('hud-loading');
    expect(layer.props.pointerEvents).toBe('auto');
    expect(screen.getByText('正在获取中...')).toBeTruthy();
    advance(29999);
    expect(screen.queryByTestId('hud-loading')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('hud-loading')).toBeNull();
  });

  it('goes on hideHUD', () => {
    act(() => void HUD.showLoadingText());
    act(() => HUD.hideHUD());
    expect(screen.queryByTestId('hud-loading')).toBeNull();
  });

  it('hands back a handle that dismisses only its own toast', () => {
    let handle!: ReturnType<typeof HUD.showLoadingText>;
    act(() => {
      handle = HUD.showLoadingText();
    });
    act(() => HUD.showText('新的提示'));
    act(() => handle.dismiss());
    expect(screen.getByText('新的提示')).toBeTruthy();
  });
});

describe('a toast shown from onDismiss', () => {
  it('is replaced in turn by the toast that dismissed its predecessor', () => {
    act(() => HUD.showText('第一条', { onDismiss: () => HUD.showText('来自回调') }));
    act(() => HUD.showText('第二条'));
    expect(screen.queryByText('来自回调')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(1500);
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
