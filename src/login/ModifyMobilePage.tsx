import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import {
  AccountModel,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  useNotifier,
  useRouteArguments,
  useRouteCallback,
} from '../foundation';
import { HUD, KXButton, KXIcon, KXNAV, KXText, TextEditingController, argb, assetSource } from '../kit';
import { AccountPage, Card, FieldRow, ValueRow, CodeRow, WideButton } from './AccountUi';
import { LoginSMSWidget, SMSCodeWidget } from './LoginSMSWidget';
import { ModifyMobilePageProvider, VerifyMode } from './ModifyMobilePageProvider';
import './loginAssets';

const MAIN = 0xff1070ff;
const GREY = 0xff999999;

function StepHalf({
  image,
  badge,
  title,
  color,
}: {
  image: string;
  badge: string;
  title: string;
  color: number;
}) {
  const source = assetSource(image);
  const content = (
    <View style={styles.stepContent}>
      <View style={[styles.badge, { borderColor: argb(color) }]}>
        <KXText text={badge} color={color} size={12} />
      </View>
      <KXText text={title} color={color} size={13} />
    </View>
  );
  return source ? (
    <ImageBackground source={source} style={styles.half} resizeMode="stretch">
      {content}
    </ImageBackground>
  ) : (
    <View style={styles.half}>{content}</View>
  );
}

/** The two-step strip: the second half turns blue only when step 2 is shown. */
function StepStrip({ step }: { step: number }) {
  return (
    <View style={styles.strip} testID={`step-strip-${step}`}>
      <StepHalf image="assets/mine/icon_step_1_xz.png" badge="1" title="验证当前身份" color={MAIN} />
      <StepHalf
        image={step === 2 ? 'assets/mine/icon_step_2_xz.png' : 'assets/mine/icon_step_2_default.png'}
        badge="2"
        title="绑定新手机号"
        color={step === 2 ? MAIN : GREY}
      />
    </View>
  );
}

function openVerify(provider: ModifyMobilePageProvider, tab: number): void {
  provider.verifyTab = tab;
  void KXNAV.push(NavigatorUtil.context, RouteNames.verifyMobilePage, {
    arguments: {
      onVerified: RouteCallbacks.register(() => (provider.verifyMode = VerifyMode.success)),
      provider: RouteCallbacks.register(() => provider),
    },
  });
}

function StepContent({ provider }: { provider: ModifyMobilePageProvider }) {
  if (provider.step === 2) {
    return (
      <View>
        <Card>
          <FieldRow
            label="手机号:"
            controller={provider.phoneController}
            placeholder="请输入手机号"
            maxLength={11}
            digits
            testID="new-phone"
          />
          <CodeRow
            controller={provider.codeController}
            testID="new-code"
            sendButton={
              <SMSCodeWidget
                controller={provider.phoneController}
                onSend={() => void provider.modifyMobilesendValidCode(provider.phoneController.text)}
              />
            }
          />
        </Card>
        <WideButton
          text="确定"
          testID="change-confirm"
          onPress={() =>
            void provider.requestChangePhone(
              () => void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main),
            )
          }
        />
      </View>
    );
  }
  if (provider.verifyMode === VerifyMode.success) {
    return (
      <View style={styles.success}>
        <KXIcon size={60} asset="assets/mine/icon_modify_success.png" />
        <KXText text="验证成功" color={0xff333333} size={16} style={styles.successText} />
        <KXButton
          text="下一步"
          height={44}
          width={300}
          radius={22}
          fontSize={17}
          onPress={() => (provider.step = 2)}
          testID="next-step"
        />
      </View>
    );
  }
  return (
    <View>
      <KXText text="验证身份通过" color={GREY} size={13} style={styles.caption} />
      <Card>
        <ValueRow
          label="手机号验证"
          testID="verify-by-sms"
          onPress={() => (provider.userTel ? openVerify(provider, 0) : HUD.showText('您账号暂未绑定手机号'))}
        />
        <ValueRow
          label="密码验证"
          testID="verify-by-password"
          onPress={() => (provider.accountName ? openVerify(provider, 1) : HUD.showText('您暂未绑定账号'))}
        />
      </Card>
    </View>
  );
}

/** "绑定手机": the change of the bound number over its provider, which lives as long as the page. */
export function ModifyMobilePage({ accountModel }: { accountModel: AccountModel | null }) {
  const [provider] = useState(() => {
    const created = new ModifyMobilePageProvider();
    created.accountModel = accountModel;
    return created;
  });
  useEffect(() => {
    void provider.getUserPhone();
    return () => provider.dispose();
  }, [provider]);
  useNotifier(provider);
  return (
    <AccountPage title="绑定手机" onBack={() => KXNAV.pop()} testID="page-ModifyMobilePage" keyboard>
      <StepStrip step={provider.step} />
      <View style={styles.gap} />
      <StepContent provider={provider} />
    </AccountPage>
  );
}

export function ModifyMobilePageRoute() {
  const { accountModel } = useRouteArguments(RouteNames.modifyMobilePage);
  const [model] = useState(() => (accountModel ? AccountModel.fromJson(accountModel) : null));
  return <ModifyMobilePage accountModel={model} />;
}

/** The identity check of the number change: the password, or an SMS code to the bound number. */
export function VerifyMobilePage({
  provider,
  onVerified,
}: {
  provider: ModifyMobilePageProvider;
  onVerified: () => void;
}) {
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      codeController.dispose();
      passwordController.dispose();
    },
    [codeController, passwordController],
  );
  const byPassword = provider.verifyTab !== 0;
  const phone = provider.userTel ?? '';
  return (
    <AccountPage
      title={byPassword ? '密码验证' : '手机号验证'}
      onBack={() => KXNAV.pop()}
      testID="page-VerifyMobilePage"
      keyboard
    >
      {byPassword ? (
        <Card>
          <ValueRow label="账号:" value={provider.accountName} arrow={false} />
          <FieldRow
            label="密码:"
            controller={passwordController}
            placeholder="请输入密码"
            maxLength={20}
            obscure
            onChanged={(text) => (provider.verifyPassword = text)}
            testID="verify-password"
          />
        </Card>
      ) : (
        <Card>
          <ValueRow label="手机号:" value={phone} arrow={false} />
          <CodeRow
            controller={codeController}
            onChanged={(text) => (provider.verifyCode = text)}
            testID="verify-code"
            sendButton={<LoginSMSWidget phone={phone} onSend={() => void provider.sendValidCode(phone)} />}
          />
        </Card>
      )}
      <WideButton
        text="确定"
        testID="verify-confirm"
        onPress={() =>
          void provider.veriryCodeOrPassword(() => {
            onVerified();
            NavigatorUtil.pop();
          })
        }
      />
    </AccountPage>
  );
}

export function VerifyMobilePageRoute() {
  const args = useRouteArguments(RouteNames.verifyMobilePage);
  const onVerified = useRouteCallback(args.onVerified);
  const provider = useRouteCallback(args.provider)?.();
  if (!(provider instanceof ModifyMobilePageProvider)) return null;
  return <VerifyMobilePage provider={provider} onVerified={onVerified ?? (() => undefined)} />;
}

const styles = StyleSheet.create({
  strip: { height: 40, flexDirection: 'row', backgroundColor: argb(0xffffffff) },
  half: { flex: 1, height: 40, justifyContent: 'center' },
  stepContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 12 },
  caption: { marginHorizontal: 16, marginBottom: 8 },
  button: { marginTop: 40, alignItems: 'center' },
  success: { alignItems: 'center', paddingTop: 30 },
  successText: { marginTop: 12, marginBottom: 30 },
});
