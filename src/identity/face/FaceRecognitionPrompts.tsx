import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AuthApi,
  type FaceRecognitionPromptsArgs,
  LoggerUtil,
  NavigatorUtil,
  RouteNames,
  Session,
  argumentMap,
  openWebPage,
  useRouteArguments,
  useRouteCallback,
} from '../../foundation';
import { FACE_PASSED, type SignTencentFacePlugin } from '../../platform/tencentFace';
import { HUD, KXText, WQNavigator, argb, assetSource } from '../../kit';
import { IdentityPaths, IdentityTexts } from '../IdentityTexts';
import { newFacePlugin, runFaceCheck } from './faceCheck';
import { refreshAccountInfo } from '../account/refreshAccountInfo';
import { replyOf } from '../replyOf';
import { readFaceParams } from './verificationParams';

type Fields = Required<Omit<FaceRecognitionPromptsArgs, 'callBack'>> &
  Pick<FaceRecognitionPromptsArgs, 'callBack'>;

/** The face-check prompt's fields, copied from the route arguments with their defaults. */
export function faceRecognitionFields(args: unknown): Fields {
  const map = argumentMap(args);
  return {
    name: typeof map.name === 'string' ? map.name : '',
    idNum: typeof map.idNum === 'string' ? map.idNum : '',
    businessType: typeof map.businessType === 'string' ? map.businessType : 'realNameAuth',
    isNeedPostFaceAuth: map.isNeedPostFaceAuth === true,
    // The callback travels as its id in the registry; the page resolves it.
    callBack: typeof map.callBack === 'string' ? map.callBack : undefined,
  };
}

export interface FaceCheckRun {
  businessType: string;
  isNeedPostFaceAuth: boolean;
  callBack?: () => void;
  plugin: SignTencentFacePlugin;
}

/**
 * The confirmed check's end: the real-name verification returns to "main" with its toast, any other
 * opener to "ca_manage" (or the root when that is not on the stack); then the opener's callback runs,
 * after the pop, so it finds the stack where the flow ended.
 */
function finish({ isNeedPostFaceAuth, callBack }: FaceCheckRun): void {
  if (isNeedPostFaceAuth) {
    NavigatorUtil.popUntilWithNamed(RouteNames.main);
    HUD.showText(IdentityTexts.realNameDone);
  } else {
    NavigatorUtil.popUntilWithNamed(RouteNames.caManage);
  }
  try {
    callBack?.();
  } catch (error) {
    LoggerUtil.debug(`face check: the opener's callback threw: ${String(error)}`);
  }
}

/**
 * "开始认证" once the agreement is ticked: the face parameters for the business type, the face SDK, the
 * backend's confirmation, then the finish. Every step that fails toasts, which also ends the loading
 * indicator; the page stays for another try.
 */
export async function runFaceRecognition(run: FaceCheckRun): Promise<void> {
  const failed = run.isNeedPostFaceAuth ? IdentityTexts.realNameFailed : IdentityTexts.faceFailed;
  try {
    await faceSteps(run, failed);
  } catch (error) {
    // Whatever went wrong, the loading indicator ends and the page says the check failed.
    LoggerUtil.debug(`face check: ${String(error)}`);
    HUD.showText(failed, { hideHUD: true });
  }
}

async function faceSteps(run: FaceCheckRun, failed: string): Promise<void> {
  HUD.showLoadingText({ text: IdentityTexts.starting });
  const faceId = await replyOf((onFail, onSucc) => AuthApi.getFaceId(run.businessType, onFail, onSucc));
  if (faceId.kind !== 'ok') {
    if (faceId.kind === 'failed') HUD.showText(faceId.message, { hideHUD: true });
    else HUD.hideHUD();
    return;
  }
  const params = readFaceParams(faceId.map.data);
  if (!params) {
    LoggerUtil.debug('face check: the face parameters are incomplete');
    return HUD.showText(failed, { hideHUD: true });
  }
  const result = await runFaceCheck(params, run.plugin);
  LoggerUtil.debug(`_isFaceSucc=======>${result}`);
  if (result !== FACE_PASSED) return HUD.showText(failed, { hideHUD: true });
  HUD.hideHUD();

  HUD.showLoadingText();
  const confirmed = await replyOf((onFail, onSucc) => AuthApi.getFaceAuth(onFail, onSucc));
  if (confirmed.kind !== 'ok') {
    if (confirmed.kind === 'failed') HUD.showText(confirmed.message, { hideHUD: true });
    else HUD.hideHUD();
    return;
  }
  // The stored real-name status is what the home menu, the scanner and the bridge read: refresh it before
  // the flow ends, so nobody prompts the just-verified user again.
  if (run.isNeedPostFaceAuth) await refreshAccountInfo();
  HUD.hideHUD();
  finish(run);
}

