import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  APIHelper,
  AuthApi,
  LoggerUtil,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
  argumentMap,
  useRouteArguments,
  useRouteCallback,
  type CallbackId,
  type JsonMap,
} from '../../foundation';
import {
  HUD,
  IconDirection,
  IconText,
  WQAppMetric,
  WQButton,
  WQContainer,
  WQDivider,
  WQNavigator,
  WQRichText,
  WQScreenMeasure,
  WQText,
  argb,
  assetSource,
} from '../../kit';
import { IdentityPaths, IdentityTexts } from '../IdentityTexts';
import { newFacePlugin } from './faceCheck';
import { identityServices } from '../identityServices';
import { type IdCardImage, readOcrResult } from './ocrResult';
import { type Reply, replyOf } from '../replyOf';
import { readOcrParams } from './verificationParams';

/** Opens the face check after a passed card check, with the opener's callback. */
export type FaceCallback = (name: string, idNum: string, callBack: (() => void) | undefined) => void;

/** What the last scan put on the page; a new scan starts from `EMPTY_CARD`. */
export interface ScannedCard {
  front?: IdCardImage;
  back?: IdCardImage;
  name: string;
  idNum: string;
  /** The order number of the scan that read the card (the OCR parameters' `agreementNo`). */
  orderNo?: string;
}

export const EMPTY_CARD: ScannedCard = { name: '', idNum: '' };

/** The page's settings from the route arguments; keys it does not know are ignored. */
export function personAuthFields(args: unknown) {
  const map = argumentMap(args);
  const id = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    callBack: id(map.callBack) as CallbackId<() => void> | undefined,
    isAuth: typeof map.isAuth === 'string' ? map.isAuth : '',
    title: typeof map.title === 'string' ? map.title : IdentityTexts.personAuthTitle,
    changeAdminCallback: id(map.changeAdminCallback) as CallbackId<(text: string) => void> | undefined,
  };
}

/** The card checks before a request, in order: the first that fails is the toast, else null. */
export function cardCheck(card: ScannedCard): string | null {
  if (!card.front) return IdentityTexts.noFront;
  if (!card.back) return IdentityTexts.noBack;
  if (card.name.length === 0 || card.idNum.length === 0) return IdentityTexts.cardNotScanned;
  return null;
}

const codeOf = (map: JsonMap) => ResponseOAthCenterFail.lenient(map);

/**
 * One ID-card scan from the side the user tapped ("1" portrait, "0" emblem): the OCR parameters, the
 * SDK's scan, then its result read and its warnings checked against the backend's mask. Gives the card
 * to show, or null when the page stays empty. The loading indicator is up from the request until the
 * scan returns, and always ends.
 */
export async function scanIdCard(isFont: '1' | '0', plugin = newFacePlugin()): Promise<ScannedCard | null> {
  HUD.showLoadingText({ text: IdentityTexts.ocrStarting });
  // Ends the loading indicator, with a toast when there is something to say; the page stays empty.
  const stop = (toast?: string): null => {
    if (toast === undefined) HUD.hideHUD();
    else HUD.showText(toast, { hideHUD: true });
    return null;
  };
  try {
    const reply: Reply = await replyOf((onFail, onSucc) =>
      APIHelper.httpGET(`${Session.baseUrl}${IdentityPaths.getOcrData}`, {}, onSucc, onFail),
    );
    if (reply.kind === 'none') return stop();
    if (reply.kind === 'failed') return stop(reply.message);
    const envelope = codeOf(reply.map);
    if (envelope.code !== '200') return stop(envelope.msg ?? '');
    const params = readOcrParams(reply.map.data);
    if (!params) {
      LoggerUtil.debug('OCR: the scan parameters are incomplete');
      return stop(IdentityTexts.cardNotScanned);
    }
    const result = await plugin.getTencentOcr(
      params.agreementNo,
      params.openApiAppId,
      params.openApiNonce,
      params.openApiSign,
      params.openApiUserId,
      isFont,
    );
    const scan = readOcrResult(result);
    if (scan.kind === 'nothing') return stop();
    if (scan.kind === 'failure') return stop(scan.toast);
    HUD.hideHUD();
    const accepted = await identityServices().showOcrWarning(
      scan.frontFlags,
      scan.backFlags,
      params.multiWarningConstraint,
    );
    if (!accepted) return null;
    return {
      front: scan.front,
      back: scan.back,
      name: scan.name,
      idNum: scan.idNum,
      orderNo: params.agreementNo,
    };
  } catch (error) {
    LoggerUtil.debug(`OCR: ${String(error)}`);
    return stop(IdentityTexts.cardNotScanned);
  }
}

