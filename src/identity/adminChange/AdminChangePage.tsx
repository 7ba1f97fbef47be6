/*
 * Shows the administrator change as step pages that read and write one shared
 * AdminChangePageProvider. The route arguments settle the view and the order id, and the
 * provider's currentIndex then decides which step is visible. The identity step moves on only
 * through the callback of its check. The content step loads the certificates and leads either to
 * the material step or to the real-name page with a face check behind it. The provider lives as
 * long as the mounted page and is disposed with it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  ThemePortal,
  argumentMap,
  useNotifier,
  useRouteArguments,
} from '../../foundation';
import {
  CubicTabBar,
  KeyboardGesture,
  StepsWidget,
  TextFieldWidget,
  WQNavigator,
  argb,
  assetSource,
  digitsOnlyFormatter,
} from '../../kit';
import { AdminChangePageProvider } from './AdminChangePageProvider';
import { Card, Divider, StepButton } from './adminChangeParts';
import { SubmitMaterialPage, WaitingReviewPage } from './SubmitMaterialPage';
import { AdminChangeTexts as T, AdminChangeView, VerifyStyle } from './adminChangeRules';
import { identityServices } from '../identityServices';

/**
 * Read once when the module loads, as are the styles built from it, so a later change of the theme
 * colour does not reach this page.
 */
const MAIN = ThemePortal.mainColor;

/** The page's settings from its route arguments: `edit` with the order id, else a new change. */
export function adminChangeFields(args: unknown): { view: AdminChangeView; orderId: string } {
  // Anything but the exact edit value counts as a new change, and an order id that is not a string
  // becomes empty. For example, { view: 'edit', orderId: 7 } gives the edit view with the id ''.
  const map = argumentMap(args);
  const view = map.view === AdminChangeView.edit ? AdminChangeView.edit : AdminChangeView.add;
  return { view, orderId: typeof map.orderId === 'string' ? map.orderId : '' };
}

/** Moves the page to a step (the steps change only by their buttons). */
export function moveToStep(provider: AdminChangePageProvider, index: number): void {
  // The assignment is the whole move: on its next render AdminChangePage reads the index, adds it
  // to the built steps and stops hiding that step.
  provider.currentIndex = index;
}

/**
 * The chosen way of verifying lives in the provider and not in local state, so the tabs, the
 * fields below them and the check behind the button go by the same value.
 */
function IdentityConfirmPage({ provider }: { provider: AdminChangePageProvider }) {
  useNotifier(provider);
  // Fetched during render, so the identity services have to be in place by the first render, not
  // when this module loads.
  const { SmsCodeButton } = identityServices();
  const mobile = provider.verifyStyle === VerifyStyle.mobile;
  const tab = (text: string) => (
    <Text allowFontScaling={false} style={styles.tabText}>
      {text}
    </Text>
  );
  // The phone and the account are display only; the user types just the code or the password. With
  // an empty account the field shows the "no account" text, but provider.account stays '', which
  // also disables the password field. That text must not be written back, or it would count as an
  // account.
  return (
    <KeyboardGesture>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <StepsWidget currentIndex={provider.currentIndex} titles={provider.stepTitles} />
        <Card>
          <View style={styles.tipsRow}>
            <Image source={assetSource('assets/blank/icon_tips.png')} style={styles.tipsIcon} />
            <Text allowFontScaling={false} numberOfLines={2} style={styles.tipsText}>
              {T.tips}
            </Text>
          </View>
        </Card>
        <Text allowFontScaling={false} style={styles.label}>
          {T.chooseVerify}
        </Text>
        <Card style={styles.noPadding} testID="admin-verify-card">
          <CubicTabBar
            tabs={[tab(T.mobileTab), tab(T.passwordTab)]}
            initialIndex={mobile ? 0 : 1}
            onTap={(index) => {
              // The reverse of initialIndex above: 0 is mobile and 1 is password. Any other index
              // would fall back to mobile.
              provider.verifyStyle = index === 1 ? VerifyStyle.password : VerifyStyle.mobile;
            }}
            testID="admin-verify-tabs"
          />
          <View style={styles.fields}>
            {mobile ? (
              <>
                <TextFieldWidget
                  text={provider.phone}
                  enabled={false}
                  keyboardType="number-pad"
                  inputFormatters={[digitsOnlyFormatter]}
                  maxLength={11}
                  showClearButton={false}
                  testID="admin-phone"
                />
                <Divider />
                <View style={styles.codeRow}>
                  <View style={styles.grow}>
                    <TextFieldWidget
                      text={provider.code}
                      hint={T.codeHint}
                      keyboardType="number-pad"
                      inputFormatters={[digitsOnlyFormatter]}
                      maxLength={6}
                      onChange={(text) => (provider.code = text)}
                      flush={provider.fields}
                      testID="admin-code"
                    />
                  </View>
                  <View style={styles.smsGap} />
                  <SmsCodeButton
                    phone={provider.phone}
                    onSend={() => void provider.sendValidCode()}
                    testID="admin-sms"
                  />
                </View>
              </>
            ) : (
              <>
                <TextFieldWidget
                  text={provider.account === '' ? T.noAccount : provider.account}
                  enabled={false}
                  maxLength={80}
                  showClearButton={false}
                  testID="admin-account"
                />
                <Divider />
                <TextFieldWidget
                  text={provider.password}
                  hint={T.passwordHint}
                  obscure
                  maxLength={80}
                  enabled={provider.account !== ''}
                  onChange={(text) => (provider.password = text)}
                  flush={provider.fields}
                  testID="admin-password"
                />
              </>
            )}
          </View>
        </Card>
        <StepButton
          text={T.next}
          testID="admin-identity-next"
          onPress={() => void provider.veriryCodeOrPassword(() => moveToStep(provider, 1))}
        />
      </ScrollView>
    </KeyboardGesture>
  );
}

