import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  LoggerUtil,
  NavigatorUtil,
  RouteNames,
  Session,
  argumentMap,
  openWebPage,
  useRouteArguments,
} from '../../foundation';
import {
  KXMeasure,
  KXText,
  PlaceHolderEmptyView,
  WQButton,
  WQNavigator,
  WQScreenMeasure,
  argb,
} from '../../kit';
import { Ca } from '../sdk/models/kxRuishuModel';

export const CaDetailTexts = {
  title: '证书详情',
  renew: '立即续费',
  /** The page was opened without a certificate record it can read. */
  noCert: '未找到证书信息',
  renewalTitle: '证书续期',
} as const;

export const RENEWAL_PATH = 'zr-applets-web/#/mobile/certification?bussType=2';

export interface CaDetailRow {
  label: string;
  value: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The seven facts of a certificate record as the SDK gave it, or null when the arguments hold no record
 * that reads as a certificate. The issuing CA is the record's "Issuer"; the certificate service's id of the
 * certificate stands for its serial number, the record naming no serial of its own.
 */
export function caDetailRows(args: unknown): CaDetailRow[] | null {
  const json = argumentMap(args);
  if (Object.keys(json).length === 0) return null;
  let ca: Ca;
  try {
    ca = Ca.fromJson(json);
  } catch (error) {
    LoggerUtil.debug(`certificate detail: the record does not read as a certificate: ${String(error)}`);
    return null;
  }
  return [
    { label: '证书类型', value: ca.getSignTypeName },
    { label: 'CA机构', value: textOf(json.Issuer) },
    { label: '证书所有者', value: ca.recipient },
    { label: '证书有效期', value: `${ca.begintime}~${ca.endtime}` },
    { label: '签名证书序列号', value: textOf(json.certId) },
    { label: '证书状态', value: ca.cerStatusStr },
    { label: '证书适用平台', value: ca.areaName },
  ];
}

/** "证书详情": one certificate's facts, read from the record the page is opened with. */
export function QRCAItemDetail() {
  const args = useRouteArguments(RouteNames.caItemDetail);
  const rows = useMemo(() => caDetailRows(args), [args]);
  return (
    <View style={styles.page} testID="page-ca_item_detail">
      {WQNavigator.getSystemAppBar(CaDetailTexts.title, () => NavigatorUtil.pop(), { elevation: 0 })}
      {rows === null ? (
        <PlaceHolderEmptyView text={CaDetailTexts.noCert} />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list} testID="ca-detail-rows">
            {rows.map((row, i) => (
              <View key={row.label} style={[styles.row, i > 0 ? styles.gap : null]} testID="ca-detail-row">
                <KXText text={row.label} size={14} color={0xff666666} />
                <View style={styles.value}>
                  <KXText text={row.value} size={15} color={0xff333333} maxLines={1} />
                </View>
              </View>
            ))}
          </ScrollView>
          <View style={[styles.bottom, { marginBottom: KXMeasure.bottomPosition() + 10 }]}>
            {WQButton.clickWithBorderButton({ color: argb(0xffffffff), fontSize: 17 }, CaDetailTexts.renew, {
              width: WQScreenMeasure.width(300),
              height: 44,
              customColor: 0xff00bc78,
              strokeColor: 0xff00bc78,
              // Renewal itself is the service's renewal page, as on the management page.
              callBack: () =>
                void openWebPage(`${Session.baseUrl}${RENEWAL_PATH}`, CaDetailTexts.renewalTitle),
              testID: 'ca-detail-renew',
            })}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  list: { padding: 12 },
  row: { height: 80, justifyContent: 'space-between' },
  gap: { marginTop: 12 },
  value: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: argb(0xffffffff),
  },
  bottom: { alignItems: 'center' },
});
