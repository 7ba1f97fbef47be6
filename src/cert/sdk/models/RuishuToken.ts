import { defineRecord, field } from '../../../foundation';

/** The backend's SDK-token reply: every key a text when present; `data` holds a JSON object as text. */
export class ResponseRuishuToken extends defineRecord('ResponseRuishuToken', 'strict', 'empty', {
  code: field.text(),
  data: field.text(),
  msg: field.text(),
}) {}

export class RuishuTokenData extends defineRecord('RuishuTokenData', 'strict', 'empty', {
  token: field.text(),
}) {}

/** The certificate service's answer inside the SDK-token reply. */
export class RuishuData extends defineRecord('RuishuData', 'strict', 'empty', {
  code: field.double(),
  message: field.text(),
  data: field.record(RuishuTokenData),
}) {}
