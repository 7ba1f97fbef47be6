/*
 * Shows an organisation's licence picture, name and credit code as a read-only page.
 * useCompanyInfo supplies the record and the session token; the record's file id and the token go
 * to CachedNetworkImage, which loads the picture, and the two texts go to labelled boxes. The app
 * bar and the exit button share one handler that pops the page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '../../foundation';
import { WQButton, WQNavigator, WQScreenMeasure, WQText, argb } from '../../kit';
import './orgAssets';
import { CachedNetworkImage } from './CachedNetworkImage';
import { OrgTexts } from './orgInfoRules';
import { useCompanyInfo } from './useCompanyInfo';

/**
 * Passed as a plain number to WQText.kxText, while the colours in the style sheets go through
 * argb().
 */
const GREY = 0xff999999;
const leave = () => NavigatorUtil.pop();

/** A grey label over a white box with its value, shown exactly as received. */
function LabelledBox({ label, value, testID }: { label: string; value: string; testID: string }) {
  // The fragment makes label and box direct children of the scroll content, so they stack in its
  // column. The box height is measured at render, and a value too long for one line is cut off.
  return (
    <>
      <View style={styles.label}>{WQText.kxText(label, { color: GREY, size: 14 })}</View>
      <View style={[styles.valueBox, { height: WQScreenMeasure.height(51.5) }]}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
    </>
  );
}

/** "证照信息": the organisation's business licence, name and unified social credit code. */
export function CheckCompanyAuthPage() {
  // While info is absent, the fallbacks to empty text leave both boxes blank and the picture at
  // its placeholder.
  const { info, token } = useCompanyInfo();
  // The card's width takes off 24, the body's side padding of 12 twice, so the two must change
  // together. On a 375 wide screen the card is 351; less its own padding of 32 and the 189 wide
  // picture, 130 remain for the texts.
  const screenWidth = WQScreenMeasure.screenWidth();
  return (
    <View style={styles.page} testID="page-CheckCompanyAuthPage">
      {WQNavigator.getSystemAppBar(OrgTexts.licenceTitle, leave, { elevation: 0 })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { width: screenWidth - 24 }]}>
          <View style={styles.cardTexts}>
            {WQText.kxText(OrgTexts.licenceCard, { size: 18, fontWeight: '700' })}
            <View style={styles.gap} />
            {WQText.kxText(OrgTexts.licenceHint1, { size: 12, color: GREY })}
            {WQText.kxText(OrgTexts.licenceHint2, { size: 12, color: GREY })}
          </View>
          <CachedNetworkImage
            fileId={info?.bizLicenseImg ?? ''}
            placeholder="license.png"
            token={token}
            testID="org-licence-image"
          />
        </View>
        <LabelledBox label={OrgTexts.orgNameLabel} value={info?.name ?? ''} testID="org-licence-name" />
        <LabelledBox
          label={OrgTexts.creditCodeLabel}
          value={info?.creditCode ?? ''}
          testID="org-licence-credit-code"
        />
        <View style={{ height: WQScreenMeasure.height(40) }} />
        <View style={styles.center}>
          {WQButton.confirmButton(leave, 300, { height: 44, text: OrgTexts.exit, testID: 'org-view-exit' })}
        </View>
      </ScrollView>
    </View>
  );
}

const viewStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 32 },
  card: {
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  cardTexts: { flex: 1 },
  gap: { height: 8 },
  center: { alignItems: 'center' },
});

/**
 * The spread comes first, so a key repeated below it would replace the one from viewStyles.
 */
const styles = StyleSheet.create({
  ...viewStyles,
  label: { marginTop: 16, marginBottom: 8 },
  valueBox: {
    borderRadius: 4,
    backgroundColor: argb(0xffffffff),
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  value: { fontSize: 15, color: argb(0xff333333) },
});