/** "下一步": the backend's card check, then the face check through the face callback. */
async function confirmCard(
  card: ScannedCard,
  faceCallback: FaceCallback,
  callBack: (() => void) | undefined,
): Promise<void> {
  HUD.showLoadingText({ text: IdentityTexts.saving });
  const reply = await replyOf((onFail, onSucc) => AuthApi.postCardInfo(onFail, onSucc));
  if (reply.kind === 'failed') return HUD.showText(reply.message, { hideHUD: true });
  HUD.hideHUD();
  if (reply.kind === 'ok') faceCallback(card.name, card.idNum, callBack);
}

/** "保存": stores the scanned card for the user ("1") or for the organisation's legal person. */
async function saveCard(isAuth: string): Promise<void> {
  HUD.showLoadingText({ text: IdentityTexts.saving });
  const path = isAuth === '1' ? IdentityPaths.updateIdCard : IdentityPaths.updateFrImg;
  const reply = await replyOf((onFail, onSucc) =>
    APIHelper.httpPOST(`${Session.baseUrl}${path}`, {}, onSucc, onFail),
  );
  if (reply.kind === 'none') return HUD.hideHUD();
  if (reply.kind === 'failed') return HUD.showText(reply.message, { hideHUD: true });
  const envelope = codeOf(reply.map);
  HUD.hideHUD();
  if (envelope.code !== '200') return HUD.showText(envelope.msg ?? '');
  HUD.showText(IdentityTexts.saved);
  NavigatorUtil.pop();
}

// The pictures under "assets/box/auth/", drawn at the size of their box.
const authAsset = (name: string) => assetSource(`assets/box/auth/${name}`);

const EXAMPLES = [
  ['status_0.png', '边框'],
  ['status_1.png', '边框缺失'],
  ['status_2.png', '对准模糊'],
  ['status_3.png', '曝光强烈'],
] as const;

/** The card of one ID-card side: its title and hint on the left, its picture on the right. */
export function IdCardSideCard(props: { title: string; hint: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.tile} testID={props.testID}>
      <View style={styles.tileTexts}>
        {WQText.kxText(props.title, { size: 18, fontWeight: '500' })}
        <View style={styles.tileGap} />
        {WQText.kxText(props.hint, { size: 12, color: 0xff999999 })}
      </View>
      {props.children}
    </View>
  );
}

function SideTile(props: {
  title: string;
  hint: string;
  image?: IdCardImage;
  placeholder: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <IdCardSideCard title={props.title} hint={props.hint} testID={props.testID}>
      <Pressable onPress={props.onTap} style={styles.side} testID={`${props.testID}-picture`}>
        {props.image ? (
          <Image
            source={props.image}
            style={styles.sideImage}
            resizeMode="cover"
            testID={`${props.testID}-image`}
          />
        ) : (
          <Image source={authAsset(props.placeholder)} style={styles.sideImage} resizeMode="contain" />
        )}
      </Pressable>
    </IdCardSideCard>
  );
}

/** A label with its value at the right end, one line. */
export function ResultRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      {WQText.kxText(label, { size: 15 })}
      <Text allowFontScaling={false} numberOfLines={1} style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The ID-card page of the real-name verification (and of saving the ID-card pictures). */
