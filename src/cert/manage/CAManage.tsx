/*
 * Draws the certificate management page from the state of a CAManageProvider. The provider is made
 * once per mount and started in an effect, and its notifications redraw the page with its current
 * fields. The flags needDownLoad and needAuth decide whether the download strip and bottom bar
 * appear, and the certificate list decides between cards and an empty view. Taps are handed on to
 * changeCert, showMoreMenu and downLoad, while the opener's callbacks run through a guard that
 * logs what they throw.
 */
import { Fragment, useEffect, useState } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  LoggerUtil,
  NavigatorUtil,
  RouteNames,
  argumentMap,
  useNotifier,
  useRouteArguments,
  useRouteCallback,
} from '../../foundation';
import { KXImage, KXText, PlaceHolderEmptyView, WQButton, WQNavigator, argb } from '../../kit';
import { AREA_ICON, ARROW_DOWN, CERT_LOGO } from './certAssets';
import { CAManageProvider, CAManageTexts } from './CAManageProvider';
import { changeCert, showMoreMenu } from './caChange';
import { downLoad } from './caDownload';
import type { Ca } from '../sdk/models/kxRuishuModel';
import { QRItemStatusNormal } from './QRItemStatusNormal';

type Callback = (...args: unknown[]) => unknown;

/**
 * Runs a callback supplied by the opener; undefined is simply skipped. A synchronous throw ends up
 * in the debug log instead of reaching the caller, so the step after it, such as popping the page,
 * still happens. The result is not awaited.
 */
function runSafely(name: string, fn: Callback | undefined): void {
  try {
    fn?.();
  } catch (error) {
    LoggerUtil.debug(`CAManage: ${name} threw: ${String(error)}`);
  }
}

/**
 * The picture data of an `imageInfo` ("data:image/png;base64,AAAA"): the part after the first comma up to
 * the next one, or null when there is none or it is not Base64 (the header then shows the logo).
 */
