import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountApi, NavigatorUtil, RouteNames, useRouteArguments, useRouteCallback } from '../foundation';
import { HUD, KXButton, TextEditingController } from '../kit';
import { AccountPage, Card, FieldRow, ValueRow } from './AccountUi';
import { LoginSMSWidget } from './LoginSMSWidget';
import { LoginPageTexts as T } from './LoginTexts';
import { answerOf } from './answerOf';
import { phoneProblem } from './phoneChecks';

const toastAndHide = (message: string) => HUD.showText(message, { hideHUD: true });

/**
 * "手机号验证": proves the user holds `userTel` by an SMS-code login of it. The login's token is not
 * used: the session stays as it was. On success the page closes, then `onVerified` runs.
 */
export function UserVerifyMobilePage({ userTel, onVerified }: { userTel: string; onVerified?: () => void }) {
  const [codeController] = useState(() => new TextEditingController());
  useEffect(() => () => codeController.dispose(), [codeController]);

  const sendValidCode = () => {
    const problem = phoneProblem(userTel);
    if (problem) return HUD.showText(problem);
    HUD.showLoadingText({ text: T.sending });
    void AccountApi.postSendByMobile(toastAndHide, toastAndHide, userTel);
  };

  const verifyMobileRequest = async () => {
    const code = codeController.text;
    if (code.length !== 6) return HUD.showText(T.codeLength);
    HUD.showLoadingText();
    const outcome = await answerOf<string | null>((answer) =>
      AccountApi.mobileLoginAndGetToken(answer, answer, () => answer(null), code, userTel),
    );
    if (outcome === undefined) return;
    if (outcome !== null) return toastAndHide(outcome);
    HUD.hideHUD();
    NavigatorUtil.pop();
    onVerified?.();
  };

  return (
    <AccountPage
      title="手机号验证"
      onBack={() => NavigatorUtil.pop()}
      testID="page-UserVerifyMobilePage"
      keyboard
    >
      <Card>
        <ValueRow label="手机号:" value={userTel} arrow={false} />
        <FieldRow
          label="验证码:"
          controller={codeController}
          placeholder="请输入验证码"
          maxLength={6}
          digits
          testID="check-code"
          trailing={<LoginSMSWidget phone={userTel} onSend={sendValidCode} />}
        />
      </Card>
      <View style={styles.button}>
        <KXButton
          text="确定"
          onPress={() => void verifyMobileRequest()}
          height={44}
          width={300}
          radius={22}
          fontSize={17}
          testID="check-confirm"
        />
      </View>
    </AccountPage>
  );
}

export function UserVerifyMobilePageRoute() {
  const { userTel, onVerified } = useRouteArguments(RouteNames.userVerifyMobilePage);
  return (
    <UserVerifyMobilePage
      userTel={typeof userTel === 'string' ? userTel : ''}
      onVerified={useRouteCallback(onVerified)}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 40, alignItems: 'center' } });
