import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LoginUtil,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
  UserClient,
  APIHelper,
} from '../foundation';
import {
  HUD,
  KXCupertinoTextfiledWidget,
  KXIcon,
  KXText,
  OpacityTapWidget,
  TextEditingController,
  WQButton,
} from '../kit';
import { AccountPage, Card, ValueRow } from './AccountUi';
import { answerOf } from '../foundation';
import './loginAssets';

/** "登录设置": one entry, the password change. */
export function SetAccountPage() {
  return (
    <AccountPage title="登录设置" onBack={() => NavigatorUtil.pop()} testID="page-SetAccountPage">
      <Card>
        <ValueRow
          label="修改密码"
          onPress={() => void NavigatorUtil.push(RouteNames.setAccountPwdPage)}
          testID="row-change-password"
        />
      </Card>
    </AccountPage>
  );
}

const MIN_LENGTH = 4;
const LENGTH_TEXT = '请设置不少于4位的密码不能包含特殊字符';

/** The local checks of a password change, on the texts as typed: the first failing message, or null. */
export function passwordChangeProblem(old: string, next: string, confirm: string): string | null {
  if ([old, next, confirm].some((text) => text.length < MIN_LENGTH)) return LENGTH_TEXT;
  if (confirm !== next) return '两次密码不一致';
  return null;
}

/**
 * After the change the stored password of the automatic login is the old one, which no longer works:
 * an account that logs in by password at start-up keeps the new one instead.
 */
async function keepNewPassword(password: string): Promise<void> {
  const account = await UserClient.loadAccount();
  const stored = await UserClient.loadPassword();
  if (account.length > 0 && stored.length > 0) {
    await UserClient.saveAccountAndPassword(account, password, Session.token);
  }
}

const FIELDS = [
  { label: '原密码：', placeholder: '请输入原密码', testID: 'pwd-old' },
  { label: '新密码：', placeholder: LENGTH_TEXT, testID: 'pwd-new' },
  { label: '新密码确认：', placeholder: '请再次输入密码', testID: 'pwd-confirm' },
] as const;

/** "修改登录密码": old, new and confirmed password; the backend takes their MD5 digests. */
export function SetAccountPwdPage() {
  const [controllers] = useState(() => FIELDS.map(() => new TextEditingController()));
  const [hidden, setHidden] = useState([true, true, true]);
  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);

  const getHttpAccountPsd = async (old: string, next: string) => {
    HUD.showLoadingText();
    const outcome = await answerOf<{ ok: boolean; message: string }>((answer) =>
      APIHelper.httpGET(
        `${Session.baseUrl}gateway/zr-applets/app/v1/miniprogram/password`,
        { pwd: LoginUtil.toMd5String(old), newPwd: LoginUtil.toMd5String(next) },
        (_response, map) => {
          const reply = ResponseOAthCenterFail.lenient(map);
          answer({ ok: reply.code === '200', message: reply.msg ?? '' });
        },
        (message) => answer({ ok: false, message }),
      ),
    );
    if (!outcome) return;
    if (!outcome.ok) return HUD.showText(outcome.message || '修改失败', { hideHUD: true });
    await keepNewPassword(next);
    HUD.showText('修改成功', { hideHUD: true });
    NavigatorUtil.pop();
  };

  const confirm = () => {
    const [old, next, again] = controllers.map((controller) => controller.text);
    const problem = passwordChangeProblem(old, next, again);
    if (problem) return HUD.showText(problem);
    void getHttpAccountPsd(old, next);
  };

  return (
    <AccountPage
      title="修改登录密码"
      onBack={() => NavigatorUtil.pop()}
      testID="page-SetAccountPwdPage"
      keyboard
    >
      <Card>
        {FIELDS.map((field, i) => (
          // The label stands above its field, so that the longest placeholder shows whole beside the
          // eye on a phone as narrow as 375.
          <View style={styles.row} key={field.testID}>
            <KXText text={field.label} color={0xff333333} size={15} />
            <View style={styles.field}>
              <KXCupertinoTextfiledWidget
                placeholder={field.placeholder}
                controller={controllers[i]}
                obscureText={hidden[i]}
                maxLength={20}
                fontSize={14}
                placeholderColor={0xffcccccc}
                testID={field.testID}
              />
              <OpacityTapWidget
                onTap={() => setHidden((flags) => flags.map((flag, j) => (j === i ? !flag : flag)))}
                testID={`${field.testID}-eye`}
              >
                <KXIcon
                  size={20}
                  asset={hidden[i] ? 'assets/login/icon_close_eye.png' : 'assets/login/icon_open_eye.png'}
                />
              </OpacityTapWidget>
            </View>
          </View>
        ))}
      </Card>
      <View style={styles.button}>
        {WQButton.confirmButton(confirm, 300, { height: 44, testID: 'pwd-confirm-button' })}
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  field: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { marginTop: 40, alignItems: 'center' },
});
