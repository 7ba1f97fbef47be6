/*
 * Drives the organisation page against a fake backend and checks what the user sees, which
 * requests go out and where navigation leads. Spies replace the indicator, the dialogs and the
 * navigator with recorders that are reset before each test. Most tests sign in and load the page
 * through `openPage`, then tap rows or buttons by test id and compare the recorded lists. Since a
 * recorded dialog never closes by itself, a test goes on by calling its `onConfirm` or `onCancel`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signIn, withBackend } from '../../../test/support';
import { NavigatorUtil, Session } from '../../foundation';
import { DialogUtil, HUD, type ShowDialogOptions } from '../../kit';
import { OrgInfoPage } from './OrgInfoPage';

const backend = withBackend();
const GET_USER = '/gateway/zr-basic/web/user/getUser';
const IN_TRANSIT = '/gateway/zr-basic/web/orders/checkInTransitOrder';
const CHECK_DEL = '/gateway/zr-basic/web/organization/checkDelOrg';
const DEL = '/gateway/zr-basic/web/organization/delOrg';

type Json = Record<string, unknown>;

let toasts: string[];
let dialogs: [string, ShowDialogOptions][];
let pushed: [string, unknown][];
let loading: number;

beforeEach(() => {
  toasts = [];
  dialogs = [];
  pushed = [];
  loading = 0;
  // A toast ends the indicator only with `hideHUD`, so a path that forgets the option leaves
  // `loading` above 0.
  jest.spyOn(HUD, 'showText').mockImplementation((text, options) => {
    if (options?.hideHUD) loading = 0;
    toasts.push(text);
  });
  // Showing adds one but hiding resets to 0, so `loading` tells whether the indicator is still up,
  // not whether calls were balanced.
  jest.spyOn(HUD, 'showLoadingText').mockImplementation(() => {
    loading += 1;
    return { dismiss: () => undefined };
  });
  jest.spyOn(HUD, 'hideHUD').mockImplementation(() => void (loading = 0));
  jest.spyOn(DialogUtil, 'show').mockImplementation(async (_context, message, options = {}) => {
    dialogs.push([message, options]);
  });
  // One recorder stands behind three navigator methods, so `pushed` holds the name and arguments
  // in call order whichever was used. Pages opened through `KXNAV.push` and `openWebPage` are
  // expected in the same list.
  const record = async (name: string, options?: { arguments?: unknown }) => {
    pushed.push([name, options?.arguments]);
    return undefined;
  };
  jest.spyOn(NavigatorUtil, 'pushWithNamed').mockImplementation(record as never);
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(record as never);
  jest.spyOn(NavigatorUtil, 'pushNamedAndRemoveUntil').mockImplementation(record as never);
});

const users = () => backend.server().state.users as { account: string; getUser: Json }[];
/**
 * Gives the server's own record rather than a copy: `openPage` changes it in place, and the
 * deletion test reads the server's changes back from it.
 */
const demo = () => users().find((u) => u.account === 'varnu_demo')!;
const requests = (path: string) => backend.server().requests.filter((r) => r.path === path);
/**
 * The async `act` lets promise callbacks and state updates started by the press settle before the
 * next line.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Works for elements whose one child is a string, as the page's `value` helper builds them.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/** Opens the page signed in as the demo user, whose account record takes `changes` first. */
async function openPage(changes: Json = {}) {
  // The changes must be in the record before the page is rendered, because the page loads the
  // account once, on mounting.
  Object.assign(demo().getUser, changes);
  await signIn(backend.server());
  // Empties the log of whatever signing in sent, so the counts below cover the page's own
  // requests.
  backend.server().requests.length = 0;
  render(<OrgInfoPage />);
  await waitFor(() => expect(requests(GET_USER)).toHaveLength(1));
  // The wait above ends when the request is logged; this extra turn gives the reply a chance to
  // reach the page.
  await act(async () => undefined);
}