export function certPictureUri(imageInfo: string): string | null {
  // For "x,QUJD,zz" the comma is at 1, the slice gives "QUJD,zz" and the split keeps "QUJD", whose
  // length of 4 passes the check below. "x,QUI" has only 3 characters of data and gives null.
  const comma = imageInfo.indexOf(',');
  if (comma < 0) return null;
  const data = imageInfo.slice(comma + 1).split(',')[0];
  // The length must be a multiple of 4, and padding may stand only at the end. Line breaks, spaces
  // and the URL variant's "-" and "_" are outside the pattern, so data holding them gives null.
  if (data.length === 0 || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  // Whatever stood before the first comma is dropped, and the result carries a PNG header of its
  // own.
  return `data:image/png;base64,${data}`;
}

function SectionHeader({ ca, onChange }: { ca: Ca; onChange: () => void }) {
  const uri = certPictureUri(ca.imageInfo);
  // The menu opens below the tag, or above it when the tag sits near the bottom of the screen; the tag's
  // top edge is where the press landed on the page less where it landed in the tag.
  const openMore = (event: GestureResponderEvent) => {
    // With pageY 130 and locationY 10 the tag's top edge is at 120. Missing event data counts as
    // 0, which puts the edge at the top of the screen. The window height is read on the press, so
    // it is the current one.
    const { pageY = 0, locationY = 0 } = event?.nativeEvent ?? {};
    showMoreMenu(pageY - locationY, Dimensions.get('window').height);
  };
  return (
    <View style={styles.header} testID="cert-section-header">
      <View style={styles.headerLeft}>
        {uri ? (
          <Image source={{ uri }} style={styles.picture} resizeMode="cover" testID="cert-picture" />
        ) : (
          <KXImage asset={CERT_LOGO} height={20} width={20} testID="cert-logo" />
        )}
        <KXText text={ca.fullName} size={15} color={0xff333333} maxLines={1} style={styles.fullName} />
      </View>
      <Pressable
        onPress={onChange}
        testID="cert-change"
        style={({ pressed }) => [styles.tag, styles.changeTag, pressed ? styles.pressed : null]}
      >
        <KXText text={CAManageTexts.change} size={12} color={0xffffffff} />
      </Pressable>
      <Pressable onPress={openMore} testID="cert-more" style={[styles.tag, styles.moreTag]}>
        <KXText text={CAManageTexts.more} size={12} color={0xffffffff} />
        <KXImage asset={ARROW_DOWN} height={10} width={10} />
      </Pressable>
    </View>
  );
}

/** "证书管理": the organisation's certificates on this phone, and the download of a waiting one. */
export function CAManage() {
  const args = argumentMap(useRouteArguments(RouteNames.caManage));
  const callBackNotFoundCert = useRouteCallback(
    args.callBackNotFoundCert as Parameters<typeof useRouteCallback<() => void>>[0],
  );
  const callBack = useRouteCallback(args.callBack as Parameters<typeof useRouteCallback<Callback>>[0]);
  // The initializer runs on the first render only, so later renders keep the same provider and its
  // state. The hook therefore holds the callBackNotFoundCert of that first render.
  const [provider] = useState(
    () =>
      new CAManageProvider({
        // The opener is told before the page is popped, and the guard makes sure a throwing
        // callback cannot keep the page open.
        onUserNotExist: () => {
          runSafely('callBackNotFoundCert', callBackNotFoundCert);
          NavigatorUtil.pop();
        },
      }),
  );
  useNotifier(provider);

  // Starting belongs in the effect because it shows the loading indicator and talks to the SDK.
  // Disposing on unmount clears the pending not-found timer, so it cannot pop a page that has
  // already gone.
  useEffect(() => {
    void provider.start();
    return () => provider.dispose();
  }, [provider]);
  // The opener (the bridge's "cerManager") hears back once the user has left the page.
  useEffect(() => () => runSafely('callBack', callBack), [callBack]);

  // The provider publishes both flags before it pushes the user's data. With needDownLoad and
  // needAuth both true, the download is not offered until a later check clears needAuth.
  const waiting = provider.needDownLoad && !provider.needAuth;
  const certificates = provider.certificates;
  const startDownload = () => void downLoad(provider);

  // The list is empty until the provider has stored a reply, so the empty view also stands there
  // during loading. One header serves the whole list and acts on the first certificate. The index
  // is part of each key so that two records with the same tid do not collide.
  return (
    <View style={styles.page} testID="page-ca_manage">
      {WQNavigator.getSystemAppBar(CAManageTexts.title, () => NavigatorUtil.pop(), { elevation: 0 })}
      {waiting ? (
        <View style={styles.strip} testID="ca-download-strip">
          <KXImage asset={AREA_ICON} height={16} width={16} />
          <KXText
            text={provider.accountData?.orgName ?? ''}
            size={15}
            color={0xff333333}
            maxLines={1}
            style={styles.orgName}
          />
          <Pressable onPress={startDownload} testID="ca-download-text" accessibilityRole="button">
            <KXText text={CAManageTexts.downloadCert} size={15} color={0xff1070ff} />
          </Pressable>
        </View>
      ) : null}
      {certificates.length > 0 ? (
        <ScrollView style={styles.list} testID="cert-list">
          <SectionHeader
            ca={certificates[0]}
            onChange={() => void changeCert(certificates[0], provider.accountData)}
          />
          {certificates.map((ca, i) => (
            <Fragment key={`${ca.tid}-${i}`}>
              {i > 0 ? <View style={styles.separator} testID="cert-separator" /> : null}
              <QRItemStatusNormal ca={ca} />
            </Fragment>
          ))}
        </ScrollView>
      ) : (
        <PlaceHolderEmptyView />
      )}
      {waiting ? (
        <View style={styles.bottomBar} testID="ca-download-bar">
          <KXText text={CAManageTexts.waitingHint} size={15} color={0xffffffff} />
          {WQButton.clickWithBorderButton(
            { color: argb(0xffffffff), fontSize: 14 },
            CAManageTexts.downloadNow,
            {
              callBack: startDownload,
              strokeColor: 0xff25a9ff,
              gradient: [0xff25a9ff, 0xff1070ff],
              testID: 'ca-download-now',
            },
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flexible list takes the height left over by the app bar, strip and bottom bar. The flexible
 * name in the header gives way to the two tags, so a long name is cut to one line instead of
 * pushing them out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  strip: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
    backgroundColor: argb(0xffffffff),
  },
  orgName: { flex: 1 },
  list: { flex: 1, marginHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  headerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 5.5 },
  picture: { width: 20, height: 20 },
  fullName: { flex: 1 },
  tag: {
    height: 24,
    borderRadius: 4,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  changeTag: { backgroundColor: '#F3730F', marginRight: 10 },
  moreTag: { backgroundColor: argb(0xff1070ff) },
  pressed: { opacity: 0.5 },
  separator: { height: 12, backgroundColor: argb(0xffffffff) },
  bottomBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