export function PersonAuth({ faceCallback }: { faceCallback: FaceCallback }) {
  const fields = personAuthFields(useRouteArguments(RouteNames.personAuth));
  const callBack = useRouteCallback(fields.callBack);
  const changeAdminCallback = useRouteCallback(fields.changeAdminCallback);
  const [card, setCard] = useState<ScannedCard>(EMPTY_CARD);
  const [plugin] = useState(newFacePlugin);
  const screenWidth = WQScreenMeasure.screenWidth();

  const scan = async (isFont: '1' | '0') => {
    // A new scan always starts from an empty page, even when it is then abandoned.
    setCard(EMPTY_CARD);
    const scanned = await scanIdCard(isFont, plugin);
    if (scanned) setCard(scanned);
  };

  const submit = () => {
    const problem = cardCheck(card);
    if (problem) return HUD.showText(problem);
    if (changeAdminCallback) {
      // The administrator change continues with its own face check, for the card just read: it gets
      // the order number of that scan.
      changeAdminCallback(card.orderNo ?? '');
      return;
    }
    if (fields.isAuth.length === 0) void confirmCard(card, faceCallback, callBack);
    else void saveCard(fields.isAuth);
  };

  return (
    <View style={styles.page} testID="page-person_auth">
      {WQNavigator.getSystemAppBar(fields.title, () => NavigatorUtil.pop())}
      <ScrollView contentContainerStyle={styles.body}>
        <WQContainer width={351} height={210} testID="person-auth-requirements">
          {WQText.kxText(IdentityTexts.requirements, { size: 15, fontWeight: '700' })}
          <View style={styles.hint}>{WQRichText.showRichText()}</View>
          <View style={styles.examples}>
            {EXAMPLES.map(([picture, caption]) => (
              <IconText
                key={picture}
                text={caption}
                icon={<Image source={authAsset(picture)} style={styles.example} resizeMode="contain" />}
                direction={IconDirection.top}
                spacing={6}
                style={styles.caption}
              />
            ))}
          </View>
        </WQContainer>
        <SideTile
          title={IdentityTexts.frontTitle}
          hint={IdentityTexts.frontHint}
          image={card.front}
          placeholder="id_ft.png"
          onTap={() => void scan('1')}
          testID="person-auth-front"
        />
        <SideTile
          title={IdentityTexts.backTitle}
          hint={IdentityTexts.backHint}
          image={card.back}
          placeholder="id_bg.png"
          onTap={() => void scan('0')}
          testID="person-auth-back"
        />
        <WQContainer width={351} height={104} padding={WQAppMetric.getEdgeInset(0, { right: 12, bottom: 0 })}>
          <ResultRow label={IdentityTexts.nameLabel} value={card.name} testID="person-auth-name" />
          {WQDivider.getCustomLeftDivider}
          <ResultRow label={IdentityTexts.idNumLabel} value={card.idNum} testID="person-auth-idnum" />
        </WQContainer>
        <View style={{ height: screenWidth * (40 / 375) }} />
        {WQButton.confirmButton(submit, screenWidth * 0.8, {
          height: 44,
          text: fields.isAuth.length === 0 ? IdentityTexts.next : IdentityTexts.save,
          testID: 'person-auth-submit',
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { alignItems: 'center', paddingTop: 12, paddingBottom: 32, gap: 12 },
  hint: { marginTop: 10 },
  examples: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  example: { width: 62, height: 39 },
  caption: { fontSize: 12, color: argb(0xff666666) },
  tile: {
    width: 351,
    height: 160,
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  tileTexts: { flex: 1 },
  tileGap: { height: 8 },
  side: { width: 189, height: 123, justifyContent: 'center' },
  // The card's own proportions, 62 : 39.
  sideImage: {
    width: 189,
    height: 189 / (62 / 39),
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { height: 51.5, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, marginLeft: 12, textAlign: 'right', fontSize: 15, color: argb(0xff333333) },
});
