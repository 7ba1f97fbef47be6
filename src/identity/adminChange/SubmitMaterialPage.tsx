/*
 * Draws the form in which the handling agent's details, ID-card sides and application form are
 * gathered and sent, and the waiting view for an accepted order. The provider owns the agent
 * record: tiles and rows read it at render time, while typed text, OCR results and upload ids are
 * written back into it. Local state covers only which sheet and which reason tips are open. A tap
 * on a tile opens a sheet, and its start button picks an image and sends it to OCR or to the
 * upload, depending on the tile. Template download and submission go through provider checks that
 * flush the text fields first.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AgentUserEntity, NavigatorUtil, ThemePortal, useNotifier } from '../../foundation';
import {
  IconDirection,
  IconText,
  KeyboardGesture,
  NetworkImageWidget,
  OpacityTapWidget,
  StepsWidget,
  TextFieldWidget,
  WQScreenMeasure,
  argb,
  assetSource,
  digitsOnlyFormatter,
} from '../../kit';
import type { AdminChangePageProvider } from './AdminChangePageProvider';
import { Divider, StepButton } from './adminChangeParts';
import {
  AdminChangeTexts as T,
  type CardSide,
  ImageStyle,
  UserCardMode,
  idCardReason,
} from './adminChangeRules';
import { identityServices } from '../identityServices';
import { pickMaterialImage } from './materialImage';

/**
 * Kept as the raw colour value, since the styles pass it through argb just like the hex literals
 * beside it.
 */
const MAIN = ThemePortal.mainColor;

/**
 * What sets one tile apart from another. The file id is a reader function rather than a value, so
 * this table can be built once while each render looks at whichever record the provider holds by
 * then.
 */
interface TileSpec {
  fileId: (agent: AgentUserEntity) => string | null;
  placeholder: string;
  name: string;
}

/**
 * Typed as a Record over the enum, so a new ImageStyle does not compile until it has an entry
 * here. The readers may give null, in which case the tile shows its placeholder asset.
 */
const TILES: Record<ImageStyle, TileSpec> = {
  [ImageStyle.front]: { fileId: (a) => a.agentFrontImg, placeholder: 'id_ft.png', name: '带头像一面' },
  [ImageStyle.back]: { fileId: (a) => a.agentBackImg, placeholder: 'id_bg.png', name: '国徽一面' },
  [ImageStyle.apply]: { fileId: (a) => a.applyImg, placeholder: 'icon_shenqingbiao.png', name: '申请表名称' },
};

/**
 * One text row of the agent card. The key is limited to four named fields of the record because
 * AgentRow uses it both to read the shown text and to assign what is typed; a field that does not
 * hold text would not fit there.
 */
interface RowSpec {
  label: string;
  key: 'agentName' | 'agentCardNum' | 'linkPhone' | 'linkEmail';
  maxLength: number;
  keyboard: 'default' | 'number-pad' | 'email-address';
  reason: (agent: AgentUserEntity) => string | null | undefined;
}

/**
 * Row settings by mode; the order on screen comes from the array in SubmitMaterialPage, not from
 * this table. The ID number keeps the default keyboard, as a resident ID number can end in the
 * letter X, which a number pad could not enter.
 */
const ROWS: Record<UserCardMode, RowSpec> = {
  [UserCardMode.name]: {
    label: '经办人姓名',
    key: 'agentName',
    maxLength: 80,
    keyboard: 'default',
    // An agent record without reasonDetail yields undefined here, which ReasonMark treats as no
    // reason, so a first-time order shows no mark.
    reason: (a) => a.reasonDetail?.agentReason,
  },
  [UserCardMode.idNum]: {
    label: '经办人证件号码',
    key: 'agentCardNum',
    maxLength: 20,
    keyboard: 'default',
    reason: (a) => a.reasonDetail?.agentIdNoReason,
  },
  [UserCardMode.mobile]: {
    label: '经办人手机号码',
    key: 'linkPhone',
    maxLength: 11,
    keyboard: 'number-pad',
    // No reason is read for the phone number, so this row never shows a mark; the email row works
    // the same way.
    reason: () => null,
  },
  [UserCardMode.email]: {
    label: '经办人邮箱',
    key: 'linkEmail',
    maxLength: 80,
    keyboard: 'email-address',
    reason: () => null,
  },
};

