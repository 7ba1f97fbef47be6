/*
 * Shows the signed-in user's verification and the organisation's state, and starts the actions
 * that depend on them. `OrgInfoPage` loads the account on mounting and keeps it with the two
 * masked names; until then `data` is null and the rules treat it as neither verified nor
 * certified. Taps pass that same `data` to `onClaim`, `changeAdmin` or `checkDelOrg`, which ask
 * `orgInfoRules` what is allowed before they navigate, toast or call the backend. Deletion takes
 * two requests, a check and then the deletion itself, with a confirmation between them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type AccountData,
  AccountManager,
  APIHelper,
  AuthApi,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
  openWebPage,
} from '../../foundation';
import {
  DialogUtil,
  HUD,
  KXNAV,
  OpacityTapWidget,
  WQDivider,
  WQNavigator,
  WQText,
  argb,
  assetSource,
} from '../../kit';
import { IdentityPaths, IdentityTexts } from '../IdentityTexts';
import {
  OrgPaths,
  OrgTexts as T,
  adminChangeRefusal,
  afterInTransitCheck,
  claimAction,
  deletionRefusal,
  isCertified,
  isVerified,
  maskOrgName,
  maskRealName,
  orgNameShown,
} from './orgInfoRules';
import './orgAssets';
import { replyOf } from '../replyOf';

const GREY = 0xff999999;
/**
 * Must equal the key registered in `orgAssets`, which is imported above for that side effect
 * alone.
 */
const ARROW = 'assets/mine/icon_details_more_44.png';

/** A GET of the organisation endpoints behind the loading indicator: the reply, the indicator left up. */
function orgRequest(path: string) {
  HUD.showLoadingText();
  // `replyOf` hands over the failure callback first while `httpGET` takes success first, so the
  // two are crossed here. The paths have no leading slash, so the base URL has to end with one.
  return replyOf((onFail, onSucc) => APIHelper.httpGET(`${Session.baseUrl}${path}`, {}, onSucc, onFail));
}

/** The deletion itself, after the confirmation: a new start on "main" once it is done. */
async function logoutOrg(): Promise<void> {
  const reply = await orgRequest(OrgPaths.delOrg);
  // With no reply there is nothing to report, but the indicator raised by `orgRequest` still has
  // to come down. Each way out of this function must do that, either here or through `hideHUD:
  // true`.
  if (reply.kind === 'none') return HUD.hideHUD();
  if (reply.kind === 'failed') return HUD.showText(reply.message || T.requestFailed, { hideHUD: true });
  const envelope = ResponseOAthCenterFail.lenient(reply.map);
  // A request that went through can still be refused: success is the text "200" in the envelope.
  // An empty `msg` falls back to the general failure text.
  if (envelope.code !== '200') return HUD.showText(envelope.msg || T.requestFailed, { hideHUD: true });
  HUD.hideHUD();
  // Clears the routes instead of pushing on top, so the user cannot go back to a page still
  // holding the deleted organisation's account.
  void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main);
}

/** "删除机构": the backend's check, then the confirmation; another answer is only shown. */
async function checkDelOrg(data: AccountData | null): Promise<void> {
  // Decided from the loaded account, so a refusal costs no request and never raises the indicator.
  const refusal = deletionRefusal(data);
  if (refusal) return HUD.showText(refusal);
  const reply = await orgRequest(OrgPaths.checkDelOrg);
  if (reply.kind === 'none') return HUD.hideHUD();
  if (reply.kind === 'failed') return HUD.showText(reply.message || T.requestFailed, { hideHUD: true });
  // Taken down before either dialog opens, so the indicator does not stay up while the user reads
  // and decides.
  HUD.hideHUD();
  const envelope = ResponseOAthCenterFail.lenient(reply.map);
  if (envelope.code !== '200') {
    // Without a cancel button this dialog is a notice; closing it leads nowhere.
    void DialogUtil.show(null, envelope.msg || T.requestFailed, { hiddenCancel: true });
    return;
  }
  void DialogUtil.show(null, T.deleteConfirm, {
    leftText: '取消',
    rightText: '确定',
    // The sole path to the deletion request. `logoutOrg` raises the indicator again, as the one
    // for the check is already gone.
    onConfirm: () => void logoutOrg(),
  });
}

