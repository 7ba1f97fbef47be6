import { type JsonMap, LoggerUtil, defineRecord, field } from '../../../foundation';
import { decodeObject } from './ResponseRuishuBasic';

/**
 * The records of the certificate SDK's list replies. Every key is type-tested as it is read, including
 * the keys the app does not keep: one value of the wrong type fails the whole conversion.
 */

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
const notKept = { kept: false } as const;

export class RSDataIsThereACertificate extends defineRecord('RSDataIsThereACertificate', 'strict', 'empty', {
  isNeed: field.text(),
}) {
  /** A certificate waits for download. */
  get needDownLoad(): boolean {
    return this.isNeed === '1';
  }

  /** The user's data must first reach the certificate service. */
  get needAuth(): boolean {
    return this.isNeed === '2';
  }
}

/** One certificate of the management list. */
export class Ca extends defineRecord('Ca', 'strict', 'empty', {
  cerStatus: field.text(),
  issuer: field.text({ key: 'Issuer', ...notKept }),
  catype: field.text(notKept),
  areaName: field.text(),
  idcard: field.text(notKept),
  recipient: field.text(),
  endtime: field.text(),
  days: field.double(notKept),
  begintime: field.text(),
  type: field.text(),
  projectName: field.text(notKept),
  fullName: field.text(),
  tid: field.text(),
  // Any value, as its text form.
  caId: field.text({ rule: 'lenient' }),
  certId: field.text(notKept),
  imageInfo: field.text(),
}) {
  get cerStatusStr(): string {
    return lookup({ '1': '正常', ...SEAL_STATUS }, this.cerStatus);
  }

  get getSignTypeName(): string {
    return lookup(CERT_TYPE_NAMES, this.type);
  }

  get getCertTypeImage(): string {
    return lookup(CERT_TYPE_IMAGES, this.type);
  }
}

/** A certificate offered for a scanned operation or a web signing request. */
export class RSGetCertCa extends defineRecord('RSGetCertCa', 'strict', 'empty', {
  catype: field.text(),
  days: field.double(notKept),
  cerStatus: field.text(),
  certtype: field.text(),
  keySn: field.text(),
  begintime: field.text(),
  endtime: field.text(),
  projectName: field.text(notKept),
  areaName: field.text(),
  recipient: field.text(),
  imageInfo: field.text(),
  errMsg: field.text(),
  availableStatus: field.text(),
}) {
  get getCertTypeName(): string {
    return lookup(CERT_TYPE_NAMES, this.certtype);
  }
}

/** A seal offered for a scanned sealing operation. */
export class RSSign extends defineRecord('RSSign', 'strict', 'empty', {
  signSn: field.text({ key: 'SignSn' }),
  img: field.text(),
  cerStatus: field.text(),
  cBeginTime: field.text(notKept),
  cEndTime: field.text(notKept),
  catype: field.text(),
  keySn: field.text(),
  days: field.double(notKept),
  type: field.text(),
  errMsg: field.text({ default: null }),
  availableStatus: field.text({ default: null }),
}) {
  get cerStatusStr(): string {
    return lookup(SEAL_STATUS, this.cerStatus);
  }

  get getSignTypeName(): string {
    return lookup(SEAL_TYPE_NAMES, this.type);
  }
}

/** A seal of the seal list. */
export class RSSeal extends defineRecord('RSSeal', 'strict', 'empty', {
  img: field.text(),
  begindate: field.text(notKept),
  enddate: field.text(notKept),
  type: field.text(),
  projectName: field.text(notKept),
  cerStatus: field.text(),
}) {
  get cerStatusStr(): string {
    return lookup(SEAL_STATUS, this.cerStatus);
  }

  get getSignTypeName(): string {
    return lookup(SEAL_TYPE_NAMES, this.type);
  }
}

export class RSDataGetCompanyCertinfo extends defineRecord('RSDataGetCompanyCertinfo', 'strict', 'empty', {
  ca: field.list(field.record(Ca)),
}) {}

/** The certificates offered for a signature; also built from the `data` of an `RS_IsExistCert` reply. */
export class RSGetCertData extends defineRecord('RSGetCertData', 'strict', 'empty', {
  ca: field.list(field.record(RSGetCertCa)),
}) {}

export class RSDataGetStampList extends defineRecord('RSDataGetStampList', 'strict', 'empty', {
  sign: field.list(field.record(RSSign)),
}) {}

export class RSDataGetSeallist extends defineRecord('RSDataGetSeallist', 'strict', 'empty', {
  sign: field.list(field.record(RSSeal), { skipNull: true }),
}) {}

export class ResponseIsThereACertificate extends defineRecord(
  'ResponseIsThereACertificate',
  'strict',
  'empty',
  {
    code: field.double(),
    message: field.text(),
    data: field.record(RSDataIsThereACertificate),
  },
) {}

export class ResponseGetCompanyCertinfo extends defineRecord(
  'ResponseGetCompanyCertinfo',
  'strict',
  'empty',
  {
    code: field.double(),
    message: field.text(),
    data: field.record(RSDataGetCompanyCertinfo),
  },
) {}

export class ResponseGetStampList extends defineRecord('ResponseGetStampList', 'strict', 'empty', {
  code: field.double(),
  message: field.text(),
  data: field.record(RSDataGetStampList),
}) {}

export class ResponseGetSeallist extends defineRecord('ResponseGetSeallist', 'strict', 'empty', {
  code: field.double(),
  message: field.text(),
  data: field.record(RSDataGetSeallist),
}) {}

/** `RS_GetCertList`'s reply reads `message`, `data`, then an integer `code`. */
export class ResponseGetCertList extends defineRecord('ResponseGetCertList', 'strict', 'empty', {
  message: field.text(),
  data: field.record(RSGetCertData),
  code: field.int(),
}) {}

/** A declared record class, as `decodeRuishuReply` takes it. */
type ReplyRecord<T> = (new () => T) & {
  readonly recordName: string;
  fromJson<R>(this: new () => R, json: JsonMap): R;
};

/**
 * Decodes an SDK reply text into one of the records above; a text that is not a JSON object, or a value of
 * the wrong type, gives null and one log line naming the record and the fault.
 */
export function decodeRuishuReply<T>(text: string | null | undefined, type: ReplyRecord<T>): T | null {
  try {
    return type.fromJson(decodeObject(text ?? ''));
  } catch (error) {
    LoggerUtil.printRuishu(
      `${type.recordName} 解析失败`,
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
