/*
 * Shows the mobile CA page: a header with the account's state, a menu of certificate entries, a
 * scan button and a guide link. One provider per mount holds the account record, and its
 * notifications redraw the header. Mounting starts the account request, the merge check and the
 * first-use offer side by side; unmounting disposes the provider, so late replies no longer reach
 * the page. Menu taps go through onItem, which reads the record as it stands at that moment.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  delay,
  KXPlatformAPI,
  type NavContext,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  SPUtil,
  Session,
  openWebPage,
  useNotifier,
} from '../../foundation';
import {
  DialogUtil,
  EasyRefreshWidget,
  HUD,
  KXImage,
  KXMeasure,
  KXText,
  OpacityTapWidget,
  SelectButtonWidget,
  argb,
  assetSource,
} from '../../kit';
import { MOBILE_CA_AVATAR, MOBILE_CA_BACK, MOBILE_CA_BACKGROUND, MOBILE_CA_SCAN } from './mobileCaAssets';
import { mobileCaServices } from './mobileCaServices';
import { showBeginScan } from '../scan';
import {
  CERT_APPLY_PATH,
  type CAItem,
  ItemType,
  MobileCaPagePageProvider,
  MobileCaTexts as T,
  orderStatusText,
} from './MobileCaPagePageProvider';

const GREEN = 0xff00bc78;
const GREY_BG = 0xfff5f6f8;
const NOT_FOUND_DELAY_MS = 500;

/** The certificate application, a hosted page of the service with the login token attached. */
function openCertApply(context?: NavContext): Promise<unknown> {
  // CERT_APPLY_PATH has no leading slash, so baseUrl has to end with one.
  return openWebPage(`${Session.baseUrl}${CERT_APPLY_PATH}`, T.certApplyTitle, { context });
}

/** What the management page and the seal view run for a user the certificate service does not know. */
const notFoundCert = () =>
  RouteCallbacks.register(() => {
    // The seal view runs this callback before it closes itself, so a page pushed at once would be
    // on top at that moment. The 500 ms wait leaves time for the close first.
    void delay(NOT_FOUND_DELAY_MS).then(() => openCertApply());
  });

/** Downloads the CA operation guide named by the dictionary; nothing when the dictionary has none. */
async function downloadInstruction(provider: MobileCaPagePageProvider): Promise<void> {
  const fileId = await provider.getFileId();
  // A failed request, a reply code other than "200" and an id that is not a string all arrive as
  // null, while an empty id comes through unchanged, hence both tests.
  if (fileId === null || fileId.length === 0) return;
  await mobileCaServices().downloadFile(KXPlatformAPI.getImageUrlFromImageId(fileId));
}

/**
 * Opens what a menu entry stands for. Before the account reply has arrived data is null, which
 * counts as not verified: both realname and orgManagement then lead to personAuth. Only
 * certifyStatus 2 is taken as verified, the same test that picks the header's badge.
 */
function onItem(provider: MobileCaPagePageProvider, item: CAItem): void {
  const data = provider.accountModel?.data ?? null;
  switch (item.type) {
    case ItemType.realname:
      if (data?.certifyStatus === 2) return HUD.showText(T.realNameDone);
      void NavigatorUtil.pushWithNamed(RouteNames.personAuth, {
        arguments: { isCompany: true, isNeedPostFaceAuth: true },
      });
      return;
    case ItemType.certApply:
      void openCertApply();
      return;
    case ItemType.myCert:
      // The route argument carries what RouteCallbacks.register returns, not the function itself,
      // and every tap makes a new registration.
      void NavigatorUtil.pushWithNamed(RouteNames.caManage, {
        arguments: { callBackNotFoundCert: notFoundCert() },
      });
      return;
    case ItemType.mySeal:
      void NavigatorUtil.pushWithNamed(RouteNames.caSealLook, {
        arguments: { callBackNotFoundCert: notFoundCert() },
      });
      return;
    case ItemType.caSetting:
      // The settings page takes whatever record has arrived so far and applies its own tests.
      void NavigatorUtil.push(RouteNames.setCaPage, {
        arguments: { accountModel: provider.accountModel ? provider.accountModel.toJson() : null },
      });
      return;
    case ItemType.orgManagement:
      // An unverified user gets the same verification page as from realname, but without
      // isNeedPostFaceAuth.
      if (data?.certifyStatus === 2) void NavigatorUtil.push(RouteNames.orgInfoPage);
      else void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } });
      return;
  }
}

