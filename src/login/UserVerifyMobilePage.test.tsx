import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type DevServer, signIn, withBackend } from '../../test/support';
import { Session } from '../foundation';
import { store } from '../foundation/testing';
import { UserVerifyMobilePage } from './UserVerifyMobilePage';
import { recordHud } from './hudEvents.testing';

const backend = withBackend();
const PHONE = '13800000000';
const OTHER = '13911112222';

/** What the page did, in order: toasts, the loading toast and its removal, the pop, the callback. */
const recordEvents = () => recordHud({ pops: true });

/** A session id the backend handed out, as the launch fetches one. */
async function withSessionId(server: DevServer): Promise<void> {
  (server.state.sessions as string[]).push('sess-check');
  await Session.setSessionId('sess-check');
}

const requestsTo = (server: DevServer, end: string) =>
  server.requests.filter((r) => r.path.endsWith(end)).length;

/** Renders the page for `userTel`, with the callback pushing 'verified' into the events. */
function open(userTel: string, events: string[]) {
  render(<UserVerifyMobilePage userTel={userTel} onVerified={() => events.push('verified')} />);
}

/** Taps `testID`, then waits until the page has shown exactly `events`. */
async function tapAndSee(testID: string, events: string[], expected: string[]): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(events).toEqual(expected));
}

describe('the mobile check page', () => {
  beforeEach(async () => {
    await signIn(backend.server());
    await withSessionId(backend.server());
  });

  it.each<[string, string, string[], number]>([
    // The countdown button asks for 11 characters before the page's own checks run.
    ['an empty number', '', ['toast:请输入正确的手机号'], 0],
    ['a 10-digit number', '1380000000', ['toast:请输入正确的手机号'], 0],
    ['11 digits that are no mobile number', '12345678901', ['toast:请输入正确手机号'], 0],
    ['the bound number', PHONE, ['loading', 'toast:短信验证码发送成功'], 1],
  ])('sending a code to %s', async (_name, userTel, shown, sent) => {
    const events = recordEvents();
    open(userTel, events);
    await tapAndSee('sms-button', events, shown);
    expect(requestsTo(backend.server(), 'phoneLoginSendPhoneCode')).toBe(sent);
  });

  it('says when the session id for the code is missing', async () => {
    await Session.setSessionId('');
    const events = recordEvents();
    open(PHONE, events);
    await tapAndSee('sms-button', events, ['loading', 'toast:authMobileId为空']);
    expect(requestsTo(backend.server(), 'phoneLoginSendPhoneCode')).toBe(0);
  });

  it.each<[string, string, string, (server: DevServer) => void, string[]]>([
    ['a five-digit code', PHONE, '12345', () => undefined, ['toast:请输入6位验证码']],
    [
      'a wrong code',
      PHONE,
      '654321',
      (s) => ((s.state.smsCodes as Record<string, string>)[PHONE] = '123456'),
      ['loading', 'toast:短信验证码验证错误'],
    ],
    [
      'a number without an account',
      OTHER,
      '123456',
      (s) => ((s.state.smsCodes as Record<string, string>)[OTHER] = '123456'),
      ['loading', 'toast:401用户不存在'],
    ],
    [
      'six digits before any code was sent',
      PHONE,
      '123456',
      () => undefined,
      ['loading', 'toast:短信验证码验证错误'],
    ],
    [
      'a server error',
      PHONE,
      '123456',
      (s) => s.fail({ path: '/gateway/qm-auth-center/oauth/token', status: 500, body: '' }),
      ['loading', 'toast:服务器开小差了,稍后再试吧'],
    ],
  ])('checking %s stays open with the typed code', async (_name, userTel, code, arrange, shown) => {
    arrange(backend.server());
    const events = recordEvents();
    open(userTel, events);
    fireEvent.changeText(screen.getByTestId('check-code'), code);
    await tapAndSee('check-confirm', events, shown);
    expect(screen.getByTestId('check-code').props.value).toBe(code);
    expect(requestsTo(backend.server(), 'oauth/token')).toBe(code.length === 6 ? 1 : 0);
  });

  it('a right code closes the page before the callback runs and keeps the session as it was', async () => {
    const token = Session.token;
    const stored = await store.read('vexoToken');
    (backend.server().state.smsCodes as Record<string, string>)[PHONE] = '123456';
    const events = recordEvents();
    open(PHONE, events);
    fireEvent.changeText(screen.getByTestId('check-code'), 'a1 2-3456');
    expect(screen.getByTestId('check-code').props.value).toBe('123456');
    await tapAndSee('check-confirm', events, ['loading', 'hide', 'pop', 'verified']);
    expect(Session.token).toBe(token);
    expect(await store.read('vexoToken')).toBe(stored);
  });

  it('the back button closes the page without the callback', async () => {
    const events = recordEvents();
    open(PHONE, events);
    await tapAndSee('app-bar-back', events, ['pop']);
  });
});
