import {
  APIHelper,
  AccountApi,
  AgentUserEntity,
  CerListEntity,
  ChangeNotifier,
  type JsonMap,
  KXPLoginAPI,
  KXPlatformAPI,
  LoggerUtil,
  NavigatorUtil,
  RegexUtils,
  ResponseOAthCenterFail,
  Session,
  UploadFileEntity,
  UserCardEntity,
  UserClient,
} from '../../foundation';
import { DialogUtil, HUD, TextFieldFlush, type ToastHandle } from '../../kit';
import { IdentityTexts } from '../IdentityTexts';
import {
  AdminChangePaths as P,
  AdminChangeTexts as T,
  AdminChangeView,
  type CardSide,
  VerifyStyle,
  agentFieldProblem,
  applyOcr,
  imageProblem,
  innerReply,
  submitBody,
} from './adminChangeRules';
import { runFaceCheck } from '../face/faceCheck';
import { replyOf } from '../replyOf';
import { readFaceParams } from '../face/verificationParams';

/** The upload's own indicator goes after this long even when no reply has come. */
export const UPLOAD_INDICATOR_MS = 9000;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const envelopeOf = (map: JsonMap) => ResponseOAthCenterFail.lenient(map);

/** A record read from a reply's `data`, or null when the data is not a map or does not read as one. */
function recordOf<R>(read: (json: JsonMap) => R, data: unknown): R | null {
  if (!isMap(data)) return null;
  try {
    return read(data);
  } catch (error) {
    LoggerUtil.debug(`administrator change: a reply's data does not read: ${String(error)}`);
    return null;
  }
}

/** Ends a request's own indicator, then shows the toast when there is one. */
function end(indicator: ToastHandle, toast?: string): void {
  indicator.dismiss();
  if (toast !== undefined && toast !== '') HUD.showText(toast);
}

/** `end` with the failure's message, for a login that gives no token. */
function fail(indicator: ToastHandle, message: string): null {
  end(indicator, message);
  return null;
}

interface Answer {
  map: JsonMap;
  code: string;
  msg: string;
}

/**
 * Runs one request under its indicator: the reply with its envelope's code and message, or null once a
 * failed call has ended the indicator (with the failure's message).
 */
async function ask(indicator: ToastHandle, run: Parameters<typeof replyOf>[0]): Promise<Answer | null> {
  const reply = await replyOf(run);
  if (reply.kind !== 'ok') {
    end(indicator, reply.kind === 'failed' ? reply.message : undefined);
    return null;
  }
  const envelope = envelopeOf(reply.map);
  return { map: reply.map, code: envelope.code, msg: envelope.msg ?? '' };
}

const url = (path: string) => `${Session.baseUrl}${path}`;

/**
 * The state of one administrator change page and every request of its steps: the identity check by a
 * fresh login (its token replaces the session's), the certificates that change, the agent record that
 * the material step fills (OCR of both ID-card sides, the application form), the template address and
 * the submission. Each request with an indicator ends that indicator only, never one that a later
 * request put up; the upload and the submission run one at a time, so nothing is sent twice.
 */
export class AdminChangePageProvider extends ChangeNotifier {
  view = AdminChangeView.add;
  readonly stepTitles: readonly string[] = T.stepTitles;
  password = '';
  code = '';
  phone = '';
  account = '';
  accessToken: string | undefined;
  /** The step pages' text fields: their typed text is handed on before any request reads it. */
  readonly fields = new TextFieldFlush();
  private _agentUserEntity = new AgentUserEntity();
  private _verifyStyle = VerifyStyle.mobile;
  private _currentIndex = 0;
  private _cerListEntity: CerListEntity | undefined;
  private uploading = false;
  private submitting = false;
  private submitted = false;

  get agentUserEntity(): AgentUserEntity {
    return this._agentUserEntity;
  }

  set agentUserEntity(value: AgentUserEntity) {
    this._agentUserEntity = value;
    this.notifyListeners();
  }

  get verifyStyle(): VerifyStyle {
    return this._verifyStyle;
  }

  set verifyStyle(value: VerifyStyle) {
    this._verifyStyle = value;
    this.notifyListeners();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }

  get cerListEntity(): CerListEntity | undefined {
    return this._cerListEntity;
  }

  set cerListEntity(value: CerListEntity | undefined) {
    this._cerListEntity = value;
    this.notifyListeners();
  }

  /** Tells the steps to rebuild (after the agent record changed in place). */
  changed(): void {
    this.notifyListeners();
  }

  /** The stored token, then the user's number and account in the background. */
  loadAccessToken(): void {
    this.accessToken = Session.token;
    void this.getUserPhone();
  }

  private async getUserPhone(): Promise<void> {
    let phone: string | null = null;
    await AccountApi.getUserPhone(
      this.accessToken ?? '',
      (message) => HUD.showText(message),
      (data) => {
        phone = typeof data.userTel === 'string' ? data.userTel : '';
      },
    );
    if (phone === null) return;
    this.phone = phone;
    this.account = await UserClient.loadAccount();
    this.notifyListeners();
  }