/** The first-use offer of the CA operation guide; "不再提示" is stored as soon as it changes. */
async function showInstruction(provider: MobileCaPagePageProvider, shown: () => boolean): Promise<void> {
  if (!shown() || (await SPUtil.getTipCaInstruction())) return;
  // Asked a second time because the page may have been left while the stored flag was being read;
  // without this the dialog would open above some other page.
  if (!shown()) return;
  // The tick is stored apart from the dialog's buttons, so it holds even if the user declines the
  // download. Unticking stores false, and the offer comes back on the next visit.
  const content = (
    <View style={styles.firstUse} testID="mobile-ca-first-use">
      <KXText text={T.firstUse} size={15} color={0xff333333} textAlign="center" />
      <View style={styles.tick}>
        <SelectButtonWidget
          label={<KXText text={T.dontAskAgain} size={14} color={0xff666666} />}
          selectedColor={GREEN}
          iconSize={18}
          onChanged={(value) => void SPUtil.setTipCaInstruction(value)}
          testID="mobile-ca-dont-ask"
        />
      </View>
    </View>
  );
  await DialogUtil.showCustomDialog(
    NavigatorUtil.context,
    content,
    () => void downloadInstruction(provider),
    T.downloadNow,
    { rightColor: GREEN },
  );
}

function Badge({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <KXText text={text} size={11} color={0xffffffff} />
    </View>
  );
}

/**
 * Renders before the record exists, too: name and phone are then empty, the badge reads "未实名", and
 * "暂无机构信息" stands in for the organisation, whose state badge is left out.
 */
function UserBlock({ provider }: { provider: MobileCaPagePageProvider }) {
  const data = provider.accountModel?.data ?? null;
  const orgName = data?.orgName ?? '';
  // Non-null only while orgState is 1. With orderStatus 0 the chip then reads "查看认证进度（待审核）", and
  // tapping it opens the certificate application.
  const progress = provider.getShowCheckProgessText();
  return (
    <View style={styles.user} testID="mobile-ca-user">
      <KXImage asset={MOBILE_CA_AVATAR} height={56} width={56} />
      <View style={styles.userLines}>
        <View style={styles.line}>
          <KXText text={data?.realName ?? ''} size={17} color={0xffffffff} fontWeight="600" />
          <KXText text={provider.phone ?? ''} size={14} color={0xffffffff} style={styles.phone} />
          <View style={styles.grow} />
          <Badge text={data?.certifyStatus === 2 ? T.verified : T.notVerified} testID="mobile-ca-real-name" />
        </View>
        <View style={styles.line}>
          <KXText
            text={orgName.length > 0 ? orgName : T.noOrg}
            size={14}
            color={0xffffffff}
            maxLines={1}
            style={styles.grow}
          />
          {orgName.length > 0 ? <Badge text={provider.getOrgState()} testID="mobile-ca-org-state" /> : null}
        </View>
        {progress !== null ? (
          <OpacityTapWidget testID="mobile-ca-progress" onTap={() => void openCertApply()}>
            <View style={styles.chip}>
              <KXText text={`${progress}（${orderStatusText(data?.orderStatus)}）`} size={12} color={GREEN} />
            </View>
          </OpacityTapWidget>
        ) : null}
      </View>
    </View>
  );
}

