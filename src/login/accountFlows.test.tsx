import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signIn, withBackend } from '../../test/support';
import { AccountModel, LoginUtil, NavigatorUtil, Session, UserClient } from '../foundation';
import { store } from '../foundation/testing';
import { HUD, KXNAV, TextEditingController } from '../kit';
import { maskPhone, maskRealName } from './AccountSecurityPage';
import { scopeLines } from './AuthorizationApplicationEntity';
import { LoginSMSWidget, SMSCodeWidget } from './LoginSMSWidget';
import { ModifyMobilePage } from './ModifyMobilePage';
import { ModifyMobilePageProvider, VerifyMode } from './ModifyMobilePageProvider';
import { SetAccountPwdPage, passwordChangeProblem } from './SetAccountPage';
import { recordHud as recordToasts } from './hudEvents.testing';

const backend = withBackend();

describe('what the pages show', () => {
  it.each([
    ['13800000000', '138****0000'],
    ['1380000', '138****'],
    ['13800', '138****'],
    ['138', '138'],
    ['', ''],
  ])('the number %j shows as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  it.each([
    ['张三丰', '* 丰'],
    ['', null],
  ])('the real name %j shows as %j', (name, shown) => expect(maskRealName(name)).toBe(shown));

  it.each<[unknown, string[]]>([
    ['user,org', ['个人信息', '企业信息']],
    [['org'], ['企业信息']],
    [
      ['user', 'org'],
      ['个人信息', '企业信息'],
    ],
    ['', []],
    [null, []],
    [42, []],
  ])('the scope %j grants %j', (scope, lines) => expect(scopeLines(scope)).toEqual(lines));

  it.each<[string, string, string, string | null]>([
    ['abc', 'abcd', 'abcd', '请设置不少于4位的密码不能包含特殊字符'],
    ['abcd', 'abc', 'abc', '请设置不少于4位的密码不能包含特殊字符'],
    ['abcd', 'abcd', 'abce', '两次密码不一致'],
    ['abcd', 'abcd', 'abcd', null],
    ['abcd', ' abcd', ' abcd', null],
  ])('a password change %j %j %j: %j', (old, next, confirm, problem) =>
    expect(passwordChangeProblem(old, next, confirm)).toBe(problem),
  );
});