  /** The returned order to correct; its reasons are pointed out by a dialog. */
  async changeOrderDetail(orderId: string): Promise<void> {
    const indicator = HUD.showLoadingText();
    const reply = await ask(indicator, (onFail, onSucc) =>
      APIHelper.httpGET(url(`${P.changeOrderDetail}${encodeURIComponent(orderId)}`), {}, onSucc, onFail),
    );
    if (!reply) return;
    if (reply.code !== '200') return end(indicator, reply.msg);
    end(indicator);
    const order = recordOf((json) => AgentUserEntity.fromJson(json) as AgentUserEntity, reply.map.data);
    // The correction cannot start from an empty form without saying why.
    if (!order) return HUD.showText(T.orderUnread);
    this.agentUserEntity = order;
    this.showTipDialog();
    this.notifyListeners();
  }

  showTipDialog(): void {
    if (!this.agentUserEntity.reasonDetail) return;
    void DialogUtil.show(NavigatorUtil.navigatorState, T.reasonTip, {
      hiddenCancel: true,
      rightText: T.reasonOk,
      textAlign: 'center',
    });
  }

  /** The SMS code of the identity check, to the user's number. */
  async sendValidCode(): Promise<void> {
    if (this.phone === '') return HUD.showText(T.noPhone);
    if (!RegexUtils.isChinaPhoneLegal(this.phone)) return HUD.showText(T.badPhone);
    const indicator = HUD.showLoadingText({ text: T.sending });
    await AccountApi.postSendByMobile(
      (message) => end(indicator, message),
      () => end(indicator, T.smsSent),
      this.phone,
    );
  }

  /** The identity check: a fresh login by SMS code or password, whose token becomes the session's. */
  async veriryCodeOrPassword(onVerified: () => void): Promise<void> {
    this.fields.flush();
    if (this.verifyStyle === VerifyStyle.mobile) {
      if (this.code.length !== 6) return HUD.showText(T.codeLength);
      const indicator = HUD.showLoadingText();
      const token = await new Promise<string | null>((resolve) => {
        void AccountApi.mobileLoginAndGetToken(
          (message) => resolve(fail(indicator, message)),
          (message) => resolve(fail(indicator, message)),
          (value) => resolve(value),
          this.code,
          this.phone,
        ).then(() => resolve(null));
      });
      if (token === null) return;
      end(indicator);
      await Session.setToken(token);
      this.accessToken = token;
      return onVerified();
    }
    if (this.account === '') return HUD.showText(T.noAccount);
    if (this.password === '') return HUD.showText(T.noPassword);
    const { account, password } = this;
    const indicator = HUD.showLoadingText();
    const token = await new Promise<string | null>((resolve) => {
      void KXPLoginAPI.loginWithPassword(
        account,
        (message) => resolve(fail(indicator, message)),
        (_message, value) => resolve(value),
        password,
      ).then(() => resolve(null));
    });
    if (token === null) return;
    end(indicator);
    await UserClient.saveAccountAndPassword(account, password, token);
    this.accessToken = token;
    onVerified();
  }

  /** The certificates that change with the administrator; true when they were loaded. */
  async getCertList(): Promise<boolean> {
    const indicator = HUD.showLoadingText();
    const reply = await ask(indicator, (onFail, onSucc) =>
      APIHelper.httpGET(url(P.certList), {}, onSucc, onFail),
    );
    if (!reply) return false;
    if (reply.code !== '200') {
      end(indicator, reply.msg);
      return false;
    }
    const inner = innerReply(reply.map.data);
    if (!inner) {
      end(indicator, T.certUnread);
      return false;
    }
    if (inner.code !== 0) {
      end(indicator, typeof inner.message === 'string' ? inner.message : T.certUnread);
      return false;
    }
    end(indicator);
    const list = recordOf((json) => CerListEntity.fromJson(json) as CerListEntity, inner.data ?? {});
    if (!list) {
      HUD.showText(T.certUnread);
      return false;
    }
    this.cerListEntity = list;
    const agent = this.agentUserEntity;
    agent.acceptOrg = list.acceptOrg;
    agent.platformId = list.tid;
    agent.platformName = list.platform;
    return true;
  }

  /** The face check of the real-name-only path: its parameters, then the face SDK; "1" runs onPassed. */
  async getHttpFace(cardOrderNo: string, onPassed: () => void): Promise<void> {
    const indicator = HUD.showLoadingText();
    const reply = await ask(indicator, (onFail, onSucc) =>
      APIHelper.httpGET(url(P.faceId), { cardOrderNo }, onSucc, onFail),
    );
    if (!reply) return;
    if (reply.code !== '200') return end(indicator, reply.msg);
    const params = readFaceParams(reply.map.data);
    if (!params) return end(indicator, IdentityTexts.faceFailed);
    end(indicator);
    const result = await runFaceCheck(params);
    if (result === '1') return onPassed();
    HUD.showText(result);
  }

