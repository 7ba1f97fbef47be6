/*
 * Checks the administrator change provider, mostly without a screen: a test builds a provider,
 * calls one method and looks at the agent record, the toasts and the requests the simulated server
 * received. Replies come from that server unless a test replaces the next one. The indicator tests
 * instead hold back the upload's reply and move a fake clock. The last group opens the real page,
 * to cover what only the fields and the provider together can show. Toasts, face simulation and
 * sign-in are set up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { protectedItem, signIn, withBackend } from '../../../test/support';
import {
  APIHelper,
  AgentUserEntity,
  type JsonMap,
  NavigatorUtil,
  RouteNames,
  Session,
  UserClient,
} from '../../foundation';
import { DialogUtil, HUD, HUDHost } from '../../kit';
import { FIXTURE_IMAGE_PNG } from '../../platform/gallery';
import { simulatedTencentFace } from '../../platform/tencentFace';
import { AdminChangePageProvider, UPLOAD_INDICATOR_MS } from './AdminChangePageProvider';
import { AdminChangePaths, VerifyStyle, submitBody } from './adminChangeRules';
import { type MaterialImageSteps, pickMaterialImage } from './materialImage';

const backend = withBackend();
const server = () => backend.server();
/**
 * The path constants carry no leading slash, while the server records its requests with one.
 */
const path = (p: string) => `/${p}`;
/**
 * Used both ways: to read the body or query of a request, and to prove that nothing was sent.
 */
const sent = (p: string) => server().requests.filter((r) => r.path === path(p));

let toasts: string[];

beforeEach(async () => {
  toasts = [];
  simulatedTencentFace.reset();
  // The original is bound before the spy replaces it. Calling HUD.showText inside the mock would
  // call the mock itself without end. Toasts are thus recorded and still shown.
  const showText = HUD.showText.bind(HUD);
  jest.spyOn(HUD, 'showText').mockImplementation((text, options) => {
    toasts.push(text);
    showText(text, options);
  });
  // Gives each test a session token to start from; the login tests compare the new token with this
  // one.
  await signIn(server());
});

// The spy lets the real HUD show its toasts, so one could outlast its test. The act() wrapper
// covers the state update of a mounted host.
afterEach(() => act(() => HUD.hideHUD()));

/** The next reply of that endpoint, as given. */
function answer(p: string, body: unknown, method = 'GET') {
  // With times: 1 the replacement serves a single request, and later ones get the server's own
  // answer again. The retry after a refused submission relies on this.
  server().fail({ method, path: path(p), status: 200, body, times: 1 });
}

/**
 * The pictures and the agent's details pass the submission checks only together, which lets a test
 * leave out one half to reach a particular message.
 */
const PICTURES = { agentBackImg: 'b', agentFrontImg: 'f', applyImg: 'a' };
const AGENT = {
  agentName: '王小明',
  agentCardNum: '110101199003071234',
  linkPhone: '13912345678',
  linkEmail: 'wang@example.com',
};

/**
 * Sets the agent record directly, as no page is there to load or fill it.
 */
function providerWith(fields: Partial<AgentUserEntity> = {}): AdminChangePageProvider {
  const provider = new AdminChangePageProvider();
  provider.agentUserEntity = new AgentUserEntity(fields);
  return provider;
}

