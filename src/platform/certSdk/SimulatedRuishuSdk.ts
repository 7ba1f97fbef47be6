import { encodeBase64 } from '../base64';
import type { IssuedCertificate } from './detachedSignature';
import type { RuishuArgs, RuishuFault, RuishuMethod, SimulatedSdkPersistence } from './types';

// The signature code and its crypto library are large and only needed once a certificate is issued or
// used: they load on first use, not with the app.
const signatures = () => import('./detachedSignature');

/**
 * Stand-in for the Ruishu mobile-certificate SDK.
 *
 * The real SDK is a closed vendor library linked into the Android and iOS apps: it keeps the
 * organisation's keys, certificates and seals in the phone's protected key store, talks to the vendor's
 * certificate server to download certificates and to carry out scanned operations, checks the certificate
 * PIN and makes PKCS#7 detached signatures. It cannot run in a browser or in Jest, so the web build, the
 * demo and the tests talk to this simulation through the same channel and get replies of the same shapes.
 *
 * What it keeps, per device and across reloads (through the persistence it is given): a device id, the
 * downloaded certificates (each with its own key and a certificate it issues to itself), the seals, the
 * PIN (as a salted PBKDF2 hash) with its remaining tries, and the download state (whether the user's data
 * has reached the certificate service, whether a certificate waits for download).
 *
 * Where it differs: a download creates the offered certificates on the spot, with no certificate server; a
 * scanned operation, given a certificate server (`useCertificateServer`: the stand-in backend in the web
 * build), fetches the operation's data there, signs it with the chosen certificate (the seal's, or the
 * first valid one for an authorisation) and hands the signature in; without one it is only recorded and
 * succeeds when its certificate or seal exists. The real SDK hears of a revocation from its server when it
 * next logs in; here the SDK token that the stand-in backend issues carries the time of the account's last
 * revocation (`REVOKED_MARK`), and the initialisation removes the certificates downloaded before then,
 * with their seals; keys sit in
 * the app's plain storage, which is acceptable only because this never runs on a device; signatures use
 * ECDSA P-256 with SHA-256 instead of the vendor's algorithms. Tests and the demo steer it (faults per
 * method, the download offer, whether the user's data was pushed) through its public methods.
 */

const MAX_PIN_TRIES = 5;
/** How a token of the stand-in backend ends when the account's certificates were revoked (time in ms). */
export const REVOKED_MARK = '.revoked-';
const PBKDF2_ROUNDS = 10000;
const EXPIRING_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
// A small grey picture stands in for the certificate and seal images the vendor's server renders.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** A certificate the certificate service holds for the user, created on this device by a download. */
export interface OfferedCertificate {
  /** The holder: the organisation for an enterprise certificate, else the person. */
  recipient: string;
  /** "1" enterprise, "2" legal person, "3" personal, "5" agent. */
  type: string;
  catype: string;
  areaName: string;
  projectName: string;
  idcard: string;
  /** Days of validity left from now; negative for an expired certificate. */
  validDays: number;
}

export interface OfferedSeal {
  /** "1" the organisation's seal, "2" the legal person's, "3" a personal one. */
  type: string;
  /** The type of the certificate (from the same offer) the seal belongs to. */
  certificateType: string;
}

export interface CertificateOffer {
  fullName: string;
  certificates: OfferedCertificate[];
  seals: OfferedSeal[];
}

interface StoredCertificate extends OfferedCertificate {
  keySn: string;
  certId: string;
  tid: string;
  caId: string;
  fullName: string;
  begintime: string;
  endtime: string;
  endsAt: number;
  /** When this device downloaded it (missing in states kept before this was recorded: long ago). */
  downloadedAt?: number;
  issued: IssuedCertificate;
}

interface StoredSeal {
  signSn: string;
  keySn: string;
  type: string;
}

interface DeviceState {
  deviceId: string;
  pin: { salt: string; hash: string } | null;
  triesLeft: number;
  userPushed: boolean;
  offer: CertificateOffer | null;
  certificates: StoredCertificate[];
  seals: StoredSeal[];
}

/** One scanned operation the simulation carried out (for tests and the demo to read). */
export interface SimulatedOperation {
  actions: string;
  authIdent: string;
  keySn: string;
  signSn: string;
}

/**
 * The certificate service's side of a scanned operation, where the simulation has one (the stand-in
 * backend plays it): the operation's data by its `authIdent`, and the signed result handed back.
 */
export interface SimulatedCertificateServer {
  /** The data the web platform asks to be signed; null when the service knows no such operation. */
  operation(authIdent: string): Promise<{ dealData: string } | null>;
  /** Hands in the signature; true when the service accepted it. */
  complete(
    authIdent: string,
    result: { actions: string; keySn: string; signSn: string; signature: string; certificate: string },
  ): Promise<boolean>;
}

