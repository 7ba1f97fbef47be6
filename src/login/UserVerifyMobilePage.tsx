import { useEffect, useState } from 'react';

import { AccountApi, NavigatorUtil, RouteNames, useRouteArguments, useRouteCallback } from '../foundation';
import { HUD, TextEditingController } from '../kit';
import { AccountPage, Card, CodeRow, ValueRow, WideButton } from './AccountUi';
import { LoginSMSWidget } from './LoginSMSWidget';
import { LoginPageTexts as T } from './LoginTexts';
import { smsLogin } from './loginRequests';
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
    const outcome = await smsLogin(code, userTel);
    if (!outcome) return;
    if ('failure' in outcome) return toastAndHide(outcome.failure);
    if ('noUser' in outcome) return toastAndHide(outcome.noUser);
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
        <CodeRow
          controller={codeController}
          testID="check-code"
          sendButton={<LoginSMSWidget phone={userTel} onSend={sendValidCode} />}
        />
      </Card>
      <WideButton text="确定" testID="check-confirm" onPress={() => void verifyMobileRequest()} />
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
