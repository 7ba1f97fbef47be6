import type { JsonMap } from './JsonConvert';
import { readNumber, readText } from './strictJson';

/**
 * The token endpoint's reply, an OAuth token object whose keys stand at the top level of the reply. Only
 * `access_token` is kept by the app; the other keys are read and checked.
 */
export class ResponseLogin {
  access_token = '';
  expires_in = 0;
  jti = '';
  refresh_token = '';
  scope = '';
  token_type = '';

  static fromJson(json: JsonMap): ResponseLogin {
    const reply = new ResponseLogin();
    reply.access_token = readText(json, 'access_token');
    reply.expires_in = readNumber(json, 'expires_in');
    reply.jti = readText(json, 'jti');
    reply.refresh_token = readText(json, 'refresh_token');
    reply.scope = readText(json, 'scope');
    reply.token_type = readText(json, 'token_type');
    return reply;
  }
}
