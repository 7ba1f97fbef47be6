import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  APIHelper,
  LoggerUtil,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
} from '../foundation';
import {
  BlankWidget,
  EasyRefreshController,
  EasyRefreshWidget,
  HUD,
  KXIcon,
  KXNAV,
  KXText,
  NetworkImageWidget,
  argb,
} from '../kit';
import { AccountPage } from './AccountUi';
import { AuthorizationApplicationEntity } from './AuthorizationApplicationEntity';
import { ARROW } from './loginAssets';

const text = (value: string | null | undefined) => value ?? '';

/** "授权管理": the applications authorised to use the account; a closed details page reloads the list. */
export function AuthorizationManagementPage() {
  const [entries, setEntries] = useState<AuthorizationApplicationEntity[]>([]);
  const [refreshController] = useState(() => new EasyRefreshController());
  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const getAuthList = useCallback(() => {
    void APIHelper.httpGET(
      `${Session.baseUrl}gateway/zr-applets/app/v1/externalAuth/getAuthList`,
      {},
      (_response, map) => {
        LoggerUtil.debug('授权列表 成功!!');
        const reply = ResponseOAthCenterFail.lenient(map);
        if (reply.code !== '200') return HUD.showText(reply.msg || '获取授权列表失败');
        const list = Array.isArray(reply.data) ? reply.data : [];
        setEntries(
          list
            .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
            .map((item) => AuthorizationApplicationEntity.fromJson(item)),
        );
      },
      (message) => HUD.showText(message),
    );
  }, []);

  useEffect(() => {
    const timer = setTimeout(getAuthList, 0);
    return () => clearTimeout(timer);
  }, [getAuthList]);

  const onRefresh = useCallback(() => {
    getAuthList();
    refreshController.finishRefresh();
  }, [getAuthList, refreshController]);

  const open = async (entry: AuthorizationApplicationEntity) => {
    await KXNAV.push(NavigatorUtil.context, RouteNames.authorizationDetailsPage, {
      arguments: {
        authTime: text(entry.authTime),
        clientId: text(entry.clientId),
        clientName: text(entry.clientName),
        logo: text(entry.logo),
        scope: entry.scope ?? '',
      },
    });
    getAuthList();
  };

  return (
    <AccountPage title="授权管理" onBack={() => KXNAV.pop()} testID="page-authorization_management_page">
      <EasyRefreshWidget controller={refreshController} onRefresh={onRefresh}>
        {entries.length === 0 ? (
          <BlankWidget />
        ) : (
          <View>
            {entries.map((entry, i) => (
              <Pressable
                key={`${text(entry.clientId)}-${i}`}
                style={styles.card}
                onPress={() => void open(entry)}
                testID="authorization-entry"
              >
                <NetworkImageWidget url={text(entry.logo)} width={50} height={50} testID="logo" />
                <View style={styles.middle}>
                  <KXText text={text(entry.clientName)} color={0xff333333} size={15} fontWeight="bold" />
                  <KXText text={`授权时间：${text(entry.authTime)}`} color={0xff999999} size={12} />
                </View>
                <KXIcon size={22} asset={ARROW} />
              </Pressable>
            ))}
          </View>
        )}
      </EasyRefreshWidget>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xffffffff),
    borderRadius: 8,
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
  },
  middle: { flex: 1, marginLeft: 12, gap: 6 },
});
