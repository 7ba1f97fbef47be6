import { APIHelper, AppShare, SPUtil, Session } from '../foundation';

const DICT_PATH = 'gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes?dictCodes=';

function field(map: unknown, key: string): unknown {
  return typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[key] : undefined;
}

/**
 * The SDK-settings dictionary's grey switch: true or false from `data.tencent.NoColor` (the text "true",
 * or anything whose text form is "true"), or undefined when the reply leaves it unchanged.
 */
export function getSDKInf(): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    void APIHelper.httpGET(
      `${Session.baseUrl}${DICT_PATH}tencent,ruishuApp`,
      {},
      (_response, map) => {
        if (String(map.code) !== '200') return resolve(undefined);
        const tencent = field(map.data, 'tencent');
        if (typeof tencent !== 'object' || tencent === null) return resolve(undefined);
        resolve(String(field(tencent, 'NoColor')) === 'true');
      },
      () => resolve(undefined),
    );
  });
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The "appTab" dictionary: stored and kept in `AppShare`; resolves true when it was applied. */
export function getFuwuYewu(): Promise<boolean> {
  return new Promise((resolve) => {
    void APIHelper.httpGET(
      `${Session.baseUrl}${DICT_PATH}appTab`,
      {},
      (_response, map) => {
        if (String(map.code) !== '200') return resolve(false);
        const appTab = field(map.data, 'appTab');
        const service = textOrEmpty(field(appTab, 'service'));
        const business = textOrEmpty(field(appTab, 'business'));
        void SPUtil.saveFuwuYewu(service, business);
        AppShare.service = service;
        AppShare.business = business;
        resolve(true);
      },
      () => resolve(false),
    );
  });
}