/** The tip text of a tile: "重新上传" once the tile has a file id. */
export function getTipText(fileId: string | null | undefined): string {
  // Null, undefined and an empty id all count as not uploaded. UploadTile picks between image and
  // placeholder with the same truthiness test, so the two must change together or the tip would
  // contradict the picture.
  return fileId ? T.reupload : T.upload;
}

/** A red "!" beside a part the CA gave a reason for; a tap shows the reason. Nothing without a reason. */
function ReasonMark({ reason, testID }: { reason: string | null | undefined; testID: string }) {
  // The hook has to stay above the early return: a reason can appear or vanish between renders of
  // the same mark, and React needs the same hooks to run on every render.
  const [open, setOpen] = useState(false);
  if (!reason) return null;
  return (
    <View>
      <Pressable onPress={() => setOpen(!open)} style={styles.mark} testID={testID} hitSlop={8}>
        <Text allowFontScaling={false} style={styles.markText}>
          !
        </Text>
      </Pressable>
      {open ? (
        <Pressable onPress={() => setOpen(false)} style={styles.tooltip} testID={`${testID}-tip`}>
          <View style={styles.tooltipTint}>
            <Text allowFontScaling={false} style={styles.tooltipText}>
              {reason}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the stored file when the record has an id for this style, otherwise the placeholder, with
 * the tip bar laid over either. The tile does no upload itself: a tap only calls onTap, and the
 * new picture appears once the provider has put an id into the record and notified.
 */
function UploadTile({
  provider,
  style,
  onTap,
}: {
  provider: AdminChangePageProvider;
  style: ImageStyle;
  onTap: () => void;
}) {
  const tile = TILES[style];
  const fileId = tile.fileId(provider.agentUserEntity);
  // Two tiles share a row. The card takes 12 of margin and 12 of padding on each side, 48 in
  // total, and the remaining 12 of the 60 become the gap between the tiles. On a screen 390 wide,
  // each tile is (390 - 60) / 2 = 165 wide and 165 * 0.63, about 104, high.
  const width = (WQScreenMeasure.screenWidth() - 60) / 2;
  const height = width * 0.63;
  return (
    <View style={[styles.tile, { width }]} testID={`admin-tile-${style}`}>
      <Pressable
        onPress={onTap}
        style={[styles.tileBox, { width, height }]}
        testID={`admin-tile-${style}-box`}
      >
        {fileId ? (
          <NetworkImageWidget
            width={width}
            height={height}
            url={provider.getImageUrlFromImageId(fileId)}
            testID={`admin-tile-${style}-image`}
          />
        ) : (
          <Image
            source={assetSource(`assets/box/auth/${tile.placeholder}`)}
            style={{ width, height }}
            resizeMode="contain"
          />
        )}
        <View style={styles.tileBar}>
          <Text allowFontScaling={false} style={styles.tileTip} testID={`admin-tile-${style}-tip`}>
            {getTipText(fileId)}
          </Text>
        </View>
      </Pressable>
      <Text allowFontScaling={false} style={styles.tileName}>
        {tile.name}
      </Text>
    </View>
  );
}

/**
 * A labelled field bound to one key of the agent record. Typing assigns straight to the record
 * without notifying, so a keystroke does not redraw the page through the provider. Registering
 * with provider.fields lets the provider collect pending text before it validates or submits. The
 * phone row adds a digits-only formatter because a number pad alone does not keep out pasted
 * characters.
 */
function AgentRow({ provider, mode }: { provider: AdminChangePageProvider; mode: UserCardMode }) {
  const row = ROWS[mode];
  const agent = provider.agentUserEntity;
  return (
    <View style={styles.row} testID={`admin-row-${mode}`}>
      <Text allowFontScaling={false} style={styles.star}>
        *
      </Text>
      <Text allowFontScaling={false} style={styles.rowLabel}>
        {`${row.label}：`}
      </Text>
      <ReasonMark reason={row.reason(agent)} testID={`admin-reason-${mode}`} />
      <View style={styles.rowField}>
        <TextFieldWidget
          text={agent[row.key] ?? ''}
          hint={T.inputHint}
          textAlign="right"
          style={styles.rowInput}
          keyboardType={row.keyboard}
          inputFormatters={mode === UserCardMode.mobile ? [digitsOnlyFormatter] : []}
          maxLength={row.maxLength}
          showClearButton={false}
          // Typed text goes into the record the provider holds now (a returned order replaces it whole).
          onChange={(text) => (provider.agentUserEntity[row.key] = text)}
          flush={provider.fields}
          testID={`admin-field-${mode}`}
        />
      </View>
    </View>
  );
}

/**
 * Which requirement sheet is open, with null for closed. The card variant carries the side,
 * because the OCR request needs it after the sheet has gone; the application form has no sides.
 */
type Sheet = { kind: 'card'; side: CardSide } | { kind: 'apply' } | null;

/**
 * The asset path doubles as the React key, so each path may appear only once. "as const" keeps the
 * entries as pairs, which the destructuring in the sheet relies on.
 */
const EXAMPLES = [
  ['assets/new/licence_status_0.png', '标准'],
  ['assets/new/licence_status_1.png', '边框缺失'],
  ['assets/new/licence_status_2.png', '对焦模糊'],
  ['assets/new/licence_status_3.png', '曝光强烈'],
] as const;

/**
 * Controlled entirely by its parent: it holds no state and is visible exactly while sheet is not
 * null. Both callbacks must therefore lead the parent to clear the sheet, or it stays open.
 */
function RequirementSheet({
  sheet,
  onClose,
  onStart,
}: {
  sheet: Sheet;
  onClose: () => void;
  onStart: () => void;
}) {
  const card = sheet?.kind === 'card';
  // Each line's text is also its key in the list below, so the lines within one set need to differ
  // from each other.
  const lines = card ? T.idCardSheetLines : T.applySheetLines;
  // onRequestClose is what makes the Android back button close the sheet.
  return (
    <Modal visible={sheet !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetShade}>
        <View style={styles.sheet} testID="admin-sheet">
          <View style={styles.sheetHeader}>
            <Text allowFontScaling={false} style={styles.sheetTitle}>
              {card ? T.idCardSheetTitle : T.applySheetTitle}
            </Text>
            <Pressable onPress={onClose} testID="admin-sheet-close" hitSlop={8}>
              <Text allowFontScaling={false} style={styles.sheetClose}>
                ✕
              </Text>
            </Pressable>
          </View>
          {lines.map((line) => (
            <Text key={line} allowFontScaling={false} numberOfLines={2} style={styles.sheetLine}>
              {line}
            </Text>
          ))}
          <View style={styles.examples}>
            {EXAMPLES.map(([asset, caption]) => (
              <IconText
                key={asset}
                text={caption}
                icon={<Image source={assetSource(asset)} style={styles.example} resizeMode="contain" />}
                direction={IconDirection.top}
                spacing={6}
                style={styles.exampleCaption}
              />
            ))}
          </View>
          <StepButton
            text={T.sheetStart}
            onPress={onStart}
            testID="admin-sheet-start"
            style={styles.sheetButton}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * "提交材料": the agent who handles the change, both sides of the agent's ID card (read by the
 * backend's OCR), the signed application form and its filled-in template, and the submission.
 */
export function SubmitMaterialPage({ provider }: { provider: AdminChangePageProvider }) {
  // The provider is changed in place and remains the same object, so a new prop never signals a
  // change. This subscription is what redraws the page after OCR, an upload or a step change.
  useNotifier(provider);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Read again on every render, because a returned order replaces the whole record and a reference
  // kept for longer would point at the old one.
  const agent = provider.agentUserEntity;
  const reasons = agent.reasonDetail;

  // Runs from the sheet's start button. The sheet is closed before the picker is awaited, and the
  // choice is kept in a constant so that the branch below still knows which tile was tapped. A
  // null image ends the flow with no request and leaves the record as it was.
  const start = async () => {
    const chosen = sheet;
    setSheet(null);
    if (!chosen) return;
    const image = await pickMaterialImage();
    if (image === null) return;
    // The two requests take the image in different forms: OCR gets the bare base64 text from the
    // picker, while the form upload gets it with a data-URL prefix. Passing one form to the other
    // call would change what the backend receives.
    if (chosen.kind === 'card') await provider.iDCardRequest(chosen.side, image);
    else await provider.uploadApplicatonForm(`data:image/png;base64,${image}`);
  };

  // Fetches a template filled with the agent's data, then hands its address to the download
  // service. The check must come first: it flushes typed text into the record, so the body built
  // afterwards holds the latest input, and it stops before any request when a field is invalid. It
  // does not look at the images, so the form can be downloaded before anything is uploaded.
  const downloadTemplate = async () => {
    if (!provider.checkParamsAndToast()) return;
    const address = await provider.getApplyFormUrl({
      agent: agent.agentName,
      agentPhone: agent.linkPhone,
      agentIdNo: agent.agentCardNum,
      orderType: 'C',
    });
    // An empty address means there is nothing to download; the provider has already ended its
    // indicator and shown any message it had.
    if (address === '') return;
    await identityServices().downloadFile(address);
  };

  const submit = async () => {
    // The step moves on only for an accepted order. False covers a missing image, an invalid
    // field, a failed request, a refusal by the backend, and a tap while a submission is running
    // or after one was accepted. Assigning through the currentIndex setter notifies listeners,
    // which a write to the private field would not do.
    if (await provider.ordersAddChangeAdmin()) provider.currentIndex = 3;
  };

  return (
    <KeyboardGesture>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <StepsWidget currentIndex={provider.currentIndex} titles={provider.stepTitles} />
        <View style={styles.card} testID="admin-agent-card">
          <View style={styles.header}>
            <Text allowFontScaling={false} style={styles.headerText}>
              {T.agentCard}
            </Text>
            <ReasonMark reason={idCardReason(reasons)} testID="admin-reason-idcard" />
            <View style={styles.grow} />
            <Text allowFontScaling={false} style={styles.headerRight}>
              {T.idCard}
            </Text>
          </View>
          <Divider />
          <View style={styles.tiles}>
            <UploadTile
              provider={provider}
              style={ImageStyle.front}
              onTap={() => setSheet({ kind: 'card', side: 'FRONT' })}
            />
            <UploadTile
              provider={provider}
              style={ImageStyle.back}
              onTap={() => setSheet({ kind: 'card', side: 'BACK' })}
            />
          </View>
          {[UserCardMode.name, UserCardMode.idNum, UserCardMode.mobile, UserCardMode.email].map((mode) => (
            <View key={mode}>
              <Divider />
              <AgentRow provider={provider} mode={mode} />
            </View>
          ))}
        </View>
        <View style={[styles.card, styles.formCard]} testID="admin-form-card">
          <View style={styles.header}>
            <Text allowFontScaling={false} style={styles.headerText}>
              {T.applyForm}
            </Text>
            <ReasonMark reason={reasons?.applyImgReason} testID="admin-reason-apply" />
            <View style={styles.grow} />
            <OpacityTapWidget onTap={() => void downloadTemplate()} testID="admin-template">
              <Text allowFontScaling={false} style={styles.link}>
                {T.templateLink}
              </Text>
            </OpacityTapWidget>
          </View>
          <Divider />
          <View style={styles.tiles}>
            <UploadTile
              provider={provider}
              style={ImageStyle.apply}
              onTap={() => setSheet({ kind: 'apply' })}
            />
          </View>
        </View>
        <StepButton text={T.submit} onPress={() => void submit()} testID="admin-submit" />
      </ScrollView>
      <RequirementSheet sheet={sheet} onClose={() => setSheet(null)} onStart={() => void start()} />
    </KeyboardGesture>
  );
}

/** "等待审核": the order was accepted; "确定" leaves the administrator change. */
export function WaitingReviewPage({ provider }: { provider: AdminChangePageProvider }) {
  // Needed here as well, so that the step bar follows currentIndex when the provider changes it.
  useNotifier(provider);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="admin-review">
      <StepsWidget currentIndex={provider.currentIndex} titles={provider.stepTitles} />
      <View style={styles.review}>
        <Image source={assetSource('assets/blank/icon_success.png')} style={styles.success} />
        <Text allowFontScaling={false} numberOfLines={1} style={styles.reviewTitle}>
          {T.submitted}
        </Text>
        <Text allowFontScaling={false} style={styles.reviewLines}>
          {T.submittedLines.join('\n')}
        </Text>
      </View>
      <StepButton text={T.confirm} onPress={() => NavigatorUtil.pop()} testID="admin-review-ok" />
    </ScrollView>
  );
}

/**
 * Some values depend on each other. A reason's tooltip is placed relative to its 16-high mark, so
 * top: 26 leaves a gap of 10 below it. In the fixed-height sheet, the button's automatic top
 * margin takes up the spare space and keeps it at the bottom however many lines are shown. The
 * tile row's space-between produces the gap that the width calculation in UploadTile leaves free.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  card: { marginHorizontal: 12, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
  formCard: { marginTop: 12 },
  // Above the tiles and rows below it, so that a reason's tooltip shows over them.
  header: { height: 48, flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  headerText: { fontSize: 15, fontWeight: '600', color: argb(0xff333333), marginRight: 4 },
  headerRight: { fontSize: 14, color: argb(0xff666666) },
  grow: { flex: 1 },
  link: { fontSize: 14, color: argb(MAIN) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  tile: { alignItems: 'center' },
  tileBox: { borderRadius: 6, overflow: 'hidden', backgroundColor: argb(0xfff4f7fc) },
  tileBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0x331070ff),
  },
  tileTip: { fontSize: 12, color: argb(MAIN) },
  tileName: { marginTop: 6, fontSize: 14, fontWeight: '500', color: argb(0xff333333) },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  rowInput: { textAlign: 'right', paddingRight: 0 },
  star: { color: argb(0xffff3b30), marginRight: 2 },
  rowLabel: { fontSize: 14, color: argb(0xff333333), marginRight: 4 },
  rowField: { flex: 1, height: 35, justifyContent: 'center' },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: argb(0xffff3b30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  tooltip: {
    position: 'absolute',
    top: 26,
    left: -20,
    width: 200,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    zIndex: 10,
  },
  tooltipTint: { padding: 8, backgroundColor: argb(0x4dff3b30) },
  tooltipText: { fontSize: 12, color: argb(0xffff3b30) },
  sheetShade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    alignSelf: 'center',
    width: 351,
    height: 400,
    padding: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  sheetTitle: { fontSize: 15, fontWeight: '700', color: argb(0xff333333) },
  sheetClose: { fontSize: 18, color: argb(0xff999999) },
  sheetLine: { fontSize: 13, lineHeight: 20, color: argb(0xff666666) },
  examples: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  example: { width: 70, height: 58 },
  exampleCaption: { fontSize: 13, color: argb(0xff999999) },
  sheetButton: { alignItems: 'center', marginTop: 'auto' },
  review: { alignItems: 'center', marginTop: 47 },
  success: { width: 186, height: 186 },
  reviewTitle: { marginTop: 30, fontSize: 20, color: argb(0xff333333) },
  reviewLines: { marginTop: 12, fontSize: 14, lineHeight: 22, textAlign: 'center', color: argb(0xff666666) },
});
