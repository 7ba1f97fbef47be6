/*
 * Shows the legal person's two ID-card pictures, name and card number for viewing, with nothing to
 * edit. `CheckPersonAuth` takes a record and a token from `useCompanyInfo` and hands each
 * picture's file id, with the token, through `SideCard` to the image component. While the record
 * is absent, its fields fall back to the empty text, so the page keeps its layout throughout.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtil } from '../../foundation';
import { WQButton, WQDivider, WQNavigator, WQScreenMeasure, argb } from '../../kit';
import { CachedNetworkImage } from './CachedNetworkImage';
import { IdentityTexts } from '../IdentityTexts';
import { IdCardSideCard, ResultRow } from '../face/PersonAuth';
import { OrgTexts } from './orgInfoRules';
import { useCompanyInfo } from './useCompanyInfo';

/**
 * Shared by the app bar and the bottom button, so both ways out pop the same route.
 */
const leave = () => NavigatorUtil.pop();

/**
 * The picture carries `testID` itself and the card around it adds a suffix: "org-fr-front" gives
 * "org-fr-front-card".
 */
function SideCard(props: { title: string; hint: string; fileId: string; token: string; testID: string }) {
  return (
    <IdCardSideCard title={props.title} hint={props.hint} testID={`${props.testID}-card`}>
      {/* Both sides share the portrait side's placeholder. */}
      <CachedNetworkImage
        fileId={props.fileId}
        placeholder="id_ft.png"
        token={props.token}
        testID={props.testID}
      />
    </IdCardSideCard>
  );
}

/** "法人信息": the legal person's two ID-card sides, name and ID-card number. */
export function CheckPersonAuth() {
  const { info, token } = useCompanyInfo();
  // Sizes the spacer and the button: a width of 375 gives a gap of 40 and a button 300 wide.
  const screenWidth = WQScreenMeasure.screenWidth();
  return (
    <View style={styles.page} testID="page-CheckPersonAuth">
      {WQNavigator.getSystemAppBar(OrgTexts.legalTitle, leave, { elevation: 0 })}
      <ScrollView contentContainerStyle={styles.body}>
        <SideCard
          title={IdentityTexts.frontTitle}
          hint={IdentityTexts.frontHint}
          fileId={info?.frFrontImg ?? ''}
          token={token}
          testID="org-fr-front"
        />
        <SideCard
          title={IdentityTexts.backTitle}
          hint={IdentityTexts.backHint}
          fileId={info?.frBackImg ?? ''}
          token={token}
          testID="org-fr-back"
        />
        <View style={styles.rows}>
          <ResultRow label={IdentityTexts.nameLabel} value={info?.frName ?? ''} testID="org-fr-name" />
          {WQDivider.getCustomLeftDivider}
          <ResultRow
            label={IdentityTexts.idNumLabel}
            value={info?.frCardNum ?? ''}
            testID="org-fr-card-num"
          />
        </View>
        <View style={{ height: screenWidth * (40 / 375) }} />
        {WQButton.confirmButton(leave, screenWidth * 0.8, {
          height: 44,
          text: OrgTexts.exit,
          testID: 'org-view-exit',
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 32, gap: 12 },
  rows: {
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
    paddingLeft: 12,
    paddingRight: 12,
  },
});