describe('the organisation page', () => {
  it('shows a verified user of a certified organisation, both names masked', async () => {
    await openPage({ realName: '张三丰', orgName: '示例科技有限公司' });
    await waitFor(() => expect(text('org-real-name-value')).toBe('已认证(* 丰)'));
    expect(loading).toBe(0);
    expect(text('org-name-value')).toBe('已认证(示例科*公司)');
    expect(requests(GET_USER)[0].query).toEqual({ login: 'false' });

    // Five taps give three pushes and one toast: a verified real-name row does nothing, and the
    // name row of a certified organisation only toasts.
    await tap('org-id-card');
    await tap('org-licence');
    await tap('org-legal');
    await tap('org-real-name');
    await tap('org-name');
    expect(pushed).toEqual([
      ['person_auth', { title: '证件信息', isAuth: '1' }],
      ['CheckCompanyAuthPage', undefined],
      ['CheckPersonAuth', undefined],
    ]);
    expect(toasts).toEqual(['已完成企业认领!']);
  });

  it('sends a user without a verified real name to the real-name check, from both rows', async () => {
    await openPage({ certifyStatus: 0, orgState: 0 });
    await waitFor(() => expect(text('org-real-name-value')).toBe('未认证'));
    expect(screen.queryByTestId('org-id-card')).toBeNull();
    expect(screen.queryByTestId('org-licence')).toBeNull();
    expect(screen.queryByTestId('org-name-value')).toBeNull();
    await tap('org-real-name');
    await tap('org-name');
    expect(pushed).toEqual([
      ['person_auth', { isCompany: true }],
      ['person_auth', { isCompany: true }],
    ]);
  });

  it('opens the claim page for a verified user whose organisation is not claimed', async () => {
    await openPage({ orgState: 0 });
    await waitFor(() => expect(text('org-real-name-value')).toBe('已认证(* 三)'));
    await tap('org-name');
    expect(pushed).toHaveLength(1);
    expect(pushed[0][0]).toBe('WebviewPage');
    expect(pushed[0][1]).toMatchObject({
      url: `${Session.baseUrl}zr-applets-web/#/mobile/CAapply`,
      title: '企业认领',
      isAttachToken: true,
    });
  });

  // State 5 is neither unclaimed nor under review, so the row takes the verified form. The masked
  // name is set only for state 2, hence the empty brackets, and the tap on the name adds no toast,
  // leaving two.
  it.each<[string, Json, string, string[]]>([
    [
      'claim under review',
      { orgState: 1 },
      '认领中',
      ['企业认领中!', '请先完成企业认证', '请先完成企业认证'],
    ],
    ['an unknown state', { orgState: 5 }, '已认证()', ['请先完成企业认证', '请先完成企业认证']],
    ['no real name', { certifyStatus: 1 }, '已认证(示例科*公司)', ['已完成企业认领!', '请先完成实名认证']],
  ])('%s (%j): the name row shows %j and the taps toast %j', async (_title, changes, shown, toasted) => {
    await openPage(changes);
    await waitFor(() => expect(text('org-name-value')).toBe(shown));
    await tap('org-name');
    await tap('org-delete');
    await tap('org-change-admin');
    expect(toasts).toEqual(toasted);
    expect(pushed).toEqual([]);
    // The refusals of the page itself ask the backend nothing.
    expect(requests(IN_TRANSIT)).toHaveLength(0);
    // Rows that leave `orgState` alone keep the demo user's 2. Deletion ignores the real name, so
    // the row with `certifyStatus` 1 gets as far as the backend check.
    expect(requests(CHECK_DEL)).toEqual(
      (changes.orgState ?? 2) === 2 ? [expect.objectContaining({ path: CHECK_DEL })] : [],
    );
  });

  // A null body stands for an HTTP 500. "4008" is the one answer here that both toasts and opens a
  // page.
  it.each<[string, Json | null, [string, unknown][], string[]]>([
    ['"200"', { code: '200', msg: '无在途订单' }, [['AdminChangePage', { view: 'add' }]], []],
    ['"4008"', { code: '4008', msg: '存在在途订单' }, [['WebviewPage', expect.anything()]], ['存在在途订单']],
    ['another code', { code: '5001', msg: '暂不可变更' }, [], ['暂不可变更']],
    ['a failed request', null, [], ['服务器开小差了,稍后再试吧']],
  ])('the in-transit check answering %s', async (_title, body, opened, toasted) => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('org-name-value')).toBeTruthy());
    backend
      .server()
      .fail(body ? { path: IN_TRANSIT, status: 200, body } : { path: IN_TRANSIT, status: 500, body: '' });
    await tap('org-change-admin');
    await waitFor(() => expect(backend.ui().events).toContain('hide'));
    expect(pushed).toEqual(opened);
    // These toasts are read from the backend helper's event log, not from `toasts`: the page shows
    // nothing itself after this check, so the message comes from the API call.
    expect(backend.ui().events.filter((e) => e.startsWith('toast:'))).toEqual(
      toasted.map((t) => `toast:${t}`),
    );
    if (body?.code === '4008') {
      expect(pushed[0][1]).toMatchObject({
        url: `${Session.baseUrl}zr-applets-web/#/mobile/certificateApply`,
        title: '证书申请',
      });
    }
  });

  it('deletes the organisation after the check and the confirmation, then starts again on "main"', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('org-name-value')).toBeTruthy());
    await tap('org-delete');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    const [message, options] = dialogs[0];
    expect(message).toBe('机构删除后信息将无法恢复，是否确定删除该机构');
    expect(options).toMatchObject({ leftText: '取消', rightText: '确定' });
    expect(options.hiddenCancel).toBeFalsy();
    // Reaching the dialog must not have deleted anything; the request may go out only after
    // `onConfirm`.
    expect(requests(DEL)).toHaveLength(0);
    await act(async () => options.onConfirm?.());
    await waitFor(() => expect(pushed).toEqual([['main', undefined]]));
    expect(requests(DEL)).toHaveLength(1);
    expect(demo().getUser).toMatchObject({ orgState: 0, orgName: '', orgId: '' });
  });

  it('sends no deletion when the confirmation is cancelled', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('org-name-value')).toBeTruthy());
    await tap('org-delete');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // The page passes no `onCancel`, so this call does nothing, and the extra turn after it would
    // let a stray request appear.
    await act(async () => dialogs[0][1].onCancel?.());
    await act(async () => undefined);
    expect(requests(DEL)).toHaveLength(0);
    expect(pushed).toEqual([]);
  });

  it.each<[string, Json, string]>([
    ['its message', { code: '4005', msg: '该机构存在有效证书，无法删除' }, '该机构存在有效证书，无法删除'],
    ['no message', { code: '4005' }, '访问服务器异常,请检查网络或者联系客服!'],
  ])('shows a refused deletion check with %s in a one-button dialog', async (_title, body, shown) => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('org-name-value')).toBeTruthy());
    // Set after the page has loaded and before the tap, with HTTP status 200, so the refusal lies
    // in the reply's code and not in the transport.
    backend.server().fail({ path: CHECK_DEL, status: 200, body });
    await tap('org-delete');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0][0]).toBe(shown);
    expect(dialogs[0][1]).toMatchObject({ hiddenCancel: true });
    expect(requests(DEL)).toHaveLength(0);
  });

  it('toasts a failed deletion and stays', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('org-name-value')).toBeTruthy());
    // The check still succeeds and only the second request is refused, so the failure arrives
    // after the confirmation.
    backend.server().fail({ path: DEL, status: 200, body: { code: '4006', msg: '删除失败' } });
    await tap('org-delete');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    await act(async () => dialogs[0][1].onConfirm?.());
    await waitFor(() => expect(toasts).toEqual(['删除失败']));
    expect(pushed).toEqual([]);
  });

  // An empty expected toast means that some text must appear, without fixing its wording.
  it.each<[string, Parameters<ReturnType<typeof backend.server>['fail']>[0], string]>([
    [
      'a reply without data',
      { path: GET_USER, status: 200, body: { code: '200', msg: 'ok' } },
      '获取用户信息失败',
    ],
    ['a refusal', { path: GET_USER, status: 200, body: { code: '4001', msg: '用户不存在' } }, '用户不存在'],
    [
      'a record of the wrong shape',
      { path: GET_USER, status: 200, body: { code: '200', data: { orgState: 'two' } } },
      '',
    ],
    ['a text that is not JSON', { path: GET_USER, status: 200, body: 'oops', contentType: 'text/plain' }, ''],
  ])('stays unloaded after %s, with a toast', async (_title, failure, toast) => {
    // Must come before `openPage`, since the request it affects is sent as soon as the page
    // mounts.
    backend.server().fail(failure);
    await openPage();
    await waitFor(() => expect(toasts).toHaveLength(1));
    if (toast) expect(toasts).toEqual([toast]);
    else expect(toasts[0].length).toBeGreaterThan(0);
    expect(screen.queryByTestId('org-real-name-value')).toBeNull();
    expect(screen.queryByTestId('org-name-value')).toBeNull();
    // Unloaded, both buttons refuse without asking the backend.
    await tap('org-change-admin');
    await tap('org-delete');
    // The first toast reports the failed load. With no account, the administrator change stops at
    // the real name and the deletion at the certification.
    expect(toasts.slice(1)).toEqual(['请先完成实名认证', '请先完成企业认证']);
  });

  it('reads a JSON text reply as the account', async () => {
    backend.server().fail({
      path: GET_USER,
      status: 200,
      body: JSON.stringify({ code: '200', data: { ...demo().getUser, realName: '李' } }),
      contentType: 'text/plain',
    });
    await openPage();
    await waitFor(() => expect(text('org-real-name-value')).toBe('已认证(* 李)'));
  });

  // Neither callback of the account load runs here, so nothing takes the indicator down and
  // `loading` stays at 1. The one arrow is the name row's, as the real-name row is blank until an
  // account arrives.
  it('sends nothing without a session, and the loading indicator is left to its own limit', async () => {
    render(<OrgInfoPage />);
    await act(async () => undefined);
    expect(backend.server().requests).toHaveLength(0);
    expect(loading).toBe(1);
    expect(screen.queryByTestId('org-real-name-value')).toBeNull();
    expect(screen.getByTestId('org-arrow')).toBeTruthy();
  });
});
