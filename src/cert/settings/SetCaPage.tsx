import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  delay,
  AuthApi,
  NavigatorUtil,
  type RecordArgs,
  RouteNames,
  openWebPage,
  useRouteArguments,
} from '../../foundation';
import { HUD, KXDivLine, KXIcon, KXNAV, KXText, WQNavigator, argb } from '../../kit';
import { ROW_ARROW } from './caSettingsAssets';
import { certSession } from '../sdk/certSession';

export const SetCaTexts = {
  title: 'CA设置',
  changePin: '修改CA密码',
  resetPin: '重置CA密码',
  changeAdmin: '变更CA管理员',
  notVerified: '请先完成实名认证',
  orgNotCertified: '请先完成企业认证',
  applyTitle: '证书申请',
} as const;

export const CERTIFICATE_APPLY_PATH = 'zr-applets-web/#/mobile/certificateApply';
/** An open order: the certificate application follows this long after the backend's message. */
const APPLY_DELAY_MS = 1000;

/** `certifyStatus` and `orgState` of the account record the opener handed over (null when it had none). */
export function accountStates(model: RecordArgs | null | undefined): { certify: unknown; org: unknown } {
  const data = model?.data;
  if (typeof data !== 'object' || data === null) return { certify: null, org: null };
  const map = data as Record<string, unknown>;
  return { certify: map.certifyStatus, org: map.orgState };
}

/** "变更CA管理员": the account's states, then the in-transit order check. */
export async function startAdminChange(model: RecordArgs | null | undefined): Promise<void> {
  const { certify, org } = accountStates(model);
  if (Number(certify) !== 2) return HUD.showText(SetCaTexts.notVerified);
  if (Number(org) !== 2) return HUD.showText(SetCaTexts.orgNotCertified);
  const code = await AuthApi.getCheckInTransitOrder();
  if (code === '200') {
    await KXNAV.push(NavigatorUtil.context, RouteNames.adminChangePage, { arguments: { view: 'add' } });
  } else if (code === '4008') {
    await delay(APPLY_DELAY_MS);
    await openWebPage(`${certSession.baseUrl()}${CERTIFICATE_APPLY_PATH}`, SetCaTexts.applyTitle);
  }
}

function Row({ title, onTap, testID }: { title: string; onTap: () => void; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onTap} testID={testID} accessibilityRole="button">
      <KXText text={title} size={15} color={0xff333333} style={styles.rowTitle} />
      <KXText text="" size={14} color={0xff999999} />
      <KXIcon size={22} asset={ROW_ARROW} />
    </Pressable>
  );
}

/** "CA设置": the certificate PIN's change and reset, and the change of the organisation's CA administrator. */
export function SetCaPage() {
  const args = useRouteArguments(RouteNames.setCaPage);
  const model = args?.accountModel ?? null;
  const rows = [
    {
      title: SetCaTexts.changePin,
      testID: 'ca-set-change-pin',
      onTap: () => void KXNAV.push(NavigatorUtil.context, RouteNames.setCaPwdPage),
    },
    {
      title: SetCaTexts.resetPin,
      testID: 'ca-set-reset-pin',
      onTap: () => void KXNAV.push(NavigatorUtil.context, RouteNames.setCaRePwdPage),
    },
    {
      title: SetCaTexts.changeAdmin,
      testID: 'ca-set-change-admin',
      onTap: () => void startAdminChange(model),
    },
  ];
  return (
    <View style={styles.page} testID="page-SetCaPage">
      {WQNavigator.getSystemAppBar(SetCaTexts.title, () => KXNAV.pop(NavigatorUtil.context), {
        elevation: 0,
      })}
      <View style={styles.card}>
        {rows.map((row, i) => (
          <Fragment key={row.testID}>
            {i > 0 ? <KXDivLine color={0xffeeeeee} /> : null}
            <Row title={row.title} onTap={row.onTap} testID={row.testID} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  card: { margin: 12, borderRadius: 8, backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 4 },
  rowTitle: { flex: 1 },
});
