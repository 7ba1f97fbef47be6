import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Session, ThemePortal, openWebPage } from '../foundation';
import { WQRichWidget, argb, assetSource } from '../kit';

/** The kinds of agreement line; the login forms use `login`. */
export enum AgreementType {
  login = 'login',
}

export const LINK_COLOR = 0xff5d81a9;

/** The user agreement and privacy terms, as the shell's consent dialog opens them too. */
function openUserAgreement(): void {
  void openWebPage(
    `${Session.baseUrl}zr-applets-web/#/mobile/agreement?status=c&isApp=1`,
    '用户协议、隐私条款',
  );
}

/** The agreement line: only the box area ticks (the text does not); the link opens the agreement page. */
export function PrivacyAgreementWidget({
  isSelected,
  onTap,
}: {
  type: AgreementType;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.area}
        onPress={onTap}
        testID="agreement-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isSelected }}
      >
        {isSelected ? PrivacyAgreementWidget.selectedWidget() : PrivacyAgreementWidget.selectWidget()}
      </Pressable>
      <View style={styles.text}>
        <WQRichWidget
          world1="登录注册表示同意"
          color1={0xff999999}
          world2="用户协议、隐私条款"
          color2={LINK_COLOR}
          world3=""
          color3={0xff999999}
          world4=""
          color4={0xff999999}
          world5=""
          color5={0xff999999}
          onTap={openUserAgreement}
        />
      </View>
    </View>
  );
}

PrivacyAgreementWidget.selectWidget = () => (
  <View style={[styles.box, styles.unticked]} testID="agreement-off" />
);
PrivacyAgreementWidget.selectedWidget = () => {
  const tick = assetSource('assets/login/icon_login_select.png');
  return (
    <View style={[styles.box, styles.ticked]} testID="agreement-on">
      {tick ? <Image source={tick} style={styles.box} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  area: { width: 25, height: 35, justifyContent: 'center' },
  box: { width: 15, height: 15 },
  unticked: {
    backgroundColor: argb(0xffffffff),
    borderWidth: 0.5,
    borderColor: argb(ThemePortal.tipTextColor),
  },
  ticked: { backgroundColor: argb(ThemePortal.mainColor) },
  text: { flex: 1 },
});