export const DEFAULT_OFFER: CertificateOffer = {
  fullName: '示例科技有限公司',
  certificates: [
    {
      recipient: '示例科技有限公司',
      type: '1',
      catype: '1',
      areaName: 'Varnu 采购平台',
      projectName: '移动证书',
      idcard: '91110000000000000X',
      validDays: 365,
    },
    {
      recipient: '张三',
      type: '2',
      catype: '1',
      areaName: 'Varnu 采购平台',
      projectName: '移动证书',
      idcard: '110101199001011234',
      validDays: 365,
    },
  ],
  seals: [
    { type: '1', certificateType: '1' },
    { type: '2', certificateType: '2' },
  ],
};

class ChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dateText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function reply(code: number, message: string, data: unknown = null): string {
  return JSON.stringify({ code, message, data });
}

async function hashPin(pin: string, salt: string): Promise<string> {
  const subtle = crypto.subtle;
  const material = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new TextEncoder().encode(salt), iterations: PBKDF2_ROUNDS },
    material,
    256,
  );
  return encodeBase64(bits);
}

function freshState(): DeviceState {
  return {
    deviceId: `SIM${randomHex(16).toUpperCase()}`,
    pin: null,
    triesLeft: MAX_PIN_TRIES,
    userPushed: true,
    offer: DEFAULT_OFFER,
    certificates: [],
    seals: [],
  };
}

function isPinFormat(pin: string): boolean {
  return /^\d{6}$/.test(pin);
}

export class SimulatedRuishuSdk {
  private state: DeviceState | null = null;
  private loading: Promise<DeviceState> | null = null;
  private persistence: SimulatedSdkPersistence | null = null;
  private initialized = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly faults = new Map<string, { fault: RuishuFault; times: number }>();
  private certificateServer: SimulatedCertificateServer | null = null;
  readonly operations: SimulatedOperation[] = [];

  /**
   * Where scanned operations are carried out from now on: with a server, an operation signs the data the
   * server holds for it and hands the signature in; without one (null), it is only recorded.
   */
  useCertificateServer(server: SimulatedCertificateServer | null): void {
    this.certificateServer = server;
  }

  /** Keeps the device state in the given storage from now on (read again on the next call). */
  usePersistence(persistence: SimulatedSdkPersistence | null): void {
    this.persistence = persistence;
    this.state = null;
    this.loading = null;
  }

  /** The channel handler: calls run one after another, as the native SDK serves them. */
  readonly handle = (method: string, args: unknown): Promise<unknown> => {
    const run = this.queue.then(() => this.call(method, args));
    this.queue = run.catch(() => undefined);
    return run;
  };

