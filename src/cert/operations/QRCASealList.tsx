import { Fragment, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtil, RouteNames, argumentMap, useRouteArguments } from '../../foundation';
import { HUD, PlaceHolderEmptyView, WQNavigator, argb, showTextFieldDialog } from '../../kit';
import { sdkText } from '../manage/caDownload';
import { operationTexts } from './caOperationMap';
import {
  cancelAuthAfterSealing,
  checkPinStep,
  operationStep,
  showStepFailure,
  showWakelockNoticeFor,
} from './caOperationSign';
import { CaOperationTexts, useOperationCallbacks, useStartSequence } from './caOperationStart';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { ResponseGetStampList, RSSign, decodeRuishuReply } from '../sdk/models/kxRuishuModel';
import { decodeObject } from '../sdk/models/ResponseRuishuBasic';
import { OrgStrip, useOrgName } from './QRCACertList';
import { QRItemDetail } from './SealCard';

/**
 * The seals the SDK offers for the map's operation: null when none can be shown ("暂无数据"); 'closed'
 * when the reply holds no list at all (its message was shown and the page is to close).
 */
async function loadStampList(map: Readonly<Record<string, unknown>>): Promise<RSSign[] | null | 'closed'> {
  const { action, authIdent, USSCode } = operationTexts(map);
  const text = await sdkText('RS_GetStampList', () => KxRuishuSdk.rsGetStampList(action, authIdent, USSCode));
  let reply: Record<string, unknown>;
  try {
    reply = decodeObject(text);
  } catch {
    HUD.hideHUD();
    return null;
  }
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    HUD.showText(typeof reply.message === 'string' ? reply.message : '');
    return 'closed';
  }
  HUD.hideHUD();
  const list = decodeRuishuReply(text, ResponseGetStampList);
  return list && list.code === 0 ? list.data.sign : null;
}

/**
 * "选择印章", the route "ca_seal_list": the seal for a sealing operation, confirmed with the certificate
 * PIN. A hosted page's request closes the page and answers the page; a scanned one returns to "main"
 * (under the "签章中" notice for action "4").
 */
export function QRCASealList() {
  const map = argumentMap(useRouteArguments(RouteNames.caSealList));
  const { callBackNotFoundCert, callBackNotCertDownload, callBackH5Sign } = useOperationCallbacks(map);
  const orgName = useOrgName();
  const [list, setList] = useState<RSSign[] | null>(null);
  const alive = useRef(true);

  const close = () => {
    if (alive.current) NavigatorUtil.pop();
  };

  useStartSequence(
    { close, callBackNotFoundCert, callBackNotCertDownload, quietEmptyError: true },
    alive,
    async () => {
      const loaded = await loadStampList(map);
      if (!alive.current) return;
      if (loaded === 'closed') close();
      else setList(loaded);
    },
  );

  const signRequest = async (seal: RSSign, pin: string) => {
    HUD.showLoadingText();
    const checked = await checkPinStep(pin);
    if (!checked.ok) return showStepFailure(checked);
    const done = await operationStep(map, {
      keySn: seal.keySn,
      signSn: seal.signSn,
      type: seal.type,
      caType: seal.catype,
    });
    if (!done.ok) return showStepFailure(done);
    HUD.hideHUD();
    if (callBackH5Sign) {
      close();
      callBackH5Sign();
      return;
    }
    NavigatorUtil.popUntilWithNamed(RouteNames.main);
    showWakelockNoticeFor(operationTexts(map).action, cancelAuthAfterSealing);
  };

  // An expired seal says so before its availability (the certificate list asks the other way round).
  const onTap = (seal: RSSign) => {
    if (seal.cerStatus === '3') return HUD.showText(CaOperationTexts.expired);
    if (seal.availableStatus === '0') return HUD.showText(seal.errMsg || CaOperationTexts.unavailable);
    showTextFieldDialog(NavigatorUtil.context, (pin) => void signRequest(seal, pin));
  };

  return (
    <View style={styles.page} testID="page-ca_seal_list">
      {WQNavigator.getSystemAppBar(CaOperationTexts.sealTitle, () => NavigatorUtil.pop(), { elevation: 0 })}
      <OrgStrip name={orgName} />
      {list === null ? (
        <PlaceHolderEmptyView />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="ca-seal-list">
          {list.map((seal, i) => (
            <Fragment key={`${seal.signSn}-${i}`}>
              {i > 0 ? <View style={styles.gap} /> : null}
              <QRItemDetail seal={seal} onPress={() => onTap(seal)} />
            </Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  list: { padding: 12 },
  gap: { height: 12, backgroundColor: argb(0xffffffff) },
});