describe('the certificates that change', () => {
  // The status '0' stands beside a filled certList, so the test shows that the entries are kept
  // even then. The names change on the way into the agent record: tid becomes platformId and
  // platform becomes platformName.
  const data = { buyStatus: '0', platform: '平台', tid: 't-1', acceptOrg: 'CA', certList: [{ type: '1' }] };

  // Two envelopes are nested here: the outer one succeeds with the text '200', the inner one with
  // the number 0. The inner one may arrive as an object or as JSON text.
  it.each<[string, unknown]>([
    ['a JSON text', JSON.stringify({ code: 0, message: 'ok', data })],
    ['a map', { code: 0, message: 'ok', data }],
  ])(
    'an inner reply as %s sets the list, whatever buyStatus, and the platform of the agent record',
    async (_n, inner) => {
      answer(AdminChangePaths.certList, { code: '200', msg: 'ok', data: inner });
      const provider = providerWith();
      await expect(provider.getCertList()).resolves.toBe(true);
      expect(provider.cerListEntity?.buyStatus).toBe('0');
      expect(provider.cerListEntity?.certList?.map((c) => c.type)).toEqual(['1']);
      expect(provider.agentUserEntity).toMatchObject({
        acceptOrg: 'CA',
        platformId: 't-1',
        platformName: '平台',
      });
      expect(toasts).toEqual([]);
    },
  );

  // The inner code is compared by type as well as value, so the text '0' is a failure. A readable
  // inner reply supplies the toast itself; without one, the fixed text is used.
  it.each<[string, unknown, string]>([
    ['inner code 1', JSON.stringify({ code: 1, message: '查询失败' }), '查询失败'],
    ['inner code as the text "0"', { code: '0', message: '代码有误' }, '代码有误'],
    ['no data', undefined, '证书信息获取失败'],
    ['data that is not JSON', '<html>', '证书信息获取失败'],
  ])('%s: a toast, and the list stays as it was', async (_n, inner, toast) => {
    const provider = providerWith();
    answer(AdminChangePaths.certList, { code: '200', msg: 'ok', data: inner });
    await expect(provider.getCertList()).resolves.toBe(false);
    expect(provider.cerListEntity).toBeUndefined();
    expect(toasts).toEqual([toast]);
  });

  // No reply is replaced here. The status '1' is the value with which the content step lists
  // certificates and offers the material step.
  it('the stand-in answers the demo account with its two certificates', async () => {
    const provider = providerWith();
    await expect(provider.getCertList()).resolves.toBe(true);
    expect(provider.cerListEntity?.buyStatus).toBe('1');
  });
});

describe('the ID-card OCR', () => {
  it("a real picture: the portrait side fills the record from the backend's read-out", async () => {
    const provider = providerWith({ agentName: '手输' });
    // The picture goes out as bare base64, without the data: prefix that the application form
    // upload is given. The name typed by hand gives way to the one read from the card.
    await provider.iDCardRequest('FRONT', FIXTURE_IMAGE_PNG);
    expect(provider.agentUserEntity.agentName).toBe('王小明');
    expect(provider.agentUserEntity.agentFrontImg).toMatch(/^img-/);
    expect(sent(AdminChangePaths.idCardOcr)[0].body).toEqual({
      cardSide: 'FRONT',
      imgBase64: FIXTURE_IMAGE_PNG,
    });
  });

  it.each<[string, { status?: number; body: unknown }, string[]]>([
    ['a reply without data', { body: { code: '200', msg: 'ok' } }, ['证件信息未识别，请重新上传']],
    ['data that is a text', { body: { code: '200', msg: 'ok', data: 'x' } }, ['证件信息未识别，请重新上传']],
    ['a failing code', { body: { code: '4002', msg: '图片无法识别' } }, ['图片无法识别']],
    ['a transport failure', { status: 500, body: '' }, ['服务器异常']],
  ])('%s: one toast, the record unchanged', async (_n, reply, expected) => {
    // The case is spread last, so its own status replaces the 200. Cases without a status keep it
    // and fail by their body alone.
    server().fail({
      method: 'POST',
      path: path(AdminChangePaths.idCardOcr),
      status: 200,
      times: 1,
      ...reply,
    });
    const provider = providerWith({ agentName: '手输' });
    await provider.iDCardRequest('FRONT', 'AAAA');
    expect(provider.agentUserEntity.agentName).toBe('手输');
    expect(toasts).toHaveLength(1);
    // The status 500 case is held to a single toast, whatever its text; the others must match word
    // for word.
    if (reply.status !== 500) expect(toasts).toEqual(expected);
  });

  it('a portrait side without a file id still takes the name and number', async () => {
    answer(AdminChangePaths.idCardOcr, { code: '200', msg: 'ok', data: { name: '李四' } }, 'POST');
    const provider = providerWith({ agentFrontImg: 'old', agentCardNum: '1' });
    // The missing fields are treated differently. Without a file id the earlier picture 'old'
    // stays, while the number missing from the same reply turns '1' into an empty text.
    await provider.iDCardRequest('FRONT', 'AAAA');
    expect(provider.agentUserEntity).toMatchObject({
      agentFrontImg: 'old',
      agentName: '李四',
      agentCardNum: '',
    });
  });
});

