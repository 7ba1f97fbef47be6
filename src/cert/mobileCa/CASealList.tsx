/*
 * Shows the seals the certificate SDK returns, or a placeholder when there are none. On mount the
 * page puts up the loading indicator and calls RuiShuManage.load with three callbacks: one for an
 * error message, one that fetches the seal list, and one for a missing certificate.
 * sealListOutcome sorts the SDK's reply text into three outcomes, and each of them ends the
 * loading indicator. In the missing-certificate case a toast is shown, then the opener's callback
 * runs and the page closes.
 */
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  LoggerUtil,
  NavigatorUtil,
  RouteNames,
  argumentMap,
  useRouteArguments,
  useRouteCallback,
} from '../../foundation';
import { HUD, PlaceHolderEmptyView, WQNavigator, argb } from '../../kit';
import { sdkText } from '../manage/caDownload';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { type RSDataGetSeallist, ResponseGetSeallist, decodeRuishuReply } from '../sdk/models/kxRuishuModel';
import { QRSignItemDetail } from '../operations/SealCard';
import { RuiShuManage } from '../sdk/RuiShuManage';

export const SealListTexts = {
  title: '印章管理',
  empty: '暂无印章信息',
  userNotExist: '您还未申请证书,请先申请证书',
  badReply: '数据异常，请稍后再试！',
} as const;

const NOT_FOUND_DELAY_MS = 500;

export type SealListOutcome =
  { kind: 'list'; list: RSDataGetSeallist } | { kind: 'error'; message: string } | { kind: 'empty' };

/**
 * What one `RS_GetSeallist` reply means for the page: the list, an error text, or an empty reply (the SDK
 * said nothing). A reply that is not a seal list reads as "数据异常，请稍后再试！".
 */
export function sealListOutcome(reply: string): SealListOutcome {
  // Tested before decoding: sdkText gives an empty text for a missing reply or a failed call, and
  // that must stay apart from unreadable data.
  if (reply.length === 0) return { kind: 'empty' };
  const decoded = decodeRuishuReply(reply, ResponseGetSeallist);
  if (!decoded) return { kind: 'error', message: SealListTexts.badReply };
  return decoded.code === 0
    ? { kind: 'list', list: decoded.data }
    : { kind: 'error', message: decoded.message };
}

/** "印章管理": the seals the certificate SDK keeps on this phone. */
export function CASealList() {
  const args = argumentMap(useRouteArguments(RouteNames.caSealLook));
  const callBackNotFoundCert = useRouteCallback(
    args.callBackNotFoundCert as Parameters<typeof useRouteCallback<() => void>>[0],
  );
  const [seals, setSeals] = useState<RSDataGetSeallist | null>(null);

  useEffect(() => {
    // Goes false on unmount, so a late SDK reply does not set state and a late timer does not
    // navigate.
    let shown = true;
    let notFound: ReturnType<typeof setTimeout> | null = null;
    const getSealList = async () => {
      const reply = await sdkText('RS_GetSeallist', () => KxRuishuSdk.rsGetSeallist());
      const outcome = sealListOutcome(reply);
      // An empty reply says nothing, but must not leave the loading indicator up for its whole time limit.
      if (outcome.kind === 'empty') return HUD.hideHUD();
      if (outcome.kind === 'error') return HUD.showText(outcome.message, { hideHUD: true });
      if (shown) setSeals(outcome.list);
      HUD.hideHUD();
    };
    HUD.showLoadingText();
    void RuiShuManage.load(
      (message) => HUD.showText(message, { hideHUD: true }),
      () => void getSealList(),
      () => {
        HUD.showText(SealListTexts.userNotExist, { hideHUD: true });
        // The toast gets 500 ms on screen before the page leaves; the timer is kept so that
        // unmounting can cancel it.
        notFound = setTimeout(() => {
          if (!shown) return;
          try {
            callBackNotFoundCert?.();
          } catch (error) {
            LoggerUtil.debug(`CASealList: callBackNotFoundCert threw: ${String(error)}`);
          }
          // Runs even if the callback threw, because the catch above only logs; otherwise the user
          // would stay on a page without content.
          NavigatorUtil.pop();
        }, NOT_FOUND_DELAY_MS);
      },
    );
    return () => {
      shown = false;
      if (notFound) clearTimeout(notFound);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null until a list arrives, so the placeholder also stands behind the loading indicator and
  // stays after an error.
  const list = seals?.sign ?? [];
  return (
    <View style={styles.page} testID="page-ca_seal_look">
      {WQNavigator.getSystemAppBar(SealListTexts.title, () => NavigatorUtil.pop(), { elevation: 0 })}
      {list.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list} testID="seal-list">
          {list.map((sign, i) => (
            <Fragment key={`${sign.type}-${i}`}>
              {i > 0 ? <View style={styles.gap} testID="seal-gap" /> : null}
              <QRSignItemDetail sign={sign} />
            </Fragment>
          ))}
        </ScrollView>
      ) : (
        <PlaceHolderEmptyView text={SealListTexts.empty} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  list: { padding: 12 },
  gap: { height: 12, backgroundColor: argb(0xffffffff) },
});
