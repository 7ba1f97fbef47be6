import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtil, ThemePortal, UserClient, useNotifier } from '../foundation';
import {
  KXButton,
  KXCupertinoTextfiledWidget,
  KXIcon,
  KXMeasure,
  KXText,
  KeyboardGesture,
  WQButton,
  argb,
  assetSource,
} from '../kit';
import { LoginProvider, LoginStyle } from './LoginProvider';
import { LoginSMSWidget } from './LoginSMSWidget';
import { AgreementType, LINK_COLOR, PrivacyAgreementWidget } from './PrivacyAgreementWidget';
import './loginAssets';
import { digitsOnly } from './phoneChecks';

const HINT = 0xffcccccc;

function Divider() {
  return <View style={styles.divider} />;
}

function Agreement({ provider }: { provider: LoginProvider }) {
  return (
    <PrivacyAgreementWidget
      type={AgreementType.login}
      isSelected={provider.isAgree}
      onTap={() => (provider.isAgree = !provider.isAgree)}
    />
  );
}

function LoginButton({ onPress }: { onPress: () => void }) {
  return (
    <KXButton
      text="登录"
      onPress={onPress}
      height={44}
      width={KXMeasure.screenWidth() - 60}
      fontSize={17}
      radius={22}
      style={styles.button}
      testID="login-button"
    />
  );
}

/** The SMS-code form, shown first. Every change of the number rebuilds the send button with it. */
export function LoginMobWidget({ provider }: { provider: LoginProvider }) {
  const { text: phone } = useNotifier(provider.phoneController);
  return (
    <View style={styles.form} testID="login-mobile-form">
      <View style={styles.row}>
        <KXText text="+86" color={ThemePortal.mainTextColor} size={15} />
        <KXIcon size={20} asset="assets/login/icon_login_tel.png" style={styles.icon} />
        <KXCupertinoTextfiledWidget
          placeholder="请输入您的手机号"
          controller={provider.phoneController}
          keyboardType="phone-pad"
          inputFormatters={[digitsOnly]}
          maxLength={11}
          clearButtonMode="while-editing"
          fontSize={15}
          placeholderColor={HINT}
          testID="login-phone"
        />
      </View>
      <Divider />
      <View style={styles.row}>
        <KXCupertinoTextfiledWidget
          placeholder="请输入验证码"
          controller={provider.codeController}
          keyboardType="phone-pad"
          inputFormatters={[digitsOnly]}
          maxLength={6}
          fontSize={15}
          placeholderColor={HINT}
          testID="login-code"
        />
        <LoginSMSWidget phone={phone} onSend={() => void provider.sendValidCode()} />
      </View>
      <Divider />
      <Agreement provider={provider} />
      <LoginButton onPress={() => void provider.validCodeLogin()} />
      <View style={styles.links}>
        <Pressable onPress={() => (provider.style = LoginStyle.account)} testID="to-account-form">
          <KXText text="用户名密码登录" color={LINK_COLOR} size={14} />
        </Pressable>
        <KXText text="未注册手机号验证后直接注册" color={0xff999999} size={13} />
      </View>
    </View>
  );
}

/** The account and password form; each time it is shown it takes the stored account, when there is one. */
export function LoginAccountWidget({ provider }: { provider: LoginProvider }) {
  useEffect(() => {
    let live = true;
    void UserClient.loadAccount().then((account) => {
      if (live && account.length > 0) provider.accountController.text = account;
    });
    return () => {
      live = false;
    };
  }, [provider]);
  return (
    <View style={styles.form} testID="login-account-form">
      <View style={styles.row}>
        <KXIcon size={20} asset="assets/login/icon_login_account.png" style={styles.icon} />
        <KXCupertinoTextfiledWidget
          placeholder="请输入用户名"
          controller={provider.accountController}
          maxLength={20}
          clearButtonMode="while-editing"
          fontSize={15}
          placeholderColor={HINT}
          testID="login-account"
        />
      </View>
      <Divider />
      <View style={styles.row}>
        <KXIcon size={20} asset="assets/login/icon_login_password.png" style={styles.icon} />
        <KXCupertinoTextfiledWidget
          placeholder="请输入密码"
          controller={provider.passwordController}
          maxLength={20}
          // obscureText false hides the text, true shows it.
          obscureText={!provider.obscureText}
          fontSize={15}
          placeholderColor={HINT}
          testID="login-password"
        />
        <Pressable onPress={() => (provider.obscureText = !provider.obscureText)} testID="password-eye">
          <KXIcon
            size={22}
            asset={
              provider.obscureText ? 'assets/login/icon_open_eye.png' : 'assets/login/icon_close_eye.png'
            }
            testID={provider.obscureText ? 'eye-open' : 'eye-closed'}
          />
        </Pressable>
      </View>
      <Divider />
      <Agreement provider={provider} />
      <LoginButton onPress={() => void provider.requestLogin()} />
      <View style={styles.links}>
        <Pressable onPress={() => (provider.style = LoginStyle.mobile)} testID="to-mobile-form">
          <KXText text="用手机验证码登录" color={LINK_COLOR} size={14} />
        </Pressable>
      </View>
    </View>
  );
}

/** The login page: the header and one of the two forms; every action goes to the page's provider. */
export function LoginPage() {
  const [provider] = useState(() => new LoginProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  useNotifier(provider);
  const width = KXMeasure.screenWidth();
  const imageHeight = width * 0.416;
  const iconSize = width * 0.256;

  // A change of form slides the new one in from the right over 200 ms.
  const slide = useRef(new Animated.Value(0)).current;
  const first = useRef(true);
  const style = provider.style;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    slide.setValue(width);
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [style, slide, width]);
  const background = assetSource('assets/login/icon_login_bg.png');
  const appIcon = assetSource('assets/icon_app2.png');

  return (
    <View style={styles.page} testID="page-loginPage">
      <StatusBar style="light" />
      <KeyboardGesture>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={{ height: imageHeight + iconSize / 2 }}>
            {background ? <Image source={background} style={{ width, height: imageHeight }} /> : null}
            {appIcon ? (
              <Image
                source={appIcon}
                style={{
                  position: 'absolute',
                  width: iconSize,
                  height: iconSize,
                  top: imageHeight - iconSize / 2,
                  left: (width - iconSize) / 2,
                }}
              />
            ) : null}
            <View style={[styles.bar, { top: KXMeasure.topPosition() }]}>
              {/* The arrow straight on the header picture, without the app bar's fill. */}
              <View style={styles.back}>{WQButton.backButton(() => NavigatorUtil.pop(), { fill: false })}</View>
              <KXText text="登录" color={0xffffffff} size={18} fontWeight="500" />
            </View>
          </View>
          <Animated.View style={{ transform: [{ translateX: slide }] }}>
            {provider.style === LoginStyle.mobile ? (
              <LoginMobWidget provider={provider} />
            ) : (
              <LoginAccountWidget provider={provider} />
            )}
          </Animated.View>
        </ScrollView>
      </KeyboardGesture>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0 },
  form: { paddingHorizontal: 30, paddingTop: 20 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  icon: { marginHorizontal: 8 },
  divider: { height: 0.5, backgroundColor: argb(0xffe5e5e5) },
  button: { marginTop: 24, alignSelf: 'center' },
  links: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
});