  /** The backend's face result: true exactly for "200". */
  async getFaceAuth(): Promise<boolean> {
    const indicator = HUD.showLoadingText();
    const reply = await ask(indicator, (onFail, onSucc) =>
      APIHelper.httpGET(url(P.faceAuth), {}, onSucc, onFail),
    );
    if (!reply) return false;
    end(indicator, reply.code === '200' ? undefined : reply.msg);
    return reply.code === '200';
  }

  /** The OCR of one ID-card side: the reply map, empty after a transport failure (which is toasted). */
  async getIDCardOCR(side: CardSide, image: string): Promise<JsonMap> {
    const indicator = HUD.showLoadingText({ text: T.ocrRunning });
    const reply = await ask(indicator, (onFail, onSucc) =>
      APIHelper.httpPOST(url(P.idCardOcr), { cardSide: side, imgBase64: image }, onSucc, onFail),
    );
    if (!reply) return {};
    end(indicator, reply.code === '200' ? undefined : reply.msg);
    return reply.map;
  }

  /** The OCR of one side into the agent record. */
  async iDCardRequest(side: CardSide, image: string): Promise<void> {
    const map = await this.getIDCardOCR(side, image);
    if (Object.keys(map).length === 0) return;
    // A failing code was toasted by the request.
    if (envelopeOf(map).code !== '200') return;
    const card = recordOf((json) => UserCardEntity.fromJson(json) as UserCardEntity, map.data);
    if (!card) return HUD.showText(T.ocrUnread);
    if (applyOcr(this.agentUserEntity, side, card)) this.notifyListeners();
    else HUD.showText(T.ocrUnread);
  }

  /**
   * The signed application form, as a data-URL text. Its indicator goes when the reply comes, or after
   * `UPLOAD_INDICATOR_MS` at the latest, and only its own; a second upload waits for the first's reply.
   */
  async uploadApplicatonForm(file: string): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    const indicator = HUD.showLoadingText({ text: T.uploading });
    const timer = setTimeout(() => indicator.dismiss(), UPLOAD_INDICATOR_MS);
    try {
      const reply = await ask(indicator, (onFail, onSucc) =>
        APIHelper.httpPOST(
          url(P.upload),
          { file, moduleCode: 'orderApplyImg', serviceCode: 'zr-basic' },
          onSucc,
          onFail,
        ),
      );
      clearTimeout(timer);
      if (!reply) return;
      indicator.dismiss();
      const upload = recordOf((json) => UploadFileEntity.fromJson(json) as UploadFileEntity, reply.map.data);
      const id = upload?.id ?? '';
      if (id !== '') {
        this.agentUserEntity.applyImg = id;
        this.notifyListeners();
      }
      if (reply.code !== '200') HUD.showText(reply.msg || T.uploadNoId);
      else if (id === '') HUD.showText(T.uploadNoId);
    } finally {
      clearTimeout(timer);
      this.uploading = false;
    }
  }

  /** The address of the application form filled with the agent's data; "" when there is none. */
  async getApplyFormUrl(body: JsonMap): Promise<string> {
    const indicator = HUD.showLoadingText();
    const reply = await ask(indicator, (onFail, onSucc) =>
      APIHelper.httpPOST(url(P.template), body, onSucc, onFail),
    );
    if (!reply) return '';
    if (reply.code !== '200') {
      end(indicator, reply.msg);
      return '';
    }
    const data = reply.map.data;
    const address = isMap(data) && typeof data.fileUrl === 'string' ? data.fileUrl : '';
    end(indicator, address === '' ? T.templateUnread : undefined);
    return address;
  }

  /** The agent's text fields checked in order; the first failure is toasted. */
  checkParamsAndToast(): boolean {
    this.fields.flush();
    const problem = agentFieldProblem(this.agentUserEntity);
    if (problem) HUD.showText(problem);
    return problem === null;
  }

  /** Submits the order; true when the backend accepted it. One submission at a time. */
  async ordersAddChangeAdmin(): Promise<boolean> {
    if (this.submitting || this.submitted) return false;
    this.fields.flush();
    const missing = imageProblem(this.agentUserEntity);
    if (missing) {
      HUD.showText(missing);
      return false;
    }
    if (!this.checkParamsAndToast()) return false;
    this.submitting = true;
    try {
      const indicator = HUD.showLoadingText();
      const body = submitBody(this.agentUserEntity);
      const reply = await ask(indicator, (onFail, onSucc) =>
        APIHelper.httpPOST(url(P.submit), body, onSucc, onFail),
      );
      if (!reply) return false;
      end(indicator, reply.code === '200' ? undefined : reply.msg);
      this.submitted = reply.code === '200';
      return this.submitted;
    } finally {
      this.submitting = false;
    }
  }

  getImageUrlFromImageId(fileId: string): string {
    return KXPlatformAPI.getImageUrlFromImageId(fileId);
  }
}
