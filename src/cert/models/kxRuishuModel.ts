import { type JsonMap, LoggerUtil } from '../../foundation';
import { isMap, readInt, readNumber, readOptionalMap, readOptionalText, readText } from '../../foundation';
import { decodeObject } from './ResponseRuishuBasic';

/**
 * The records of the certificate SDK's list replies. Every key is type-tested as it is read, including
 * the keys the app does not keep: one value of the wrong type fails the whole conversion.
 */

/** The entries of a list key, each converted in order; a missing or null key is an empty list. */
function readList<T>(json: JsonMap, key: string, build: (item: JsonMap) => T, skipNull = false): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  const items: T[] = [];
  for (const entry of value) {
    if (entry === null && skipNull) continue;
    if (!isMap(entry)) throw new TypeError(`an entry of "${key}" is not a map`);
    items.push(build(entry));
  }
  return items;
}

/** A nested record: empty when missing or null, else it must be a map. */
function readRecord<T>(json: JsonMap, key: string, build: (item: JsonMap) => T): T {
  return build(readOptionalMap(json, key) ?? {});
}

/** Keys that are type-tested but not kept. */
function check(json: JsonMap, texts: string[], numbers: string[] = []): void {
  texts.forEach((key) => readText(json, key));
  numbers.forEach((key) => readNumber(json, key));
}

function lookup(table: Record<string, string>, value: string): string {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : '';
}

const CERT_TYPE_NAMES = { '1': '企业证书', '2': '法人证书', '3': '个人证书', '5': '经办人证书' };
const CERT_TYPE_IMAGES = {
  '1': 'assets/new/ca_certificate_qiye.png',
  '2': 'assets/new/ca_certificate_faren.png',
  '3': 'assets/new/ca_certificate_geren.png',
  '5': 'assets/new/ca_certificate_jingbanren.png',
};
const SEAL_TYPE_NAMES = { '1': '单位公章', '2': '法定代表人印章', '3': '个人私章' };
const SEAL_STATUS = { '2': '即将过期', '3': '已过期' };

export class RSDataIsThereACertificate {
  isNeed = '';

  /** A certificate waits for download. */
  get needDownLoad(): boolean {
    return this.isNeed === '1';
  }

  /** The user's data must first reach the certificate service. */
  get needAuth(): boolean {
    return this.isNeed === '2';
  }

  static fromJson(json: JsonMap): RSDataIsThereACertificate {
    const data = new RSDataIsThereACertificate();
    data.isNeed = readText(json, 'isNeed');
    return data;
  }
}

/** One certificate of the management list. */
export class Ca {
  cerStatus = '';
  areaName = '';
  recipient = '';
  endtime = '';
  begintime = '';
  type = '';
  fullName = '';
  tid = '';
  caId = '';
  imageInfo = '';

  get cerStatusStr(): string {
    return lookup({ '1': '正常', ...SEAL_STATUS }, this.cerStatus);
  }

  get getSignTypeName(): string {
    return lookup(CERT_TYPE_NAMES, this.type);
  }

  get getCertTypeImage(): string {
    return lookup(CERT_TYPE_IMAGES, this.type);
  }

  static fromJson(json: JsonMap): Ca {
    const ca = new Ca();
    ca.cerStatus = readText(json, 'cerStatus');
    check(json, ['Issuer', 'catype']);
    ca.areaName = readText(json, 'areaName');
    check(json, ['idcard']);
    ca.recipient = readText(json, 'recipient');
    ca.endtime = readText(json, 'endtime');
    check(json, [], ['days']);
    ca.begintime = readText(json, 'begintime');
    ca.type = readText(json, 'type');
    check(json, ['projectName']);
    ca.fullName = readText(json, 'fullName');
    ca.tid = readText(json, 'tid');
    const caId = json.caId;
    ca.caId =
      caId === undefined || caId === null
        ? ''
        : typeof caId === 'object'
          ? JSON.stringify(caId)
          : String(caId);
    check(json, ['certId']);
    ca.imageInfo = readText(json, 'imageInfo');
    return ca;
  }
}

/** A certificate offered for a scanned operation or a web signing request. */
export class RSGetCertCa {
  catype = '';
  cerStatus = '';
  certtype = '';
  keySn = '';
  begintime = '';
  endtime = '';
  areaName = '';
  recipient = '';
  imageInfo = '';
  errMsg = '';
  availableStatus = '';

  get getCertTypeName(): string {
    return lookup(CERT_TYPE_NAMES, this.certtype);
  }

  static fromJson(json: JsonMap): RSGetCertCa {
    const ca = new RSGetCertCa();
    ca.catype = readText(json, 'catype');
    check(json, [], ['days']);
    ca.cerStatus = readText(json, 'cerStatus');
    ca.certtype = readText(json, 'certtype');
    ca.keySn = readText(json, 'keySn');
    ca.begintime = readText(json, 'begintime');
    ca.endtime = readText(json, 'endtime');
    check(json, ['projectName']);
    ca.areaName = readText(json, 'areaName');
    ca.recipient = readText(json, 'recipient');
    ca.imageInfo = readText(json, 'imageInfo');
    ca.errMsg = readText(json, 'errMsg');
    ca.availableStatus = readText(json, 'availableStatus');
    return ca;
  }
}