/**
 * buyStatus decides both the card and the button, so a user with certificates can only go on to
 * the material step and one without can only take the real-name path.
 */
function ChangeContentPage({ provider }: { provider: AdminChangePageProvider }) {
  useNotifier(provider);
  // Runs when this step is first shown, because the parent mounts steps lazily. The step then
  // stays mounted, so coming back to it does not ask again.
  useEffect(() => {
    void provider.getCertList();
  }, [provider]);
  const list = provider.cerListEntity;
  // Compares with the text '1' exactly. An absent list counts as no certificates, which covers the
  // time before the reply as well as a first load that failed. A list with buyStatus '0' is
  // treated the same way, even when its certList has entries.
  const hasCerts = list?.buyStatus === '1';

  // The callback is registered before the push because what register returns travels in the route
  // arguments. Control then runs through the real-name page, the face check, the authorisation and
  // the return to the main page, each stage starting only from the result of the one before.
  const realNameOnly = () => {
    // The real-name page hands back the order number of its card check; the face check follows.
    const changeAdminCallback = RouteCallbacks.register((cardOrderNo: string) => {
      // The inner function is the continuation for a passed face check; when the check does not
      // pass it is not called, and getFaceAuth is never reached.
      void provider.getHttpFace(cardOrderNo, () => {
        void provider.getFaceAuth().then((accepted) => {
          // Without acceptance there is no navigation, and the user stays on the current page.
          if (accepted) NavigatorUtil.popUntilWithNamed(RouteNames.main);
        });
      });
    });
    void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { changeAdminCallback } });
  };

  // A certificate of type '1' is labelled as the organisation's, any other type as the legal
  // person's. If buyStatus is '1' but certList is missing, the card shows its header with no rows.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <StepsWidget currentIndex={provider.currentIndex} titles={provider.stepTitles} />
      <Text allowFontScaling={false} style={styles.label}>
        {T.certListLabel}
      </Text>
      {hasCerts ? (
        <Card testID="admin-cert-list">
          <View style={styles.certHeader}>
            <View style={styles.bar} />
            <Text allowFontScaling={false} style={styles.certOrg}>
              {list.acceptOrg ?? ''}
            </Text>
          </View>
          {(list.certList ?? []).map((cert, i) => (
            <View key={i}>
              <Divider />
              <View style={styles.certRow} testID={`admin-cert-${i}`}>
                <Text allowFontScaling={false} style={styles.rowLabel}>
                  {T.certName}
                </Text>
                <Text allowFontScaling={false} style={styles.rowValue}>
                  {cert.type === '1' ? T.orgCert : T.legalCert}
                </Text>
              </View>
            </View>
          ))}
        </Card>
      ) : (
        <Card testID="admin-no-cert">
          <View style={styles.noCert}>
            <Image source={assetSource('assets/blank/icon_no_data.png')} style={styles.noCertImage} />
            <Text allowFontScaling={false} style={styles.noCertText}>
              {T.noCert}
            </Text>
          </View>
        </Card>
      )}
      {hasCerts ? (
        <StepButton text={T.next} testID="admin-content-next" onPress={() => moveToStep(provider, 2)} />
      ) : (
        <StepButton text={T.realNameOnly} testID="admin-real-name-only" onPress={realNameOnly} />
      )}
    </ScrollView>
  );
}