  /** Makes the next `times` calls of a method (or every call, with Infinity) fail in the given way. */
  setFault(method: RuishuMethod, fault: RuishuFault | null, times = Infinity): void {
    if (fault) this.faults.set(method, { fault, times });
    else this.faults.delete(method);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Whether the certificate service has the user's data (false: `RS_IsThereACertificate` asks to push it). */
  async setUserPushed(pushed: boolean): Promise<void> {
    await this.mutate((state) => {
      state.userPushed = pushed;
    });
  }

  /** What the next download creates; null: nothing waits for download. */
  async setOffer(offer: CertificateOffer | null): Promise<void> {
    await this.mutate((state) => {
      state.offer = offer;
    });
  }

  /** A summary for tests and the demo; keys and the PIN stay inside. */
  async describe(): Promise<{
    deviceId: string;
    initialized: boolean;
    hasPin: boolean;
    triesLeft: number;
    pendingDownload: boolean;
    certificates: { keySn: string; recipient: string; type: string }[];
    seals: { signSn: string; keySn: string; type: string }[];
  }> {
    const state = await this.load();
    return {
      deviceId: state.deviceId,
      initialized: this.initialized,
      hasPin: state.pin !== null,
      triesLeft: state.triesLeft,
      pendingDownload: state.offer !== null,
      certificates: state.certificates.map(({ keySn, recipient, type }) => ({ keySn, recipient, type })),
      seals: state.seals.map(({ signSn, keySn, type }) => ({ signSn, keySn, type })),
    };
  }

  /** A new device: everything is forgotten and stored so. */
  async wipe(): Promise<void> {
    this.state = freshState();
    this.initialized = false;
    this.operations.length = 0;
    this.faults.clear();
    await this.save();
  }

  /** Forgets what is in memory (the next call reads the persisted state again) and every fault. */
  reset(): void {
    this.state = null;
    this.loading = null;
    this.initialized = false;
    this.operations.length = 0;
    this.faults.clear();
  }

  private async load(): Promise<DeviceState> {
    if (this.state) return this.state;
    if (!this.loading) {
      this.loading = (async () => {
        let state: DeviceState | null = null;
        try {
          const text = (await this.persistence?.load()) ?? null;
          if (text) state = { ...freshState(), ...(JSON.parse(text) as Partial<DeviceState>) };
        } catch {
          state = null;
        }
        this.state = state ?? freshState();
        return this.state;
      })();
    }
    return this.loading;
  }

  private async save(): Promise<void> {
    if (!this.state || !this.persistence) return;
    try {
      await this.persistence.save(JSON.stringify(this.state));
    } catch {
      // The simulation goes on in memory.
    }
  }

  private async mutate(change: (state: DeviceState) => void): Promise<void> {
    change(await this.load());
    await this.save();
  }

  private takeFault(method: string): RuishuFault | null {
    const entry = this.faults.get(method);
    if (!entry) return null;
    entry.times -= 1;
    if (entry.times <= 0) this.faults.delete(method);
    return entry.fault;
  }

  private async call(method: string, rawArgs: unknown): Promise<unknown> {
    const fault = this.takeFault(method);
    if (fault) {
      switch (fault.kind) {
        case 'empty':
          return '';
        case 'notJson':
          return '<html>502 Bad Gateway</html>';
        case 'null':
          return null;
        case 'channelError':
          throw new ChannelError(fault.message ?? `${method} failed in the native SDK`);
        case 'code':
          return reply(fault.code, fault.message);
      }
    }
    const args: RuishuArgs = {};
    if (typeof rawArgs === 'object' && rawArgs !== null) {
      for (const [key, value] of Object.entries(rawArgs)) if (typeof value === 'string') args[key] = value;
    }
    const state = await this.load();
    const result = await this.answer(method, args, state);
    await this.save();
    return result;
  }

  private async answer(method: string, args: RuishuArgs, state: DeviceState): Promise<string> {
    const arg = (key: string) => args[key] ?? '';
    switch (method) {
      case 'RS_GetDeviceUUID':
        return state.deviceId;
      case 'RS_Initialize': {
        const complete = ['appId', 'url', 'businessNO', 'token'].every((key) => arg(key).length > 0);
        if (!complete || arg('appType') !== 'C') return reply(6, '初始化参数不完整');
        this.initialized = true;
        this.dropRevoked(state, arg('token'));
        return reply(0, '初始化成功');
      }
      case 'RS_Logout':
        this.initialized = false;
        return reply(0, '退出成功');
    }
    if (!this.initialized) return reply(6, 'SDK未初始化,请先初始化');
    switch (method) {
      case 'RS_IsThereACertificate': {
        const isNeed = !state.userPushed ? '2' : state.offer ? '1' : '0';
        return reply(0, '查询成功', { isNeed });
      }
      case 'RS_GetCompanyCertinfo':
        return reply(0, '查询成功', { ca: state.certificates.map((c) => this.caOf(c)) });
      case 'RS_IsDownCertificate':
        return state.pin ? reply(0, '已设置证书密码') : reply(1, '未设置证书密码');
      case 'RS_CertificateDownload':
        return this.download(state, arg('pin'));
      case 'RS_VerifyCertificatePin':
        return this.checkPin(state, arg('pin'), '证书密码正确');
      case 'RS_RestPin': {
        if (!isPinFormat(arg('pin'))) return reply(3, '请输入6位数字密码');
        await this.setPin(state, arg('pin'));
        return reply(0, '证书密码重置成功');
      }
      case 'RS_VerifyCertificatePinAndRestPin': {
        if (!isPinFormat(arg('newPin'))) return reply(3, '请输入6位数字密码');
        const checked = await this.checkPin(state, arg('oldPin'), '');
        if (JSON.parse(checked).code !== 0) return checked;
        await this.setPin(state, arg('newPin'));
        return reply(0, '证书密码修改成功');
      }
      case 'RS_GetCertList':
        return reply(0, '查询成功', { ca: state.certificates.map((c) => this.offeredCertOf(c)) });
      case 'RS_GetStampList':
        return reply(0, '查询成功', { sign: state.seals.map((s) => this.stampOf(state, s)) });
      case 'RS_GetSeallist':
        return reply(0, '查询成功', { sign: state.seals.map((s) => this.sealOf(state, s)) });
      case 'RS_ScanningOperation':
        return this.scanningOperation(state, args);
      case 'RS_IsExistCert': {
        const usable = state.certificates.filter((c) => c.endsAt > Date.now());
        return reply(0, '查询成功', {
          exist: usable.length > 0 ? '1' : '0',
          ca: usable.map((c) => this.offeredCertOf(c)),
        });
      }
      case 'RS_SignDataByP7Detach': {
        const certificate = state.certificates.find((c) => c.keySn === arg('keySn'));
        if (!certificate) return reply(3, '证书不存在');
        if (certificate.endsAt <= Date.now()) return reply(4, '证书已过期');
        return reply(0, '签名成功', {
          signdMsg: await (await signatures()).signDetached(certificate.issued, arg('dealData')),
        });
      }
      case 'RS_VerifyP7Detach': {
        const { verified, signer } = await (await signatures()).verifyDetached(arg('msg'), arg('signMsg'));
        return verified
          ? reply(0, '验签成功', { verify: true, userName: signer })
          : reply(1, '验签失败', { verify: false, userName: signer });
      }
      case 'RS_CancelAuth':
        return reply(0, '取消成功');
      default:
        throw new ChannelError(`${method} is not a method of the certificate SDK`);
    }
  }

  private async setPin(state: DeviceState, pin: string): Promise<void> {
    const salt = randomHex(16);
    state.pin = { salt, hash: await hashPin(pin, salt) };
    state.triesLeft = MAX_PIN_TRIES;
  }

  private async checkPin(state: DeviceState, pin: string, okMessage: string): Promise<string> {
    if (!state.pin) return reply(1, '未设置证书密码');
    if (state.triesLeft <= 0) return reply(5, '证书密码已锁定,请重置密码');
    if ((await hashPin(pin, state.pin.salt)) === state.pin.hash) {
      state.triesLeft = MAX_PIN_TRIES;
      return reply(0, okMessage);
    }
    state.triesLeft -= 1;
    return state.triesLeft > 0
      ? reply(2, `证书密码错误,还可尝试${state.triesLeft}次`)
      : reply(5, '证书密码错误次数过多,已锁定,请重置密码');
  }

  private async download(state: DeviceState, pin: string): Promise<string> {
    if (!isPinFormat(pin)) return reply(3, '请输入6位数字密码');
    if (!state.userPushed) return reply(3, '用户信息未同步至证书服务');
    if (!state.offer) return reply(3, '暂无可下载的证书');
    if (state.pin) {
      const checked = await this.checkPin(state, pin, '');
      if (JSON.parse(checked).code !== 0) return checked;
    } else {
      await this.setPin(state, pin);
    }
    const offer = state.offer;
    const now = Date.now();
    const created: StoredCertificate[] = [];
    for (const item of offer.certificates) {
      const endsAt = now + item.validDays * DAY_MS;
      const begins = Math.min(now, endsAt) - 365 * DAY_MS;
      const issued = await (
        await signatures()
      ).issueCertificate(item.recipient, new Date(begins), new Date(endsAt));
      created.push({
        ...item,
        keySn: `KSN${randomHex(8).toUpperCase()}`,
        certId: `cert-${randomHex(6)}`,
        tid: `tid-${randomHex(6)}`,
        caId: String(100000 + state.certificates.length + created.length),
        fullName: offer.fullName,
        begintime: dateText(begins),
        endtime: dateText(endsAt),
        endsAt,
        downloadedAt: now,
        issued,
      });
    }
    const seals = offer.seals.flatMap((seal) => {
      const owner = created.find((c) => c.type === seal.certificateType);
      return owner
        ? [{ signSn: `SSN${randomHex(8).toUpperCase()}`, keySn: owner.keySn, type: seal.type }]
        : [];
    });
    state.certificates.push(...created);
    state.seals.push(...seals);
    state.offer = null;
    return reply(0, '证书下载成功');
  }

  /** Forgets the certificates revoked since they were downloaded, their seals, and a PIN left unused. */
  private dropRevoked(state: DeviceState, token: string): void {
    const at = token.lastIndexOf(REVOKED_MARK);
    const revokedAt = at < 0 ? NaN : Number(token.slice(at + REVOKED_MARK.length));
    if (!Number.isFinite(revokedAt)) return;
    const kept = state.certificates.filter((c) => (c.downloadedAt ?? 0) > revokedAt);
    if (kept.length === state.certificates.length) return;
    state.certificates = kept;
    state.seals = state.seals.filter((s) => kept.some((c) => c.keySn === s.keySn));
    if (kept.length === 0) {
      state.pin = null;
      state.triesLeft = MAX_PIN_TRIES;
    }
  }

  private async scanningOperation(state: DeviceState, args: RuishuArgs): Promise<string> {
    const operation: SimulatedOperation = {
      actions: args.actions ?? '',
      authIdent: args.authIdent ?? '',
      keySn: args.keySn ?? '',
      signSn: args.signSn ?? '',
    };
    if (operation.authIdent.length === 0) return reply(3, '业务标识为空');
    if (operation.signSn && !state.seals.some((s) => s.signSn === operation.signSn))
      return reply(3, '印章不存在');
    if (operation.keySn && !state.certificates.some((c) => c.keySn === operation.keySn))
      return reply(3, '证书不存在');
    const server = this.certificateServer;
    if (server) {
      // A seal signs with its certificate; an authorisation names none and takes the first valid one.
      const keySn = operation.keySn || state.seals.find((s) => s.signSn === operation.signSn)?.keySn || '';
      const certificate = keySn
        ? state.certificates.find((c) => c.keySn === keySn)
        : state.certificates.find((c) => c.endsAt > Date.now());
      if (!certificate) return reply(3, '证书不存在');
      if (certificate.endsAt <= Date.now()) return reply(4, '证书已过期');
      try {
        const found = await server.operation(operation.authIdent);
        if (!found) return reply(3, '业务不存在或已失效');
        const accepted = await server.complete(operation.authIdent, {
          actions: operation.actions,
          keySn: certificate.keySn,
          signSn: operation.signSn,
          signature: await (await signatures()).signDetached(certificate.issued, found.dealData),
          certificate: certificate.issued.certificate,
        });
        if (!accepted) return reply(4, '平台验签失败');
      } catch {
        return reply(7, '证书服务连接失败,请稍后重试');
      }
    }
    this.operations.push(operation);
    return reply(0, '操作成功');
  }

  private static daysLeft(endsAt: number): number {
    return Math.floor((endsAt - Date.now()) / DAY_MS);
  }

  private static statusOf(endsAt: number): string {
    const days = SimulatedRuishuSdk.daysLeft(endsAt);
    return days < 0 ? '3' : days <= EXPIRING_DAYS ? '2' : '1';
  }

  private caOf(c: StoredCertificate): Record<string, unknown> {
    return {
      cerStatus: SimulatedRuishuSdk.statusOf(c.endsAt),
      Issuer: c.recipient,
      catype: c.catype,
      areaName: c.areaName,
      idcard: c.idcard,
      recipient: c.recipient,
      endtime: c.endtime,
      days: SimulatedRuishuSdk.daysLeft(c.endsAt),
      begintime: c.begintime,
      type: c.type,
      projectName: c.projectName,
      fullName: c.fullName,
      tid: c.tid,
      caId: Number(c.caId),
      certId: c.certId,
      imageInfo: PICTURE,
    };
  }

  private offeredCertOf(c: StoredCertificate): Record<string, unknown> {
    return {
      catype: c.catype,
      days: SimulatedRuishuSdk.daysLeft(c.endsAt),
      cerStatus: SimulatedRuishuSdk.statusOf(c.endsAt),
      certtype: c.type,
      keySn: c.keySn,
      begintime: c.begintime,
      endtime: c.endtime,
      projectName: c.projectName,
      areaName: c.areaName,
      recipient: c.recipient,
      imageInfo: PICTURE,
      errMsg: '',
      availableStatus: '1',
    };
  }

  private ownerOf(state: DeviceState, seal: StoredSeal): StoredCertificate | undefined {
    return state.certificates.find((c) => c.keySn === seal.keySn);
  }

  private stampOf(state: DeviceState, seal: StoredSeal): Record<string, unknown> {
    const owner = this.ownerOf(state, seal);
    const endsAt = owner?.endsAt ?? 0;
    return {
      SignSn: seal.signSn,
      img: PICTURE,
      cerStatus: SimulatedRuishuSdk.statusOf(endsAt),
      cBeginTime: owner?.begintime ?? '',
      cEndTime: owner?.endtime ?? '',
      catype: owner?.catype ?? '',
      keySn: seal.keySn,
      days: SimulatedRuishuSdk.daysLeft(endsAt),
      type: seal.type,
      errMsg: '',
      availableStatus: '1',
    };
  }

  private sealOf(state: DeviceState, seal: StoredSeal): Record<string, unknown> {
    const owner = this.ownerOf(state, seal);
    return {
      img: PICTURE,
      begindate: owner?.begintime ?? '',
      enddate: owner?.endtime ?? '',
      type: seal.type,
      projectName: owner?.projectName ?? '',
      cerStatus: SimulatedRuishuSdk.statusOf(owner?.endsAt ?? 0),
    };
  }
}