/** "变更证书管理员": an administrator change may start, or an open order leads to the certificate application. */
async function changeAdministrator(): Promise<void> {
  const code = await AuthApi.getCheckInTransitOrder();
  if (code === '200') {
    void NavigatorUtil.push(RouteNames.adminChangePage, { arguments: { view: 'add' } });
  } else if (code === '4008') {
    void openWebPage(`${Session.baseUrl}${IdentityPaths.certificateApply}`, IdentityTexts.certificateApply);
  }
}

function openAgreement(): void {
  void openWebPage(`${Session.baseUrl}${IdentityPaths.faceAgreement}`, IdentityTexts.agreementTitle);
}

/** The page before a face check: what it is for, the agreement to accept, and the start. */
export function FaceRecognitionPrompts() {
  const fields = faceRecognitionFields(useRouteArguments(RouteNames.faceRecognitionPrompts));
  const callBack = useRouteCallback(fields.callBack);
  const [agreed, setAgreed] = useState(false);
  const [plugin] = useState(newFacePlugin);
  const picture = assetSource('assets/box/auth/face_recognition.png');
  const tick = assetSource('assets/login/icon_login_select.png');

  const start = () => {
    if (!agreed) return HUD.showText(IdentityTexts.agreementFirst);
    void runFaceRecognition({
      businessType: fields.businessType,
      isNeedPostFaceAuth: fields.isNeedPostFaceAuth,
      callBack,
      plugin,
    });
  };

  return (
    <View style={styles.page} testID="page-face_recognition_prompts">
      {WQNavigator.getSystemAppBar(IdentityTexts.faceTitle, () => NavigatorUtil.pop(), { elevation: 0 })}
      <ScrollView contentContainerStyle={styles.body}>
        {picture ? <Image source={picture} style={styles.picture} resizeMode="cover" /> : null}
        <KXText text={IdentityTexts.faceIntro} color={0xff333333} size={15} style={styles.intro} />
        {fields.isNeedPostFaceAuth ? null : (
          <KXText
            text={`管理员姓名：${fields.name}\n    证件号码：${fields.idNum}`}
            color={0xff666666}
            size={14}
            maxLines={2}
            style={styles.person}
            testID="face-person"
          />
        )}
        <View style={styles.agreement}>
          <Pressable
            onPress={() => setAgreed((value) => !value)}
            testID="face-agreement-box"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            hitSlop={10}
            style={[styles.box, agreed ? styles.boxTicked : styles.boxEmpty]}
          >
            {agreed && tick ? <Image source={tick} style={styles.tick} /> : null}
          </Pressable>
          <Text allowFontScaling={false} style={styles.agreementText}>
            <Text style={styles.grey}>{IdentityTexts.agreementRead}</Text>
            <Text style={styles.link} onPress={openAgreement} testID="face-agreement-link">
              {IdentityTexts.agreementLink}
            </Text>
          </Text>
        </View>
        <Pressable onPress={start} style={styles.start} testID="face-start" accessibilityRole="button">
          <Text allowFontScaling={false} style={styles.startText}>
            {IdentityTexts.startCheck}
          </Text>
        </Pressable>
        {fields.isNeedPostFaceAuth ? null : (
          <Text
            allowFontScaling={false}
            style={styles.changeAdmin}
            onPress={() => void changeAdministrator()}
            testID="face-change-admin"
          >
            {IdentityTexts.changeAdmin}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const BLUE = argb(0xff1070ff);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  body: { paddingBottom: 32 },
  picture: { width: '100%', height: 208 },
  intro: { marginHorizontal: 24, marginTop: 20, lineHeight: 22 },
  person: { marginHorizontal: 24, marginTop: 16, lineHeight: 22 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginTop: 32 },
  box: { width: 12, height: 12, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  boxEmpty: { borderWidth: 1, borderColor: BLUE },
  boxTicked: { backgroundColor: BLUE },
  tick: { width: 10, height: 10 },
  agreementText: { marginLeft: 6, flexShrink: 1, fontSize: 12 },
  grey: { color: argb(0xff999999) },
  link: { color: BLUE },
  start: {
    alignSelf: 'center',
    width: 300,
    height: 44,
    marginTop: 20,
    borderRadius: 22,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: argb(0xffffffff), fontSize: 17 },
  changeAdmin: { alignSelf: 'center', marginTop: 20, color: BLUE, fontSize: 14 },
});
