import type { JsonMap } from './JsonConvert';
import { type AnyRecordClass, defineRecord, field } from './defineRecord';

/** The envelope part of the endpoint wrappers' reply models: `code` and `msg`, each a text or none. */
export class BaseModel extends defineRecord('BaseModel', 'strict', {
  code: field.text(),
  msg: field.text(),
}) {
  /** A present `code` or `msg` that is not a text fails the decoding. */
  setRsp(json: JsonMap): void {
    Object.assign(this, BaseModel.fromJson(json));
  }
}

/**
 * A reply model: the envelope's `code` and `msg`, and `data` read as the given record (none when the reply
 * has no `data`; a `data` that is not a map fails the decoding).
 */
export function replyModel<C extends AnyRecordClass>(name: string, data: C, unset: 'null' | 'omit' = 'null') {
  return defineRecord(name, 'strict', { ...BaseModel.fields, data: field.record(data, { unset }) });
}
