import { useEffect, useState } from 'react';

import { APIHelper, HttpErrorText, LoggerUtil, ResponseOAthCenterFail, Session } from '../../foundation';
import { HUD } from '../../kit';
import { type CompanyInfoSimple, readCompanyInfo } from './CompanyInfoSimple';
import { OrgPaths, OrgTexts } from './orgInfoRules';
import { replyOf } from '../replyOf';

/**
 * Loads the organisation's record once, behind the loading indicator: the record, or null with a toast
 * saying why (a failed request, a refusal, a reply without a record).
 */
export async function loadCompanyInfo(): Promise<CompanyInfoSimple | null> {
  HUD.showLoadingText();
  const reply = await replyOf((onFail, onSucc) =>
    APIHelper.httpGET(`${Session.baseUrl}${OrgPaths.getOrgByUserId}`, {}, onSucc, onFail),
  );
  if (reply.kind === 'none') {
    HUD.hideHUD();
    return null;
  }
  if (reply.kind === 'failed') {
    HUD.showText(reply.message || OrgTexts.requestFailed, { hideHUD: true });
    return null;
  }
  HUD.hideHUD();
  const envelope = ResponseOAthCenterFail.lenient(reply.map);
  if (envelope.code !== '200') {
    HUD.showText(envelope.msg || OrgTexts.requestFailed);
    return null;
  }
  let info: CompanyInfoSimple | null;
  try {
    info = readCompanyInfo(envelope.data);
  } catch (error) {
    // A record of the wrong types is a server fault, told as the HTTP helper tells one.
    LoggerUtil.debug(`CompanyInfoSimple: ${String(error)}`);
    HUD.showText(HttpErrorText.generic);
    return null;
  }
  if (!info) HUD.showText(OrgTexts.noRecord);
  return info;
}

/**
 * The licence and legal-person views' state: the record (null until loaded) and the session token as it
 * was when loading started, which their pictures are requested with.
 */
export function useCompanyInfo(): { info: CompanyInfoSimple | null; token: string } {
  const [token] = useState(() => Session.token);
  const [info, setInfo] = useState<CompanyInfoSimple | null>(null);
  useEffect(() => {
    let live = true;
    void loadCompanyInfo().then((loaded) => {
      if (live && loaded) setInfo(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return { info, token };
}