/** "变更CA管理员": the real name, the certification, then the backend's in-transit order check. */
async function changeAdmin(data: AccountData | null): Promise<void> {
  const refusal = adminChangeRefusal(data);
  if (refusal) return HUD.showText(refusal);
  // Only the code comes back, so no message can be shown from here. "200" leads to the change
  // page, "4008" to the certificate applications, and another code such as "5001" ends the action.
  const code = await AuthApi.getCheckInTransitOrder();
  switch (afterInTransitCheck(code)) {
    case 'adminChange':
      void KXNAV.push(null, RouteNames.adminChangePage, { arguments: { view: 'add' } });
      return;
    case 'certificateApply':
      void openWebPage(`${Session.baseUrl}${IdentityPaths.certificateApply}`, IdentityTexts.certificateApply);
      return;
    default:
      return;
  }
}

/**
 * Carries out what `claimAction` decides. An account that is not loaded, or a state outside 0 to
 * 2, gives 'none' and the tap has no effect.
 */
function onClaim(data: AccountData | null): void {
  switch (claimAction(data)) {
    case 'realName':
      void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } });
      return;
    case 'claimPage':
      void openWebPage(`${Session.baseUrl}${OrgPaths.claim}`, T.claimTitle);
      return;
    case 'claiming':
      return HUD.showText(T.claimInProgress);
    case 'claimed':
      return HUD.showText(T.claimed);
    default:
      return;
  }
}

/**
 * Built while the module loads, before `styles` below is initialised, so its size has to be
 * written inline. The rows share this one element, and its test id therefore occurs once per
 * visible arrow.
 */
const arrow = <Image source={assetSource(ARROW)} style={{ width: 22, height: 22 }} testID="org-arrow" />;

function Row(props: { label: string; onTap: () => void; testID: string; children?: ReactNode }) {
  return (
    <OpacityTapWidget onTap={props.onTap} testID={props.testID}>
      <View style={styles.row}>
        {WQText.kxText(props.label, { size: 15 })}
        <View style={styles.rowEnd}>{props.children}</View>
      </View>
    </OpacityTapWidget>
  );
}

/**
 * A plain function giving an element, not a component. A long text is cut to one line, and font
 * scaling is off, which suits the fixed row height of 44.
 */
const value = (text: string, testID?: string) => (
  <Text allowFontScaling={false} numberOfLines={1} style={styles.value} testID={testID}>
    {text}
  </Text>
);

function BlueButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <OpacityTapWidget onTap={onTap} testID={testID}>
      <View style={styles.button}>
        <Text allowFontScaling={false} style={styles.buttonText}>
          {text}
        </Text>
      </View>
    </OpacityTapWidget>
  );
}

/**
 * "机构管理": the user's real-name state and the organisation's certification, and the entries to the
 * real-name check, the ID-card update, the claim, the licence and legal-person views, the administrator
 * change and the deletion. The account is loaded once, when the page opens.
 */