describe('the application form upload', () => {
  it('stores the id of the upload', async () => {
    const provider = providerWith();
    await provider.uploadApplicatonForm(`data:image/png;base64,${FIXTURE_IMAGE_PNG}`);
    expect(provider.agentUserEntity.applyImg).toMatch(/^img-/);
    expect(sent(AdminChangePaths.upload)[0].body).toMatchObject({
      moduleCode: 'orderApplyImg',
      serviceCode: 'zr-basic',
    });
  });

  // The code and the file id are judged separately. In the last case code '4001' brings its
  // message as a toast, yet the id 'f-9' is still stored. Without an id, applyImg stays null and
  // the fixed text is shown, even under code '200'.
  it.each<[string, unknown, string | null, string[]]>([
    [
      'an upload without an id',
      { code: '200', msg: 'ok', data: { path: 'x' } },
      null,
      ['上传失败，请重新上传'],
    ],
    ['a reply without data', { code: '200', msg: 'ok' }, null, ['上传失败，请重新上传']],
    [
      'a failing code that still names a file',
      { code: '4001', msg: '文件过大', data: { id: 'f-9' } },
      'f-9',
      ['文件过大'],
    ],
  ])('%s', async (_n, body, applyImg, expected) => {
    answer(AdminChangePaths.upload, body, 'POST');
    const provider = providerWith();
    await provider.uploadApplicatonForm('data:image/png;base64,AAAA');
    expect(provider.agentUserEntity.applyImg).toBe(applyImg);
    expect(toasts).toEqual(expected);
  });

  describe('its indicator timer', () => {
    // Set only once the mocked httpPOST has been called; the tests call it to let the reply arrive
    // at a moment of their choosing.
    let finish: (() => void) | undefined;
    beforeEach(() => {
      // Must come before the upload starts, or its indicator timer would run on the real clock and
      // advancing the fake one would not reach it.
      jest.useFakeTimers();
      // The upload's reply comes when the test says so.
      jest.spyOn(APIHelper, 'httpPOST').mockImplementation(
        (_url, _body, onSucc) =>
          new Promise<void>((resolve) => {
            finish = () => {
              // The reply is handed over before the promise resolves, so the provider has dealt
              // with it by the time anything awaiting the request goes on.
              onSucc({} as never, { code: '200', msg: 'ok', data: { id: 'f-1' } });
              resolve();
            };
          }),
      );
    });
    // The groups after this one wait on real time.
    afterEach(() => jest.useRealTimers());

    /** The text of the loading indicator on screen, or null when none is up. */
    const indicator = (): string | null => {
      // The query form gives null when nothing is found, where the get form would throw; "no
      // indicator" is a valid answer here.
      const node = screen.queryByTestId('hud-loading');
      if (!node) return null;
      // An indicator with an unknown text reads as 'another', so it can't pass for none or for one
      // of the two expected.
      return ['正在上传...', 'later'].find((text) => within(node).queryByText(text)) ?? 'another';
    };
    // The indicator is looked up on screen, so the host that draws it has to be mounted first.
    beforeEach(() => void render(<HUDHost />));
    /** Starts an upload; its indicator comes up at once, inside act(). */
    const startUpload = (provider: AdminChangePageProvider): Promise<void> => {
      let upload!: Promise<void>;
      // The callback runs synchronously, so `upload` is set before the return. The void keeps the
      // promise from act(), which would otherwise wait for an upload that finishes only when the
      // test says so.
      act(() => void (upload = provider.uploadApplicatonForm('data:image/png;base64,AAAA')));
      return upload;
    };

    it('removes its own indicator when no reply comes, and no other', async () => {
      const provider = providerWith();
      const upload = startUpload(provider);
      await act(async () => undefined);
      expect(indicator()).toBe('正在上传...');
      // The request is still open at this point, so it can only be the timer that takes the
      // indicator down.
      act(() => jest.advanceTimersByTime(UPLOAD_INDICATOR_MS));
      expect(indicator()).toBeNull();
      // A later request's indicator is left alone by the upload's reply.
      act(() => void HUD.showLoadingText({ text: 'later' }));
      // The reply arrives after the timer has already removed the upload's indicator. If the reply
      // hid whatever is showing, 'later' would go with it.
      await act(async () => {
        finish?.();
        await upload;
      });
      expect(indicator()).toBe('later');
    });

    it('is cancelled by the reply: a later indicator outlives the nine seconds', async () => {
      const provider = providerWith();
      const upload = startUpload(provider);
      await act(async () => undefined);
      await act(async () => {
        finish?.();
        await upload;
      });
      act(() => void HUD.showLoadingText({ text: 'later' }));
      // One second past the limit, counted from a start before the reply. A timer still running
      // would have fired by now and removed 'later'.
      act(() => jest.advanceTimersByTime(UPLOAD_INDICATOR_MS + 1000));
      expect(indicator()).toBe('later');
    });

    it('a second upload while the first runs sends nothing', async () => {
      const provider = providerWith();
      const first = startUpload(provider);
      await act(async () => undefined);
      // The clock passes the limit first, so the indicator is gone while the request is still
      // open. The second upload must be held off by the running request, not by what is on screen.
      act(() => jest.advanceTimersByTime(UPLOAD_INDICATOR_MS));
      // Awaiting this call also shows that it returns by itself: a second mocked request would
      // stay pending, and the test would hang.
      await act(() => provider.uploadApplicatonForm('data:image/png;base64,BBBB'));
      await act(async () => {
        finish?.();
        await first;
      });
      expect(APIHelper.httpPOST).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the submission', () => {
  it('sends the body in order, once, however often it is tapped', async () => {
    const provider = providerWith({ ...AGENT, ...PICTURES });
    // Both calls start before either has a reply, like a double tap; the first goes through and
    // the second gives false without a request.
    const results = await Promise.all([provider.ordersAddChangeAdmin(), provider.ordersAddChangeAdmin()]);
    expect(results).toEqual([true, false]);
    // A call after the success is refused as well, so one provider submits a change once.
    await expect(provider.ordersAddChangeAdmin()).resolves.toBe(false);
    const submits = sent(AdminChangePaths.submit);
    expect(submits).toHaveLength(1);
    // Sent as built, keys in the order the body's own tests pin down.
    const expected = submitBody(new AgentUserEntity({ ...AGENT, ...PICTURES }));
    // Compared as lists of keys from the raw body, since toEqual ignores the key order of objects
    // but not that of arrays. JSON.parse keeps the order in which such keys were written.
    expect(Object.keys(JSON.parse(submits[0].rawBody) as JsonMap)).toEqual(Object.keys(expected));
  });

  // A single toast comes up even when several things are missing: with all three pictures absent,
  // only the back of the ID card is named.
  it.each<[string, Partial<AgentUserEntity>, string]>([
    ['all pictures missing', AGENT, '请上传经办人身份证背面图片'],
    ['pictures but empty fields', PICTURES, '经办人姓名不能为空'],
    ['the form missing', { ...AGENT, agentBackImg: 'b', agentFrontImg: 'f' }, '请上传申请表图片'],
  ])('%s: the toast, nothing sent', async (_n, fields, toast) => {
    await expect(providerWith(fields).ordersAddChangeAdmin()).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(sent(AdminChangePaths.submit)).toHaveLength(0);
  });

  it("an order in transit is refused with the backend's message, and may be tried again", async () => {
    answer(AdminChangePaths.submit, { code: '4008', msg: '存在在途订单' }, 'POST');
    const provider = providerWith({ ...AGENT, ...PICTURES });
    await expect(provider.ordersAddChangeAdmin()).resolves.toBe(false);
    expect(toasts).toEqual(['存在在途订单']);
    // Only a successful submission closes the provider for good. The replaced reply is used up by
    // the first call, so this one meets the server's normal answer and passes.
    await expect(provider.ordersAddChangeAdmin()).resolves.toBe(true);
  });
});

describe('the returned order', () => {
  let dialogs: string[];
  beforeEach(() => {
    dialogs = [];
    // Keeps the message and drops the first argument. It resolves at once, so code that waits for
    // the dialog to close goes on without a tap.
    jest.spyOn(DialogUtil, 'show').mockImplementation(async (_c, message) => void dialogs.push(message));
  });

  it('loads the order and points out its reasons', async () => {
    const provider = providerWith();
    await provider.changeOrderDetail('order-returned-1');
    expect(provider.agentUserEntity).toMatchObject({ id: 'order-returned-1', agentName: '李四' });
    // The reasons come with the order itself, and their presence is what brings up the dialog; the
    // order without them further down shows none.
    expect(provider.agentUserEntity.reasonDetail?.applyImgReason).toBe('申请表未盖章');
    expect(dialogs).toEqual(['点击红色叹号可以查看详细退回原因。']);
  });

  // The envelope reports success in both cases, so the outcome hangs on the data being a record.
  // The name typed by hand shows that a failed load does not clear the form.
  it.each<[string, unknown]>([
    ['data that is a text', 'order'],
    ['no data', undefined],
  ])('%s: a message, nothing changes, no dialog', async (_n, data) => {
    answer(`${AdminChangePaths.changeOrderDetail}o-1`, { code: '200', msg: 'ok', data });
    const provider = providerWith({ agentName: '手输' });
    await provider.changeOrderDetail('o-1');
    expect(provider.agentUserEntity.agentName).toBe('手输');
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual(['订单信息获取失败']);
  });

  it('an order without reasons shows no dialog; an empty id asks for the path ending in the slash', async () => {
    answer(`${AdminChangePaths.changeOrderDetail}o-2`, { code: '200', msg: 'ok', data: { id: 'o-2' } });
    await providerWith().changeOrderDetail('o-2');
    expect(dialogs).toEqual([]);
    // An empty id is not stopped on the client: the request goes out with nothing after the slash,
    // and the toast is the server's answer. A correction opened without a usable order id takes
    // this way.
    await providerWith().changeOrderDetail('');
    expect(server().requests.at(-1)?.path).toBe(`/${AdminChangePaths.changeOrderDetail}`);
    expect(toasts).toEqual(['订单不存在']);
  });
});

describe('the identity check', () => {
  it.each<[string, Partial<AdminChangePageProvider>, string]>([
    ['an SMS code of 5 characters', { code: '12345' }, '请输入6位验证码'],
    [
      'a password check without a stored account',
      { verifyStyle: VerifyStyle.password, password: 'x' },
      '暂未设置账号',
    ],
    [
      'a password check without a password',
      { verifyStyle: VerifyStyle.password, account: 'a' },
      '请输入登录密码',
    ],
  ])('%s: the toast, nothing sent', async (_n, fields, toast) => {
    // Sets the fields directly, as the page's inputs would. The first case names no verify style
    // and still gets the SMS message, so mobile is the default.
    const provider = Object.assign(providerWith(), fields);
    const verified = jest.fn();
    await provider.veriryCodeOrPassword(verified);
    expect(toasts).toEqual([toast]);
    expect(verified).not.toHaveBeenCalled();
    // The refusal has to come before the login request, not as an answer to it.
    expect(sent('gateway/qm-auth-center/oauth/token')).toHaveLength(0);
  });

  it('an SMS login replaces the session token in memory and in the store', async () => {
    // The session id is put in the server's list and in the client's Session, so both sides know
    // the same session when the code is requested.
    (server().state.sessions as string[]).push('sess-1');
    await Session.setSessionId('sess-1');
    const before = Session.token;
    const provider = Object.assign(providerWith(), { phone: '13800000000' });
    // The code must be requested before it is used; the provider takes the phone number from its
    // own field.
    await provider.sendValidCode();
    provider.code = '123456';
    const verified = jest.fn();
    await provider.veriryCodeOrPassword(verified);
    expect(verified).toHaveBeenCalledTimes(1);
    expect(Session.token).not.toBe(before);
    // Memory and store must agree after the switch. If only one were replaced, a token read back
    // from the store later would be the old one.
    expect(protectedItem('vexoToken')).toBe(Session.token);
  });

  it('a password login stores the account with the new token', async () => {
    const before = Session.token;
    const provider = Object.assign(providerWith(), {
      verifyStyle: VerifyStyle.password,
      account: 'varnu_demo',
      password: 'Varnu@2024',
    });
    const verified = jest.fn();
    await provider.veriryCodeOrPassword(verified);
    expect(verified).toHaveBeenCalledTimes(1);
    expect(Session.token).not.toBe(before);
    expect(protectedItem('vexoToken')).toBe(Session.token);
    // The password login also keeps the account name.
    expect(await UserClient.loadAccount()).toBe('varnu_demo');
  });
});

describe('the face check of the real-name-only path', () => {
  it('sends the card order number; no result of the SDK reads "Unknown platform version"', async () => {
    // The SDK gives no result at all here. The card order number has been sent by then, but the
    // continuation does not run, so on the page the authorisation behind it would not start.
    simulatedTencentFace.setFace({ kind: 'null' });
    const passed = jest.fn();
    await providerWith().getHttpFace('ocr-order-0001', passed);
    expect(sent(AdminChangePaths.faceId)[0].query).toEqual({ cardOrderNo: 'ocr-order-0001' });
    expect(toasts).toEqual(['Unknown platform version']);
    expect(passed).not.toHaveBeenCalled();
  });
});

describe('a picture for the material step', () => {
  // By default each step succeeds, and a case overrides just the one it is about. The final 'AAAA'
  // therefore means that the whole chain has run.
  const steps = (over: Partial<MaterialImageSteps> = {}): MaterialImageSteps => ({
    pick: async () => ({ uri: 'data:picked', size: 10 }),
    decode: async () => ({ width: 1, height: 1 }),
    crop: async () => 'file:cropped',
    compress: async () => ({ uri: 'file:small', size: 5 }),
    readBase64: async () => 'AAAA',
    ...over,
  });

  // Each way of stopping gives null, and only the toast tells them apart. Leaving the library
  // (null) or the cropper (undefined) is the user's choice and stays silent; a rejected step or an
  // empty file is reported.
  it.each<[string, Partial<MaterialImageSteps>, string | null, string[]]>([
    ['every step passes', {}, 'AAAA', []],
    ['the user leaves the library', { pick: async () => null }, null, []],
    ['the user leaves the cropper', { crop: async () => undefined }, null, []],
    [
      'a picture that cannot be decoded',
      { decode: () => Promise.reject(new Error('bad')) },
      null,
      ['图片无法读取，请重新选择'],
    ],
    [
      'a compression that fails',
      { compress: () => Promise.reject(new Error('no file')) },
      null,
      ['图片无法读取，请重新选择'],
    ],
    ['an empty file', { readBase64: async () => '' }, null, ['图片无法读取，请重新选择']],
  ])('%s', async (_n, over, result, expected) => {
    await expect(pickMaterialImage(steps(over))).resolves.toBe(result);
    expect(toasts).toEqual(expected);
  });
});

describe('the material step on screen', () => {
  it('a tap on "提交" right after typing sends what was typed', async () => {
    await renderApp();
    // After renderApp httpGET is a mock. Restoring the real one lets the page's loads reach the
    // simulated server, which holds the order.
    jest.mocked(APIHelper.httpGET).mockRestore();
    // The returned order has reasons and would bring up their dialog; the stub keeps it off the
    // form.
    jest.spyOn(DialogUtil, 'show').mockImplementation(async () => undefined);
    await act(async () => {
      void NavigatorUtil.push(RouteNames.adminChangePage, {
        arguments: { view: 'edit', orderId: 'order-returned-1' },
      });
    });
    // Waits for the loaded order to reach the field. Typing earlier could be overwritten by the
    // order when it arrives.
    await waitFor(() =>
      expect(screen.getByTestId('admin-field-email-input').props.value).toBe('lisi@example.com'),
    );
    // The typing and the press share one act(), so they follow each other with no wait between.
    // The submission has to pick up the new text even if the page has not redrawn with it yet.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('admin-field-email-input'), 'typed@example.com');
      fireEvent.press(screen.getByTestId('admin-submit'));
    });
    await waitFor(() => expect(sent(AdminChangePaths.submit)).toHaveLength(1));
    expect(sent(AdminChangePaths.submit)[0].body).toMatchObject({
      id: 'order-returned-1',
      linkEmail: 'typed@example.com',
    });
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
  });

  it('a new change: the number fills in; "密码验证" without a stored account cannot be used', async () => {
    await renderApp();
    jest.mocked(APIHelper.httpGET).mockRestore();
    await act(
      async () => void NavigatorUtil.push(RouteNames.adminChangePage, { arguments: { view: 'add' } }),
    );
    await waitFor(() => expect(screen.getByTestId('admin-phone-input').props.value).toBe('13800000000'));
    // Tab index 1 is the password check, which the page maps to the provider's verify style.
    await act(async () => fireEvent.press(screen.getByTestId('admin-verify-tabs-1')));
    expect(screen.getByTestId('admin-account-input').props.value).toBe('暂未设置账号');
    expect(screen.getByTestId('admin-password-input').props.editable).toBe(false);
    // The button stays active without an account. The provider refuses with a toast, because the
    // text in the account field is display only and its own account is still empty.
    await act(async () => fireEvent.press(screen.getByTestId('admin-identity-next')));
    expect(toasts).toEqual(['暂未设置账号']);
    expect(sent('gateway/qm-auth-center/oauth/token')).toHaveLength(0);
  });
});