/**
 * The numbers must match the order of provider.stepTitles, since the page passes its title index
 * here. The default gives an empty view if there are more titles than step pages.
 */
function stepPage(index: number, provider: AdminChangePageProvider) {
  switch (index) {
    case 0:
      return <IdentityConfirmPage provider={provider} />;
    case 1:
      return <ChangeContentPage provider={provider} />;
    case 2:
      return <SubmitMaterialPage provider={provider} />;
    case 3:
      return <WaitingReviewPage provider={provider} />;
    default:
      return <View />;
  }
}

/**
 * "变更CA管理员": the administrator change in four steps, one shown at a time. A new change starts at
 * the identity step; the correction of a returned order starts at the material step with the order
 * loaded. A step once shown stays built (and keeps what was typed) while the page lives; back leaves the
 * whole page from any step.
 */
export function AdminChangePage() {
  const fields = adminChangeFields(useRouteArguments(RouteNames.adminChangePage));
  // The initialiser runs once per mount, so later renders keep the same provider. The index is set
  // here, before the first render, and not in the effect: a correction then starts with only step
  // 2 built, and steps 0 and 1 never mount, so the certificate request of step 1 is not sent.
  const [provider] = useState(() => {
    const created = new AdminChangePageProvider();
    created.view = fields.view;
    if (fields.view !== AdminChangeView.add) created.currentIndex = 2;
    return created;
  });
  useNotifier(provider);
  // A ref is enough, because the index change that adds a step has already caused the render. The
  // set only grows: going from step 0 to 1 gives {0, 1}, and step 0 keeps its component state.
  const built = useRef(new Set<number>());
  // Has to come before the steps are mapped below, or a newly reached step would be missing from
  // this render.
  built.current.add(provider.currentIndex);

  // Both views load the access token, but only a correction has an order to fetch. The cleanup
  // disposes the provider, so nothing should use it once the page is gone.
  useEffect(() => {
    provider.loadAccessToken();
    if (provider.view !== AdminChangeView.add) void provider.changeOrderDetail(fields.orderId);
    return () => provider.dispose();
    // The page starts once, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  // The keys are the step indexes, which never move, so React keeps each built step's component
  // when another one is shown.
  return (
    <View style={styles.page} testID="page-AdminChangePage">
      {WQNavigator.getSystemAppBar(T.title, () => NavigatorUtil.pop(), { elevation: 0 })}
      {provider.stepTitles.map((_title, index) =>
        built.current.has(index) ? (
          <View
            key={index}
            style={[styles.step, index === provider.currentIndex ? null : styles.hidden]}
            testID={`admin-step-${index}`}
          >
            {stepPage(index, provider)}
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * The `hidden` style takes a step out of the layout without unmounting it. With mere transparency,
 * each built step would still claim its flex share of the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  step: { flex: 1 },
  hidden: { display: 'none' },
  list: { paddingBottom: 20 },
  noPadding: { padding: 0 },
  tipsRow: { flexDirection: 'row', alignItems: 'center' },
  tipsIcon: { width: 20, height: 20, marginRight: 8 },
  tipsText: { flex: 1, fontSize: 13, color: argb(0xff666666), lineHeight: 19 },
  label: { marginHorizontal: 12, marginBottom: 8, fontSize: 15, color: argb(0xff333333) },
  tabText: { fontSize: 15, fontWeight: '700', color: argb(MAIN) },
  fields: { paddingHorizontal: 12, paddingVertical: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  smsGap: { width: 12 },
  certHeader: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  bar: { width: 3, height: 14, borderRadius: 2, backgroundColor: argb(MAIN), marginRight: 8 },
  certOrg: { fontSize: 15, fontWeight: '600', color: argb(0xff333333) },
  certRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { fontSize: 14, color: argb(0xff333333) },
  rowValue: { fontSize: 14, color: argb(0xff666666) },
  noCert: { alignItems: 'center', paddingVertical: 20 },
  noCertImage: { width: 148, height: 85 },
  noCertText: { marginTop: 12, fontSize: 14, color: argb(0xff999999) },
});