export function OrgInfoPage() {
  // Null means not loaded, which the page shows differently from a loaded but unverified account:
  // the real-name row stays blank instead of saying "未认证".
  const [data, setData] = useState<AccountData | null>(null);
  const [maskedRealName, setMaskedRealName] = useState<string | null>(null);
  // Filled for a certified organisation with a name. In an unknown state it stays empty, and the
  // row reads "已认证()".
  const [maskedOrgName, setMaskedOrgName] = useState('');
  // A ref and not state, so the callbacks below see its current value although they were created
  // on the first render.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development; the ref would otherwise stay false.
    live.current = true;
    HUD.showLoadingText();
    void AccountManager.getAccountInfo({
      login: false,
      onFail: (message) => {
        if (live.current) HUD.showText(message || T.requestFailed, { hideHUD: true });
      },
      onSucc: (_message, model) => {
        // Once the page has gone, a late reply changes neither its state nor the indicator.
        if (!live.current) return;
        HUD.hideHUD();
        const account = model.data;
        // A reply without an account leaves the page unloaded, so the actions go on refusing.
        if (!account) return;
        setData(account);
        setMaskedRealName(maskRealName(account.realName));
        if (isCertified(account) && account.orgName.length > 0)
          setMaskedOrgName(maskOrgName(account.orgName));
      },
    });
    return () => {
      live.current = false;
    };
  }, []);

  const verified = isVerified(data);
  const nameShown = orgNameShown(data);

  return (
    <View style={styles.page} testID="page-OrgInfoPage">
      {WQNavigator.getSystemAppBar(T.title, () => KXNAV.pop())}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.heading}>{WQText.kxText(T.adminHeading, { color: GREY })}</View>
        <View style={styles.card}>
          <Row
            label={T.realNameRow}
            testID="org-real-name"
            onTap={() => {
              // Both conditions matter: before loading, `verified` is false too, and a tap would
              // otherwise send a verified user to the check.
              if (data && !verified) {
                void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } });
              }
            }}
          >
            {data === null ? null : verified ? (
              value(`${T.verifiedOpen}${maskedRealName ?? ''}${T.verifiedClose}`, 'org-real-name-value')
            ) : (
              <>
                {value(T.notVerified, 'org-real-name-value')}
                {arrow}
              </>
            )}
          </Row>
          {verified ? (
            <>
              {WQDivider.getCustomLeftDivider}
              <Row
                label={T.idCardRow}
                testID="org-id-card"
                onTap={() =>
                  void NavigatorUtil.pushWithNamed(RouteNames.personAuth, {
                    arguments: { title: T.idCardTitle, isAuth: '1' },
                  })
                }
              >
                {value(T.update)}
                {arrow}
              </Row>
            </>
          ) : null}
        </View>
        <View style={styles.heading}>{WQText.kxText(T.orgHeading, { color: GREY })}</View>
        <View style={styles.card}>
          <Row label={T.orgNameRow} testID="org-name" onTap={() => onClaim(data)}>
            {nameShown === 'arrow'
              ? arrow
              : value(
                  nameShown === 'claiming'
                    ? T.claiming
                    : `${T.verifiedOpen}${maskedOrgName}${T.verifiedClose}`,
                  'org-name-value',
                )}
          </Row>
          {isCertified(data) ? (
            <>
              {WQDivider.getCustomLeftDivider}
              <Row
                label={T.licenceRow}
                testID="org-licence"
                onTap={() => void KXNAV.push(null, RouteNames.checkCompanyAuthPage)}
              >
                {value(T.view)}
                {arrow}
              </Row>
              {WQDivider.getCustomLeftDivider}
              <Row
                label={T.legalRow}
                testID="org-legal"
                onTap={() => void KXNAV.push(null, RouteNames.checkPersonAuth)}
              >
                {value(T.view)}
                {arrow}
              </Row>
            </>
          ) : null}
        </View>
        <View style={styles.fill} />
        <BlueButton text={T.changeAdmin} onTap={() => void changeAdmin(data)} testID="org-change-admin" />
        <View style={{ height: 12 }} />
        <BlueButton text={T.deleteOrg} onTap={() => void checkDelOrg(data)} testID="org-delete" />
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}

/**
 * `body` and `fill` both grow, which pushes the two buttons to the bottom of a tall screen; when
 * the content is longer than the screen, `fill` keeps a gap of at least 32 and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { flexGrow: 1, paddingHorizontal: 12 },
  heading: { paddingTop: 16, paddingBottom: 8, paddingHorizontal: 4 },
  card: { borderRadius: 8, backgroundColor: argb(0xffffffff), paddingHorizontal: 12 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  value: { fontSize: 15, color: argb(0xff333333), flexShrink: 1 },
  fill: { flexGrow: 1, minHeight: 32 },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: argb(0xff1070ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(0xffffffff), fontSize: 17 },
});
