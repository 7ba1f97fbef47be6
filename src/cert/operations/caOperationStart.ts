import { type MutableRefObject, useEffect } from 'react';

import { AuthApi, type CallbackId, LoggerUtil, useRouteCallback } from '../../foundation';
import { HUD } from '../../kit';
import { sdkText } from '../manage/caDownload';
import { CAManageTexts, MAX_PUSH_ROUNDS } from '../manage/CAManageProvider';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { ResponseIsThereACertificate, decodeRuishuReply } from '../sdk/models/kxRuishuModel';
import { RuiShuManage } from '../sdk/RuiShuManage';

/** The fixed texts of the certificate operations (choice, sealing, authorising), in one place. */
export const CaOperationTexts = {
  userNotExist: CAManageTexts.userNotExist,
  needDownload: '您有待下载的证书,请先下载证书',
  presenceEmpty: 'RS_IsThereACertificate接口异常',
  presenceUndecodable: '数据解析异常',
  /** The certificate service kept asking for the user's data after every push. */
  pushGaveUp: CAManageTexts.pushGaveUp,
  unavailable: '该证书不可用',
  expired: '该证书已过期,请先完成续期',
  pinCheckFailed: '校验Pin码接口调用失败',
  operationFailed: '扫码接口调用失败',
  replyUndecodable: '返回数据解析异常，请重试',
  authorised: ' 授权成功 ',
  certTitle: '选择证书',
  sealTitle: '选择印章',
} as const;

/** What a page running the start sequence does at its steps. */
export interface StartSequenceSteps {
  /** Closes the page or dialog. */
  close(): void;
  callBackNotFoundCert?: () => void;
  callBackNotCertDownload?: () => void;
  /** The presence check's flags, once read. */
  onFlags?(needDownLoad: boolean, needAuth: boolean): void;
  /** A session error with an empty message shows no toast (the seal choice). */
  quietEmptyError?: boolean;
  /** Presence-check failures only dismiss the loading indicator (the authorisation). */
  quietPresenceFailure?: boolean;
}

/**
 * What ended the sequence: a usable certificate (the caller goes on, with the loading indicator still up),
 * the page closed, or the page left as it is ("暂无数据").
 */
export type StartOutcome = 'usable' | 'closed' | 'stays';

type Session = 'ready' | 'error' | 'userNotExist' | 'none';

/**
 * The start of every certificate operation: the loading indicator, the SDK session, the presence check,
 * and while the service asks for it, the push of the user's data and a new start (bounded). A certificate
 * waiting for download, an unknown user and a session error close the page.
 */
export async function runStartSequence(steps: StartSequenceSteps): Promise<StartOutcome> {
  for (let pushes = 0; ; pushes++) {
    HUD.showLoadingText();
    let session: Session = 'none';
    let error = '';
    await RuiShuManage.load(
      (message) => {
        session = 'error';
        error = message;
      },
      () => {
        session = 'ready';
      },
      () => {
        session = 'userNotExist';
      },
    );
    const outcome = session as Session;
    if (outcome === 'none') return 'stays';
    if (outcome === 'error') {
      HUD.hideHUD();
      if (error.length > 0 || !steps.quietEmptyError) HUD.showText(error);
      steps.close();
      return 'closed';
    }
    if (outcome === 'userNotExist') {
      HUD.showText(CaOperationTexts.userNotExist, { hideHUD: true });
      steps.callBackNotFoundCert?.();
      steps.close();
      return 'closed';
    }

    const presence = await checkPresence();
    if (typeof presence === 'string') {
      if (steps.quietPresenceFailure) HUD.hideHUD();
      else HUD.showText(presence, { hideHUD: true });
      return 'stays';
    }
    const { needDownLoad, needAuth } = presence;
    steps.onFlags?.(needDownLoad, needAuth);
    if (needAuth) {
      HUD.hideHUD();
      if (pushes >= MAX_PUSH_ROUNDS) {
        HUD.showText(CaOperationTexts.pushGaveUp);
        return 'stays';
      }
      await pushUserInfo();
      continue;
    }
    if (needDownLoad) {
      HUD.hideHUD();
      steps.close();
      HUD.showText(CaOperationTexts.needDownload);
      steps.callBackNotCertDownload?.();
      return 'closed';
    }
    return 'usable';
  }
}

/** The presence check's flags, or the failure's message. */
async function checkPresence(): Promise<{ needDownLoad: boolean; needAuth: boolean } | string> {
  const text = await sdkText('RS_IsThereACertificate', () => KxRuishuSdk.rsIsThereACertificate());
  if (text.length === 0) return CaOperationTexts.presenceEmpty;
  const reply = decodeRuishuReply(text, ResponseIsThereACertificate);
  if (!reply) return CaOperationTexts.presenceUndecodable;
  if (reply.code !== 0) return reply.message;
  return { needDownLoad: reply.data.needDownLoad, needAuth: reply.data.needAuth };
}

/** Sends the user's data to the certificate service; either answer starts the sequence again. */
function pushUserInfo(): Promise<void> {
  return AuthApi.pushUserInfo(
    (message) => LoggerUtil.printRuishu('pushUserInfo', message),
    () => undefined,
  );
}

/** The fallback and answer callbacks of a CA operation map, as the operation page resolves them. */
export function useOperationCallbacks(map: Readonly<Record<string, unknown>>): {
  callBackNotFoundCert?: () => void;
  callBackNotCertDownload?: () => void;
  callBackH5Sign?: () => void;
} {
  return {
    callBackNotFoundCert: useRouteCallback(map.callBackNotFoundCert as CallbackId<() => void> | undefined),
    callBackNotCertDownload: useRouteCallback(
      map.callBackNotCertDownload as CallbackId<() => void> | undefined,
    ),
    callBackH5Sign: useRouteCallback(map.callBackH5Sign as CallbackId<() => void> | undefined),
  };
}

/**
 * Runs the start sequence once, when the page opens, and `onUsable` after it while the page is still
 * open; `alive` turns false when the page goes.
 */
export function useStartSequence(
  steps: StartSequenceSteps,
  alive: MutableRefObject<boolean>,
  onUsable: () => Promise<void> | void,
): void {
  useEffect(() => {
    alive.current = true;
    void (async () => {
      const outcome = await runStartSequence(steps);
      if (outcome === 'usable' && alive.current) await onUsable();
    })();
    return () => {
      alive.current = false;
    };
    // The sequence runs once, with the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