describe('the countdown buttons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['LoginSMSWidget', 120],
    ['SMSCodeWidget', 30],
  ])('%s counts %i seconds, shows 0 for a second, then is idle again', (kind, length) => {
    const onSend = jest.fn();
    const controller = new TextEditingController('13800000000');
    const view =
      kind === 'LoginSMSWidget' ? (
        <LoginSMSWidget phone="13800000000" onSend={onSend} />
      ) : (
        <SMSCodeWidget controller={controller} onSend={onSend} />
      );
    render(view);
    fireEvent.press(screen.getByTestId('sms-button'));
    expect(screen.getByText(`${length}秒后重新获取`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sms-button'));
    expect(onSend).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(length * 1000));
    expect(screen.getByText('0秒后重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('refuses a number that is not 11 characters long', () => {
    const toast = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
    render(<LoginSMSWidget phone="1380000000" />);
    fireEvent.press(screen.getByTestId('sms-button'));
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts for an 11-digit number that is no mobile number, and stops its timer when it closes', () => {
    const { unmount } = render(<LoginSMSWidget phone="12345678901" />);
    fireEvent.press(screen.getByTestId('sms-button'));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the number change', () => {
  async function ready(): Promise<ModifyMobilePageProvider> {
    await signIn(backend.server());
    const p = new ModifyMobilePageProvider();
    p.accountModel = AccountModel.fromJson({ code: '200', data: { userAccount: 'varnu_demo' } });
    await p.getUserPhone();
    return p;
  }

  it('confirms by password, stores the new login, changes the number and ends', async () => {
    const events = recordToasts();
    const p = await ready();
    expect([p.userTel, p.oauthUserId]).toEqual(['13800000000', 'oauth-1001']);
    p.verifyTab = 1;
    p.verifyPassword = 'Varnu@2024';
    const verified = jest.fn();
    await p.veriryCodeOrPassword(verified);
    expect(verified).toHaveBeenCalled();
    expect(await store.read('vexoPassword')).toBe('Varnu@2024');
    p.verifyMode = VerifyMode.success;
    p.step = 2;
    await p.modifyMobilesendValidCode('13600000000');
    p.phoneController.text = '13600000000';
    p.codeController.text = '123456';
    const done = jest.fn();
    await p.requestChangePhone(done);
    expect(done).toHaveBeenCalled();
    expect(events.at(-1)).toBe('toast:绑定成功');
    const users = backend.server().state.users as { getUser: { userTel: string } }[];
    expect(users[0].getUser.userTel).toBe('13600000000');
    // The change went out under the token of the identity check.
    const change = backend.server().requests.find((r) => r.path.endsWith('change/phone'));
    expect(change?.headers.access_token).toBe(Session.token);
  });

  it('a failing follow-up getPhone does not turn the successful change into a failure', async () => {
    recordToasts();
    const p = await ready();
    p.oauthUserId = 'oauth-1001';
    (backend.server().state.smsCodes as Record<string, string>)['13600000000'] = '123456';
    backend.server().fail({ path: '/gateway/zr-basic/web/user/getPhone', status: 500, body: '' });
    p.phoneController.text = '13600000000';
    p.codeController.text = '123456';
    const done = jest.fn();
    await p.requestChangePhone(done);
    expect(done).toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a numeric 200', { code: 200, msg: '数字代码' }, 'toast:数字代码'],
    ['a refusal', { code: '402', msg: '验证码错误或已过期' }, 'toast:验证码错误或已过期'],
  ])('%s is a failure with its msg', async (_name, body, toast) => {
    const events = recordToasts();
    const p = await ready();
    backend
      .server()
      .fail({ path: '/gateway/qm-auth-center/rest/v1/user/mobile/change/phone', status: 200, body });
    p.phoneController.text = '13600000000';
    p.codeController.text = '123456';
    const done = jest.fn();
    await p.requestChangePhone(done);
    expect(done).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe(toast);
  });

  it.each<[string, (p: ModifyMobilePageProvider) => void, string]>([
    [
      'an empty account name',
      (p) => (
        (p.verifyTab = 1),
        (p.verifyPassword = 'x'),
        (p.accountModel = AccountModel.fromJson({ data: {} }))
      ),
      '暂未设置账号',
    ],
    ['no password', (p) => (p.verifyTab = 1), '请输入登录密码'],
    ['a five-digit code', (p) => (p.verifyCode = '12345'), '请输入6位验证码'],
  ])('the identity check stops at %s', async (_name, arrange, message) => {
    const p = await ready();
    const events = recordToasts();
    arrange(p);
    await p.veriryCodeOrPassword(() => undefined);
    expect(events).toEqual([`toast:${message}`]);
  });
});

describe('the number change page', () => {
  it.each<[string, AccountModel | null, boolean, string, string]>([
    ['no bound number loaded', null, false, 'verify-by-sms', 'toast:您账号暂未绑定手机号'],
    ['no account record', null, true, 'verify-by-password', 'toast:您暂未绑定账号'],
    [
      'an empty account name',
      AccountModel.fromJson({ code: '200', data: { userAccount: '' } }),
      true,
      'verify-by-password',
      'toast:您暂未绑定账号',
    ],
  ])('with %s, its check does not open', async (_name, model, loaded, row, toast) => {
    await signIn(backend.server());
    if (!loaded)
      backend.server().fail({ path: '/gateway/zr-basic/web/user/getPhone', status: 500, body: '' });
    const events = recordToasts();
    const push = jest.spyOn(KXNAV, 'push');
    render(<ModifyMobilePage accountModel={model} />);
    await waitFor(() => expect(events.length).toBeGreaterThanOrEqual(2));
    fireEvent.press(screen.getByTestId(row));
    expect(events.at(-1)).toBe(toast);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('step-strip-1')).toBeTruthy();
  });
});

describe('the password change', () => {
  it('sends the MD5 digests and keeps the new password for the automatic login', async () => {
    const token = await signIn(backend.server());
    await UserClient.saveAccountAndPassword('varnu_demo', 'Varnu@2024', token);
    recordToasts();
    const pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    render(<SetAccountPwdPage />);
    fireEvent.changeText(screen.getByTestId('pwd-old'), 'Varnu@2024');
    fireEvent.changeText(screen.getByTestId('pwd-new'), 'New pass');
    fireEvent.changeText(screen.getByTestId('pwd-confirm'), 'New pass');
    fireEvent.press(screen.getByTestId('pwd-confirm-button'));
    await act(async () => {
      while (pop.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 10));
    });
    const request = backend.server().requests.find((r) => r.path.endsWith('miniprogram/password'));
    expect(request?.query).toEqual({
      pwd: LoginUtil.toMd5String('Varnu@2024'),
      newPwd: LoginUtil.toMd5String('New pass'),
    });
    expect(await UserClient.loadPassword()).toBe('New pass');
  });
});
