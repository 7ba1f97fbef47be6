import { useEffect, useState } from 'react';

import { APPUtil, AccountManager, type AccountModel, NavigatorUtil, RouteNames } from '../foundation';
import { HUD, KXNAV } from '../kit';
import { AccountPage, Card, ValueRow } from './AccountUi';
import './loginAssets';

/**
 * The number with its characters 3 to 6 hidden: an 11-digit number keeps its first three and last four
 * digits. A shorter number hides what it has from position 3 on, so no short number shows in full.
 */
export function maskPhone(phone: string): string {
  if (phone.length <= 3) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The real name as the page shows it: an asterisk, a blank and the last character. */
export function maskRealName(realName: string): string | null {
  return APPUtil.isEmpty(realName) ? null : `* ${Array.from(realName).at(-1)}`;
}

/** The signed-in account: real name, bound number, account name, and the entries to change them. */
export function AccountSecurityPage() {
  const [accountModel, setAccountModel] = useState<AccountModel | null>(null);

  useEffect(() => {
    let live = true;
    void AccountManager.getAccountInfo({
      login: false,
      onFail: (message) => HUD.showText(message),
      onSucc: (_message, model) => {
        if (live) setAccountModel(model);
      },
    });
    return () => {
      live = false;
    };
  }, []);

  const data = accountModel?.data ?? null;
  const verified = data?.certifyStatus === 2;
  const modelArgs = { accountModel: accountModel ? accountModel.toJson() : null };
  return (
    <AccountPage title="账号与安全" onBack={() => KXNAV.pop()} testID="page-account_security_page">
      <Card>
        <ValueRow
          label="实名认证"
          value={data ? (verified ? (maskRealName(data.realName) ?? '') : '未认证') : ''}
          arrow={data !== null && !verified}
          onPress={
            data && !verified
              ? () =>
                  void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } })
              : undefined
          }
          testID="row-real-name"
        />
        <ValueRow
          label="手机号"
          value={data ? maskPhone(data.userTel) : ''}
          onPress={() =>
            void KXNAV.push(NavigatorUtil.context, RouteNames.modifyMobilePage, { arguments: modelArgs })
          }
          testID="row-phone"
        />
        <ValueRow label="账号" value={data?.userAccount ?? ''} arrow={false} testID="row-account" />
      </Card>
      <Card>
        <ValueRow
          label="登录设置"
          onPress={() => void NavigatorUtil.push(RouteNames.setAccountPage)}
          testID="row-login-settings"
        />
        <ValueRow
          label="CA设置"
          onPress={() => void NavigatorUtil.push(RouteNames.setCaPage, { arguments: modelArgs })}
          testID="row-ca-settings"
        />
      </Card>
    </AccountPage>
  );
}