/** "移动CA": who is signed in and how far the organisation has come, and every certificate entry. */
export function MobileCaPage() {
  // The initializer runs once per mount. Passing a new provider directly would construct another
  // one, with its own refresh controller, on each render.
  const [provider] = useState(() => new MobileCaPagePageProvider());
  useNotifier(provider);
  const shown = useRef(true);
  const { width } = useWindowDimensions();
  // Two cards fit in a row with the menu's side padding of 9. At width 390 a card is 183, so two
  // cards and the padding take 366 + 18 = 384 and leave 6 between them, equal to the menu's
  // rowGap.
  const cardWidth = width / 2 - 12;

  useEffect(() => {
    shown.current = true;
    void provider.getAccountInfo();
    // Once the page is up, without waiting for each other or the account: the merge check, then the
    // first-use offer (the merge dialog may so come up above it).
    void provider.checkAccount();
    // Passed as a function so that the offer reads the current value after its own wait, not the
    // value at mount.
    void showInstruction(provider, () => shown.current);
    // The ref stops an offer still waiting for storage. Disposing makes the provider drop a late
    // account record and keeps a late merge check from opening its dialog.
    return () => {
      shown.current = false;
      provider.dispose();
    };
  }, [provider]);

  const onRefresh = () => {
    void provider.getAccountInfo();
    // Called without waiting for the request: the pull indicator goes away at once and the loading
    // indicator of getAccountInfo shows the progress instead. A refresh repeats neither the merge
    // check nor the first-use offer.
    provider.refreshController.finishRefresh();
  };

  const background = assetSource(MOBILE_CA_BACKGROUND);
  return (
    <View style={styles.page} testID="page-MobileCaPage">
      <StatusBar style="light" />
      <EasyRefreshWidget controller={provider.refreshController} onRefresh={onRefresh}>
        <View style={styles.header}>
          {background ? (
            <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
          <View style={{ height: KXMeasure.topPosition() + 6 }} />
          <View style={styles.bar}>
            <OpacityTapWidget testID="mobile-ca-back" onTap={() => NavigatorUtil.pop()}>
              <KXImage asset={MOBILE_CA_BACK} height={24} width={24} />
            </OpacityTapWidget>
            <KXText text={T.title} size={18} color={0xffffffff} textAlign="center" style={styles.grow} />
            <View style={styles.barEnd} />
          </View>
          <UserBlock provider={provider} />
        </View>
        <View style={styles.menu}>
          {provider.items.map((item) => (
            <Pressable
              key={item.type}
              style={[styles.card, { width: cardWidth }]}
              onPress={() => onItem(provider, item)}
              testID={`mobile-ca-item-${item.type}`}
              accessibilityRole="button"
            >
              <KXImage asset={item.icon} height={20} width={20} />
              <KXText text={item.title} size={15} color={0xff333333} maxLines={1} />
            </Pressable>
          ))}
        </View>
        <Pressable
          style={[styles.card, styles.scan]}
          onPress={() => void showBeginScan(NavigatorUtil.context)}
          testID="mobile-ca-scan"
          accessibilityRole="button"
        >
          <KXImage asset={MOBILE_CA_SCAN} height={20} width={20} />
          <KXText text={T.scan} size={15} color={0xff333333} />
        </Pressable>
        <View style={styles.guide}>
          <KXText text={T.guideLine} size={13} color={0xff999999} />
          <Pressable onPress={() => void downloadInstruction(provider)} testID="mobile-ca-guide">
            <KXText text={T.guideLink} size={13} color={0xff1070ff} />
          </Pressable>
        </View>
      </EasyRefreshWidget>
    </View>
  );
}

/**
 * Some sizes depend on values elsewhere: barEnd is as wide as the 24-wide back icon, which keeps
 * the title centred, and the menu's horizontal padding of 9 is part of the sum behind cardWidth.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_BG) },
  header: { paddingBottom: 24, overflow: 'hidden' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  barEnd: { width: 24 },
  grow: { flex: 1 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 10, gap: 12 },
  userLines: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  phone: { marginLeft: 8 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: argb(0xffffffff),
  },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 9,
    rowGap: 6,
    marginTop: 12,
  },
  card: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
  },
  scan: { marginHorizontal: 9, marginTop: 12 },
  guide: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 24 },
  firstUse: { alignItems: 'center', gap: 14 },
  tick: { alignItems: 'center' },
});
