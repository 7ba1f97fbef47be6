import { defineRecord, field } from '../defineRecord';

/**
 * One certificate of an administrator change.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class CerListCertList extends defineRecord('CerListCertList', 'lenient', {
  cerStatus: field.text(),
  issuer: field.text(),
  catype: field.text(),
  areaName: field.text(),
  idcard: field.text(),
  recipient: field.text(),
  endtime: field.text(),
  begintime: field.text(),
  type: field.text(),
  projectName: field.text(),
  imageInfo: field.text(),
}) {}

/**
 * The certificate purchase state of an administrator change, with its certificates.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class CerListEntity extends defineRecord('CerListEntity', 'lenient', {
  buyStatus: field.text(),
  platform: field.text(),
  tid: field.text(),
  acceptOrg: field.text(),
  certList: field.list(field.record(CerListCertList)),
}) {}
