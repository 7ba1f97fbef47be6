import { useEffect, useState } from 'react';

import {
  delay,
  AccountApi,
  KXPLoginAPI,
  RouteNames,
  Session,
  useRouteArguments,
  useRouteCallback,
} from '../foundation';
import { HUD, KXNAV, TextEditingController } from '../kit';
import { AccountPage, Card, FieldRow, CodeRow, WideButton } from './AccountUi';
import { LoginSMSWidget } from './LoginSMSWidget';
import { LoginPageTexts as T } from './LoginTexts';
import { answerOf } from '../foundation';
import './loginAssets';
import { phoneProblem } from './phoneChecks';

/** A failed step's message, or null when it passed. */
type Step<T = null> = { failure: string } | { value: T };

/**
 * Binds a mobile number to the account that has just logged in with its password and has none: the SMS
 * code is checked, the user id read, the number bound; then the page closes and `onBound` finishes the
 * login. The login's token is the session's (held in memory until then). No loading indicator runs.
 */
export function BindMobilePage({ onBound }: { onBound?: () => void }) {
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [phone, setPhone] = useState('');
  useEffect(
    () => () => {
      phoneController.dispose();
      codeController.dispose();
    },
    [phoneController, codeController],
  );

  const sendValidCode = () => {
    const number = phoneController.text;
    const problem = phoneProblem(number);
    if (problem) return HUD.showText(problem);
    HUD.showLoadingText({ text: T.sending });
    const toast = (message: string) => HUD.showText(message, { hideHUD: true });
    void AccountApi.postSendByMobile(toast, toast, number);
  };

  const requestBind = async () => {
    const number = phoneController.text;
    if (number.length !== 11) return HUD.showText(T.bindPhone);
    const code = codeController.text;
    if (code.length !== 6) return HUD.showText(T.bindCode);
    const checked = await answerOf<Step>((answer) =>
      AccountApi.verifySMSCode(
        (failure) => answer({ failure }),
        () => answer({ value: null }),
        code,
        number,
      ),
    );
    if (!checked) return;
    if ('failure' in checked) return HUD.showText(checked.failure);
    const user = await answerOf<Step<string>>((answer) =>
      AccountApi.getUserPhone(
        Session.token,
        (failure) => answer({ failure }),
        (data) =>
          answer(
            typeof data.oauthUserId === 'string' && data.oauthUserId
              ? { value: data.oauthUserId }
              : { failure: T.noUserId },
          ),
      ),
    );
    if (!user) return;
    if ('failure' in user) return HUD.showText(user.failure);
    const bound = await answerOf<Step<string>>((answer) =>
      KXPLoginAPI.identifierToBindPhone(
        Session.token,
        number,
        (failure) => answer({ failure }),
        (message) => answer({ value: message }),
        user.value,
      ),
    );
    if (!bound) return;
    if ('failure' in bound) return HUD.showText(bound.failure);
    HUD.showText(bound.value);
    await delay(1000);
    KXNAV.pop();
    onBound?.();
  };

  return (
    <AccountPage title="绑定手机" onBack={() => KXNAV.pop()} testID="page-BindMobilePage" keyboard>
      <Card>
        <FieldRow
          label="手机号:"
          controller={phoneController}
          placeholder="请输入手机号"
          maxLength={11}
          digits
          onChanged={setPhone}
          testID="bind-phone"
        />
        <CodeRow
          controller={codeController}
          testID="bind-code"
          sendButton={<LoginSMSWidget phone={phone} onSend={sendValidCode} />}
        />
      </Card>
      <WideButton text="绑定" testID="bind-button" onPress={() => void requestBind()} />
    </AccountPage>
  );
}

/** The route of the page: its `onBound` travels as a callback id. */
export function BindMobilePageRoute() {
  const { onBound } = useRouteArguments(RouteNames.bindMobilePage);
  return <BindMobilePage onBound={useRouteCallback(onBound)} />;
}