/** A seal offered for a scanned sealing operation. */
export class RSSign {
  signSn = '';
  img = '';
  cerStatus = '';
  catype = '';
  keySn = '';
  type = '';
  errMsg: string | null = null;
  availableStatus: string | null = null;

  get cerStatusStr(): string {
    return lookup(SEAL_STATUS, this.cerStatus);
  }

  get getSignTypeName(): string {
    return lookup(SEAL_TYPE_NAMES, this.type);
  }

  static fromJson(json: JsonMap): RSSign {
    const sign = new RSSign();
    sign.signSn = readText(json, 'SignSn');
    sign.img = readText(json, 'img');
    sign.cerStatus = readText(json, 'cerStatus');
    check(json, ['cBeginTime', 'cEndTime']);
    sign.catype = readText(json, 'catype');
    sign.keySn = readText(json, 'keySn');
    check(json, [], ['days']);
    sign.type = readText(json, 'type');
    sign.errMsg = readOptionalText(json, 'errMsg');
    sign.availableStatus = readOptionalText(json, 'availableStatus');
    return sign;
  }
}

/** A seal of the seal list. */
export class RSSeal {
  img = '';
  type = '';
  cerStatus = '';

  get cerStatusStr(): string {
    return lookup(SEAL_STATUS, this.cerStatus);
  }

  get getSignTypeName(): string {
    return lookup(SEAL_TYPE_NAMES, this.type);
  }

  static fromJson(json: JsonMap): RSSeal {
    const seal = new RSSeal();
    seal.img = readText(json, 'img');
    check(json, ['begindate', 'enddate']);
    seal.type = readText(json, 'type');
    check(json, ['projectName']);
    seal.cerStatus = readText(json, 'cerStatus');
    return seal;
  }
}

export class RSDataGetCompanyCertinfo {
  constructor(readonly ca: Ca[] = []) {}

  static fromJson(json: JsonMap): RSDataGetCompanyCertinfo {
    return new RSDataGetCompanyCertinfo(readList(json, 'ca', Ca.fromJson));
  }
}

/** The certificates offered for a signature; also built from the `data` of an `RS_IsExistCert` reply. */
export class RSGetCertData {
  constructor(readonly ca: RSGetCertCa[] = []) {}

  static fromJson(json: JsonMap): RSGetCertData {
    return new RSGetCertData(readList(json, 'ca', RSGetCertCa.fromJson));
  }
}

export class RSDataGetStampList {
  constructor(readonly sign: RSSign[] = []) {}

  static fromJson(json: JsonMap): RSDataGetStampList {
    return new RSDataGetStampList(readList(json, 'sign', RSSign.fromJson));
  }
}

export class RSDataGetSeallist {
  constructor(readonly sign: RSSeal[] = []) {}

  static fromJson(json: JsonMap): RSDataGetSeallist {
    return new RSDataGetSeallist(readList(json, 'sign', RSSeal.fromJson, true));
  }
}

/** A list reply: `code`, `message`, then the typed `data`. */
class ListEnvelope<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T,
  ) {}
}

function envelope<T>(json: JsonMap, build: (item: JsonMap) => T): [number, string, T] {
  const code = readNumber(json, 'code');
  const message = readText(json, 'message');
  return [code, message, readRecord(json, 'data', build)];
}

export class ResponseIsThereACertificate extends ListEnvelope<RSDataIsThereACertificate> {
  static fromJson(json: JsonMap): ResponseIsThereACertificate {
    return new ResponseIsThereACertificate(...envelope(json, RSDataIsThereACertificate.fromJson));
  }
}

export class ResponseGetCompanyCertinfo extends ListEnvelope<RSDataGetCompanyCertinfo> {
  static fromJson(json: JsonMap): ResponseGetCompanyCertinfo {
    return new ResponseGetCompanyCertinfo(...envelope(json, RSDataGetCompanyCertinfo.fromJson));
  }
}

export class ResponseGetStampList extends ListEnvelope<RSDataGetStampList> {
  static fromJson(json: JsonMap): ResponseGetStampList {
    return new ResponseGetStampList(...envelope(json, RSDataGetStampList.fromJson));
  }
}

export class ResponseGetSeallist extends ListEnvelope<RSDataGetSeallist> {
  static fromJson(json: JsonMap): ResponseGetSeallist {
    return new ResponseGetSeallist(...envelope(json, RSDataGetSeallist.fromJson));
  }
}

/** `RS_GetCertList`'s reply reads `message`, `data`, then an integer `code`. */
export class ResponseGetCertList extends ListEnvelope<RSGetCertData> {
  static fromJson(json: JsonMap): ResponseGetCertList {
    const message = readText(json, 'message');
    const data = readRecord(json, 'data', RSGetCertData.fromJson);
    return new ResponseGetCertList(readInt(json, 'code'), message, data);
  }
}

/**
 * Decodes an SDK reply text into one of the records above; a text that is not a JSON object, or a value of
 * the wrong type, gives null and one log line naming the record and the fault.
 */
export function decodeRuishuReply<T>(
  text: string | null | undefined,
  fromJson: (json: JsonMap) => T,
  name: string,
): T | null {
  try {
    return fromJson(decodeObject(text ?? ''));
  } catch (error) {
    LoggerUtil.printRuishu(`${name} 解析失败`, error instanceof Error ? error.message : String(error));
    return null;
  }
}
