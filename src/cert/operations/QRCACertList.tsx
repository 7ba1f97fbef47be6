import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtil, RouteNames, UserClient, argumentMap, useRouteArguments } from '../../foundation';
import {
  HUD,
  KXImage,
  KXText,
  PlaceHolderEmptyView,
  WQNavigator,
  argb,
  showTextFieldDialog,
} from '../../kit';
import { sdkText } from '../manage/caDownload';
import { operationTexts } from './caOperationMap';
import { checkPinStep, operationStep, showStepFailure, showWakelockNoticeFor } from './caOperationSign';
import { CaOperationTexts, useOperationCallbacks, useStartSequence } from './caOperationStart';
import { AREA_ICON } from '../manage/certAssets';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import {
  ResponseGetCertList,
  RSGetCertCa,
  RSGetCertData,
  decodeRuishuReply,
} from '../sdk/models/kxRuishuModel';
import { decodeObject } from '../sdk/models/ResponseRuishuBasic';
import { QRItemStatusForCert } from './QRItemStatusForCert';

type Callback = () => void;

/** The header strip under the app bar: the organisation the certificates belong to. */
export function OrgStrip({ name }: { name: string }) {
  return (
    <View style={styles.strip} testID="ca-org-strip">
      <KXImage asset={AREA_ICON} height={16} width={16} />
      <KXText text={name} size={15} color={0xff333333} maxLines={1} style={styles.orgName} />
    </View>
  );
}

/** The stored organisation name, read once for the header. */
export function useOrgName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let alive = true;
    void UserClient.getOrgName().then((value) => alive && setName(value));
    return () => {
      alive = false;
    };
  }, []);
  return name;
}

/**
 * The certificates the SDK offers for the map's operation: null when none can be shown ("暂无数据");
 * 'closed' when the reply holds no list at all (its message was shown and the page is to close).
 */
async function loadCertList(
  map: Readonly<Record<string, unknown>>,
): Promise<RSGetCertCa[] | null | 'closed'> {
  const { action, authIdent } = operationTexts(map);
  const text = await sdkText('RS_GetCertList', () => KxRuishuSdk.rsGetCertList(action, authIdent));
  let reply: Record<string, unknown>;
  try {
    reply = decodeObject(text);
  } catch {
    return null;
  }
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    HUD.showText(typeof reply.message === 'string' ? reply.message : '');
    return 'closed';
  }
  const list = decodeRuishuReply(text, ResponseGetCertList);
  return list && list.code === 0 ? list.data.ca : null;
}

interface CertChoiceProps {
  /** The CA operation map (scan mode); empty in bridge mode. */
  map: Readonly<Record<string, unknown>>;
  /** The certificates offered by the bridge; none in scan mode. */
  certData?: RSGetCertData;
  callBackNotFoundCert?: Callback;
  callBackNotCertDownload?: Callback;
}

/**
 * "选择证书": the certificate for a web-platform operation, confirmed with the certificate PIN. In scan
 * mode the SDK then carries out the map's operation and the app returns to "main"; in bridge mode the page
 * closes with the chosen certificate's `keySn`, for the bridge to sign with.
 */
function CertChoice({ map, certData, callBackNotFoundCert, callBackNotCertDownload }: CertChoiceProps) {
  const orgName = useOrgName();
  const [list, setList] = useState<RSGetCertCa[] | null>(null);
  const alive = useRef(true);
  const bridgeMode = certData !== undefined;

  const close = () => {
    if (alive.current) NavigatorUtil.pop();
  };

  useStartSequence({ close, callBackNotFoundCert, callBackNotCertDownload }, alive, async () => {
    HUD.hideHUD();
    if (certData) return setList(certData.ca);
    const loaded = await loadCertList(map);
    if (!alive.current) return;
    if (loaded === 'closed') close();
    else setList(loaded);
  });

  const signRequest = async (ca: RSGetCertCa, pin: string) => {
    HUD.showLoadingText();
    const checked = await checkPinStep(pin);
    if (!checked.ok) return showStepFailure(checked);
    if (bridgeMode) {
      HUD.hideHUD();
      if (alive.current) NavigatorUtil.pop<typeof RouteNames.qrCACertListPage>({ result: ca.keySn });
      return;
    }
    const done = await operationStep(map, {
      keySn: ca.keySn,
      signSn: '',
      type: ca.certtype,
      caType: ca.catype,
    });
    if (!done.ok) return showStepFailure(done);
    HUD.hideHUD();
    NavigatorUtil.popUntilWithNamed(RouteNames.main);
    showWakelockNoticeFor(operationTexts(map).action);
  };

  const onTap = (ca: RSGetCertCa) => {
    if (ca.availableStatus === '0') return HUD.showText(ca.errMsg || CaOperationTexts.unavailable);
    if (ca.cerStatus === '1' || ca.cerStatus === '2') {
      return showTextFieldDialog(NavigatorUtil.context, (pin) => void signRequest(ca, pin));
    }
    if (ca.cerStatus === '3') HUD.showText(CaOperationTexts.expired);
  };

  return (
    <View style={styles.page} testID="page-ca_cert_list">
      {WQNavigator.getSystemAppBar(CaOperationTexts.certTitle, () => NavigatorUtil.pop(), { elevation: 0 })}
      <OrgStrip name={orgName} />
      {list === null ? (
        <PlaceHolderEmptyView />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="ca-offer-list">
          {list.map((ca, i) => (
            <Fragment key={`${ca.keySn}-${i}`}>
              {i > 0 ? <View style={styles.gap} testID="ca-offer-gap" /> : null}
              <QRItemStatusForCert ca={ca} onPress={() => onTap(ca)} />
            </Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The route "ca_cert_list": the certificate choice for a scanned code or a hosted page's request. */
export function QRCACertList() {
  const map = argumentMap(useRouteArguments(RouteNames.caCertList));
  // A `callBackH5Sign` of a hosted page's request is not for this page: certificate operations end at "main".
  const { callBackNotFoundCert, callBackNotCertDownload } = useOperationCallbacks(map);
  return (
    <CertChoice
      map={map}
      callBackNotFoundCert={callBackNotFoundCert}
      callBackNotCertDownload={callBackNotCertDownload}
    />
  );
}

/** The certificate choice for a hosted page's signing request: the certificates the bridge was offered. */
export function QRCACertListPage() {
  const args = argumentMap(useRouteArguments(RouteNames.qrCACertListPage));
  const [certData] = useState(() => {
    try {
      return RSGetCertData.fromJson(argumentMap(args.certData) as Record<string, unknown>);
    } catch {
      return RSGetCertData.fromJson({});
    }
  });
  return <CertChoice map={{}} certData={certData} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  strip: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: argb(0xffffffff),
  },
  orgName: { flex: 1 },
  list: { padding: 12, alignItems: 'center' },
  // As wide as the cards, so that it joins them rather than standing out as a bar on a wider screen.
  gap: { height: 12, width: 351, maxWidth: '100%', backgroundColor: argb(0xffffffff) },
});
