import type { JsonMap } from '../../foundation';
import { readNumber, readOptionalMap, readText } from '../../foundation';

/** The backend's SDK-token reply: every key a text when present; `data` holds a JSON object as text. */
export class ResponseRuishuToken {
  constructor(
    readonly code = '',
    readonly data = '',
    readonly msg = '',
  ) {}

  static fromJson(json: JsonMap): ResponseRuishuToken {
    return new ResponseRuishuToken(readText(json, 'code'), readText(json, 'data'), readText(json, 'msg'));
  }
}

export class RuishuTokenData {
  constructor(readonly token = '') {}

  static fromJson(json: JsonMap): RuishuTokenData {
    return new RuishuTokenData(readText(json, 'token'));
  }
}

/** The certificate service's answer inside the SDK-token reply. */
export class RuishuData {
  constructor(
    readonly code = 0,
    readonly message = '',
    readonly data = new RuishuTokenData(),
  ) {}

  static fromJson(json: JsonMap): RuishuData {
    const data = readOptionalMap(json, 'data');
    return new RuishuData(
      readNumber(json, 'code'),
      readText(json, 'message'),
      data ? RuishuTokenData.fromJson(data) : new RuishuTokenData(),
    );
  }
}
