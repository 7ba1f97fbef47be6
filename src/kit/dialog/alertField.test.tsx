import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { resetStores } from '../../../test/support';
import { LoggerUtil, NavigatorUtil, navigationRef } from '../../foundation';
import { HUD, toastLayer } from '../hud/HUD';
import {
  isValidPin,
  showMobileShieldPWDDialog,
  showMobileShieldSettingPwdDialog,
  showTextFieldDialog,
} from './alertField';

beforeEach(async () => {
  await resetStores();
  await renderApp();
});

afterEach(() => {
  act(() => HUD.hideHUD());
  jest.restoreAllMocks();
});

const backKey = () => act(() => navigationRef.dispatch(CommonActions.goBack()));
const toast = () => toastLayer.current?.text;
const isOpen = () => screen.queryByTestId('pin-dialog') !== null;
const type = (id: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(id), text));
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const fieldText = (id: string) => screen.getByTestId(id).props.value as string;

describe('isValidPin', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['', false],
    ['１２３４５６', false],
    ['12 456', false],
  ])('%j → %s', (text, valid) => expect(isValidPin(text)).toBe(valid));
});

describe('set PIN', () => {
  async function openSet() {
    const confirm = jest.fn();
    const rejection = jest.fn();
    let closed = false;
    await act(async () => {
      void showMobileShieldSettingPwdDialog(null, confirm, rejection).then(() => {
        closed = true;
      });
    });
    return { confirm, rejection, isClosed: () => closed };
  }

  it('shows its title, hint, labels and notice', async () => {
    await openSet();
    for (const text of ['手机盾密码设置', '请设置6位数字密码', '设置密码：', '确认密码：', '取消', '确定'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('请牢记您的密码，在使用证书时需要输入密码')).toBeTruthy();
  });

  it('closes with the same six digits in both fields and gives them to confirm, then completes', async () => {
    const seen: string[][] = [];
    const { confirm, rejection, isClosed } = await openSet();
    confirm.mockImplementation(() => seen.push(NavigatorUtil.routeStack()));
    type('pin-field-1', '135790');
    type('pin-field-2', '135790');
    await press('pin-confirm');
    expect(confirm).toHaveBeenCalledWith('135790');
    expect(seen).toEqual([['launch']]);
    expect(rejection).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    expect(isClosed()).toBe(true);
  });

  it.each([
    ['two different entries', '123456', '654321', '两次密码不一致,请重新输入'],
    ['the same five digits', '12345', '12345', '请输入6位数字密码'],
    ['two empty fields', '', '', '请输入6位数字密码'],
  ])('%s: toast, rejection, the dialog stays with its text', async (_case, a, b, message) => {
    const { confirm, rejection } = await openSet();
    type('pin-field-1', a);
    type('pin-field-2', b);
    await press('pin-confirm');
    expect(toast()).toBe(message);
    expect(rejection).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    expect([fieldText('pin-field-1'), fieldText('pin-field-2')]).toEqual([a, b]);
  });

  it.each([
    ['letters typed or pasted', '12ab34', '1234'],
    ['a seventh digit', '1234567', '123456'],
    ['full-width digits', '１２3', '3'],
  ])('drops %s', async (_case, typed, shown) => {
    await openSet();
    type('pin-field-1', typed);
    expect(fieldText('pin-field-1')).toBe(shown);
  });

  it.each([
    ['"取消"', () => press('pin-cancel')],
    ['the back key', backKey],
    ['a tap outside', () => press('pin-barrier')],
  ])('%s closes without a callback', async (_case, leave) => {
    const { confirm, rejection, isClosed } = await openSet();
    type('pin-field-1', '123456');
    await leave();
    expect(isOpen()).toBe(false);
    expect(isClosed()).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    expect(rejection).not.toHaveBeenCalled();
  });

  it('never logs the PIN and starts each opening with empty fields', async () => {
    const lines: string[] = [];
    LoggerUtil.setSink((line) => lines.push(line));
    const { confirm } = await openSet();
    type('pin-field-1', '246802');
    type('pin-field-2', '246802');
    await press('pin-confirm');
    expect(confirm).toHaveBeenCalledWith('246802');
    await openSet();
    expect([fieldText('pin-field-1'), fieldText('pin-field-2')]).toEqual(['', '']);
    LoggerUtil.setSink(null);
    expect(lines.join('\n')).not.toContain('246802');
  });
});

describe('enter PIN', () => {
  async function openEnter() {
    const confirm = jest.fn();
    const reset = jest.fn();
    await act(async () => showMobileShieldPWDDialog(null, confirm, reset));
    return { confirm, reset };
  }

  it('"确定" with a valid PIN closes and confirms', async () => {
    const { confirm } = await openEnter();
    expect(screen.getByText('请输入手机证书密码')).toBeTruthy();
    type('pin-field-1', '111222');
    await press('pin-confirm');
    expect(isOpen()).toBe(false);
    expect(confirm).toHaveBeenCalledWith('111222');
  });

  it('"确定" with three digits closes and toasts; confirm is not called', async () => {
    const { confirm } = await openEnter();
    type('pin-field-1', '123');
    await press('pin-confirm');
    expect(isOpen()).toBe(false);
    expect(toast()).toBe('请输入6位数字密码');
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty field', ''],
    ['three digits', '123'],
  ])('"重置密码" with %s closes and calls reset with the text as typed', async (_case, text) => {
    const { confirm, reset } = await openEnter();
    expect(screen.getByText('重置密码')).toBeTruthy();
    if (text) type('pin-field-1', text);
    await press('pin-cancel');
    expect(isOpen()).toBe(false);
    expect(reset).toHaveBeenCalledWith(text);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['the back key', backKey],
    ['a tap outside', () => press('pin-barrier')],
  ])('%s closes without a callback', async (_case, leave) => {
    const { confirm, reset } = await openEnter();
    await leave();
    expect(isOpen()).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('download PIN', () => {
  async function openDownload(withCallbacks: boolean) {
    const confirm = jest.fn();
    const cancelBack = jest.fn();
    const onBackButtonPress = jest.fn();
    await act(async () =>
      showTextFieldDialog(null, confirm, withCallbacks ? { cancelBack, onBackButtonPress } : {}),
    );
    return { confirm, cancelBack, onBackButtonPress };
  }

  it('takes any characters and confirms only a valid PIN', async () => {
    const { confirm } = await openDownload(true);
    expect(screen.getByText('请输入下载证书时密码')).toBeTruthy();
    type('pin-field-1', '12345a');
    expect(fieldText('pin-field-1')).toBe('12345a');
    await press('pin-confirm');
    expect(isOpen()).toBe(false);
    expect(toast()).toBe('请输入6位数字密码');
    expect(confirm).not.toHaveBeenCalled();
  });

  it('confirms six digits after closing', async () => {
    const seen: string[][] = [];
    const { confirm } = await openDownload(true);
    confirm.mockImplementation(() => seen.push(NavigatorUtil.routeStack()));
    type('pin-field-1', '654321');
    await press('pin-confirm');
    expect(confirm).toHaveBeenCalledWith('654321');
    expect(seen).toEqual([['launch']]);
  });

  it('"取消" calls cancelBack only; the back key calls onBackButtonPress only', async () => {
    let calls = await openDownload(true);
    await press('pin-cancel');
    expect([calls.cancelBack.mock.calls.length, calls.onBackButtonPress.mock.calls.length]).toEqual([1, 0]);
    calls = await openDownload(true);
    await backKey();
    expect(isOpen()).toBe(false);
    expect([calls.cancelBack.mock.calls.length, calls.onBackButtonPress.mock.calls.length]).toEqual([0, 1]);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it.each([
    ['"取消"', () => press('pin-cancel')],
    ['the back key', backKey],
    ['a tap outside', () => press('pin-barrier')],
  ])('without callbacks, %s just closes', async (_case, leave) => {
    const { confirm } = await openDownload(false);
    await leave();
    expect(isOpen()).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('a tap outside calls nothing, even with callbacks', async () => {
    const { cancelBack, onBackButtonPress } = await openDownload(true);
    await press('pin-barrier');
    expect(cancelBack).not.toHaveBeenCalled();
    expect(onBackButtonPress).not.toHaveBeenCalled();
  });
});
