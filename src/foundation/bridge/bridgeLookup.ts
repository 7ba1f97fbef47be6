import { APIHelper, type JsonMap } from '../http/APIHelper';
import { ResponseOAthCenterFail } from '../http/ResponseOAthCenterFail';
import { Session } from '../session/Session';

/**
 * How a bridge command's backend lookup ended: the reply map of whichever callback ran (empty after a
 * transport failure, or when none ran), and whether it was a success with code "200".
 */
export interface BridgeLookup {
  map: JsonMap;
  /** Which callback ran. */
  answered: 'success' | 'failure' | 'none';
  /** The success callback ran with code "200". */
  ok: boolean;
}

/** One GET of a path under the base URL through the callback helper, settled once the request has ended. */
export function bridgeLookup(path: string, params: JsonMap): Promise<BridgeLookup> {
  return new Promise<BridgeLookup>((resolve) => {
    void APIHelper.httpGET(
      `${Session.baseUrl}${path}`,
      params,
      (_response, map) =>
        resolve({ map, answered: 'success', ok: ResponseOAthCenterFail.lenient(map).code === '200' }),
      (_message, map) => resolve({ map, answered: 'failure', ok: false }),
    ).then(() => resolve({ map: {}, answered: 'none', ok: false }));
  });
}

/** The envelope's `code` and `msg` as they came, for a reply; nothing when there was none. */
export function codeAndMsg(map: JsonMap): { code?: unknown; msg?: unknown } {
  return Object.keys(map).length === 0 ? {} : { code: map.code, msg: map.msg };
}
