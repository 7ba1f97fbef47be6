import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { resetStores } from '../../../test/support';
import { NavigatorUtil, RouteCallbacks, RouteNames, navigationRef } from '../../foundation';
import { argb } from '../style/argb';
import { DialogUtil } from './DialogUtil';

beforeEach(async () => {
  await resetStores();
  await renderApp();
});

afterEach(() => jest.restoreAllMocks());

/** What the Android back key sends to the navigator. */
const backKey = () => act(() => navigationRef.dispatch(CommonActions.goBack()));

async function opened(open: () => Promise<void>) {
  let done = false;
  let future!: Promise<void>;
  await act(async () => {
    future = open().then(() => {
      done = true;
    });
  });
  return { future, isDone: () => done };
}

const styleOf = (text: string) => [screen.getByText(text).props.style].flat(3);

describe('DialogUtil.show', () => {
  it('shows the message under "提示" with "取消" and "确定" in their default colours', async () => {
    await opened(() => DialogUtil.show(null, '确定要退出登录吗？'));
    const card = within(screen.getByTestId('dialog-card'));
    expect(card.getByText('提示')).toBeTruthy();
    expect(styleOf('确定要退出登录吗？')).toContainEqual({ textAlign: 'left' });
    expect(styleOf('取消')).toContainEqual({ color: argb(0xff999999) });
    expect(styleOf('确定')).toContainEqual({ color: argb(0xff1464e5) });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'BaseDialog']);
  });

  it('takes its own title, texts, colours and alignment', async () => {
    await opened(() =>
      DialogUtil.show(null, '内容', {
        title: '注意',
        leftText: '不了',
        rightText: '好的',
        leftColor: 0xff000000,
        rightColor: 0xffff0000,
        textAlign: 'center',
      }),
    );
    expect(screen.getByText('注意')).toBeTruthy();
    expect(styleOf('内容')).toContainEqual({ textAlign: 'center' });
    expect(styleOf('不了')).toContainEqual({ color: argb(0xff000000) });
    expect(styleOf('好的')).toContainEqual({ color: argb(0xffff0000) });
  });

  it.each([
    ['confirm', 'dialog-confirm', 'onConfirm'],
    ['cancel', 'dialog-cancel', 'onCancel'],
  ] as const)(
    '%s closes the dialog, then calls its callback, then completes',
    async (_case, button, name) => {
      const seen: string[][] = [];
      const callback = jest.fn(() => void seen.push(NavigatorUtil.routeStack()));
      const { future, isDone } = await opened(() => DialogUtil.show(null, '内容', { [name]: callback }));
      expect(isDone()).toBe(false);
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([['launch']]);
      await future;
      expect(screen.queryByTestId('dialog-card')).toBeNull();
    },
  );

  it('closes without callbacks too', async () => {
    const { future } = await opened(() => DialogUtil.show(null, '内容'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await expect(future).resolves.toBeUndefined();
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('lets a callback open the next dialog at once', async () => {
    await opened(() =>
      DialogUtil.show(null, '第一个', { onConfirm: () => void DialogUtil.show(null, '第二个') }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'BaseDialog']);
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(screen.queryByText('第一个')).toBeNull();
  });

  it('shows no title row for an empty title', async () => {
    await opened(() => DialogUtil.show(null, '内容', { title: '' }));
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('with hiddenCancel shows only the confirm button; the back key still cancels and closes', async () => {
    const onCancel = jest.fn();
    const { future } = await opened(() => DialogUtil.show(null, '内容', { hiddenCancel: true, onCancel }));
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
    await backKey();
    expect(onCancel).toHaveBeenCalledTimes(1);
    await future;
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('ignores a tap on the barrier', async () => {
    const onCancel = jest.fn();
    await opened(() => DialogUtil.show(null, '内容', { onCancel }));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(onCancel).not.toHaveBeenCalled();
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'BaseDialog']);
  });

  it('closes, without callbacks, when the stack is popped back to a page below it', async () => {
    const onCancel = jest.fn();
    await act(async () => void NavigatorUtil.pushWithNamed('main'));
    await act(async () => void NavigatorUtil.pushWithNamed('setting'));
    const { future } = await opened(() => DialogUtil.show(null, '内容', { onCancel }));
    await act(async () => NavigatorUtil.popUntilWithNamed('main'));
    await future;
    expect(onCancel).not.toHaveBeenCalled();
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'main']);
  });

  it('moves its card up by the height of the keyboard', async () => {
    jest.useFakeTimers();
    try {
      await opened(() => DialogUtil.show(null, '内容'));
      const padding = () => [screen.getByTestId('dialog-frame').props.style].flat(3);
      act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } }));
      await act(async () => jest.advanceTimersByTime(200));
      expect(padding()).toContainEqual(expect.objectContaining({ paddingBottom: 324 }));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('DialogUtil.showCustomDialog', () => {
  const content = <Text>同意后继续</Text>;

  it('shows the content under "温馨提示" with the given confirm text', async () => {
    const onConfirm = jest.fn();
    const { future } = await opened(() =>
      DialogUtil.showCustomDialog(null, content, onConfirm, '同意', { leftText: '不同意' }),
    );
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('同意后继续')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await future;
  });

  it('with onWillPop false the back key cancels but the dialog stays; only the buttons close it', async () => {
    const onCancel = jest.fn();
    const { isDone } = await opened(() =>
      DialogUtil.showCustomDialog(null, content, undefined, '同意', { onCancel, onWillPop: false }),
    );
    await backKey();
    await backKey();
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'BaseDialog']);
    expect(isDone()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('closes on the back key by default, after calling onCancel', async () => {
    const onCancel = jest.fn();
    const { future } = await opened(() =>
      DialogUtil.showCustomDialog(null, content, undefined, '同意', { onCancel }),
    );
    await backKey();
    await future;
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('DialogRouter', () => {
  it('carries its view on a transparent route that only the view closes', async () => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = NavigatorUtil.push(RouteNames.dialogRouter, {
        arguments: {
          page: RouteCallbacks.register(() => (
            <Text onPress={() => NavigatorUtil.pop({ result: 2 })}>菜单</Text>
          )),
        },
      });
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'DialogRouter']);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-router')));
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'DialogRouter']);
    await act(async () => fireEvent.press(screen.getByText('菜单')));
    await expect(future).resolves.toBe(2);
  });
});
