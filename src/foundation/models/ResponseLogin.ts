import { defineRecord, field } from './defineRecord';

/**
 * The token endpoint's reply, an OAuth token object whose keys stand at the top level of the reply. Only
 * `access_token` is kept by the app; the other keys are read and checked.
 */
export class ResponseLogin extends defineRecord('ResponseLogin', 'strict', 'empty', {
  access_token: field.text(),
  expires_in: field.double(),
  jti: field.text(),
  refresh_token: field.text(),
  scope: field.text(),
  token_type: field.text(),
}) {}
