import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NavContext } from '../../../foundation';
import {
  IconDirection,
  IconText,
  KXBoldText,
  KXButton,
  KXImage,
  KXText,
  argb,
  registerAssets,
} from '../../../kit';
import { closeBottomSheet, showBottomSheet } from '../sheet/BottomSheet';

registerAssets({
  'assets/new/licence_status_0.png': require('../../../../assets/new/licence_status_0.png'),
  'assets/new/licence_status_1.png': require('../../../../assets/new/licence_status_1.png'),
  'assets/new/licence_status_2.png': require('../../../../assets/new/licence_status_2.png'),
  'assets/new/licence_status_3.png': require('../../../../assets/new/licence_status_3.png'),
});

export const FileUploadTexts = {
  title: '申请表上传格式要求：',
  rules: [
    '1.使用扫描仪扫描原件，文字和印章清晰完整，拍照无效;',
    '2.文件格式JPG;',
    '3.像素不小于1754px*1240px;',
    '4.文件不大于2M。',
    '5.放大2-3倍不影响清晰度。',
  ],
  examples: [
    ['assets/new/licence_status_0.png', '标准'],
    ['assets/new/licence_status_1.png', '边框缺失'],
    ['assets/new/licence_status_2.png', '对焦模糊'],
    ['assets/new/licence_status_3.png', '曝光强烈'],
  ],
  start: '我已了解规则，开始上传',
} as const;

function Rules({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <KXBoldText text={FileUploadTexts.title} size={16} />
        <Pressable onPress={closeBottomSheet} hitSlop={12} testID="file-upload-close">
          <Text allowFontScaling={false} style={styles.close}>
            ✕
          </Text>
        </Pressable>
      </View>
      {FileUploadTexts.rules.map((rule, index) => (
        <KXText key={rule} text={rule} size={14} maxLines={index === 0 ? 2 : 1} color={0xff666666} />
      ))}
      <View style={styles.examples}>
        {FileUploadTexts.examples.map(([asset, caption]) => (
          <IconText
            key={asset}
            text={caption}
            icon={<KXImage asset={asset} width={70} height={50} />}
            direction={IconDirection.top}
            spacing={6}
            style={styles.caption}
          />
        ))}
      </View>
      <KXButton
        text={FileUploadTexts.start}
        height={44}
        width={315}
        radius={22}
        fontSize={16}
        style={styles.start}
        onPress={onStart}
        testID="file-upload-start"
      />
    </View>
  );
}

/** The application-form rules sheet; `onStart` runs after the sheet has closed on its button. */
export function showFileUploadRules(
  context: NavContext | null | undefined,
  onStart: () => void,
): Promise<void> {
  return showBottomSheet(
    context,
    () => (
      <Rules
        onStart={() => {
          closeBottomSheet();
          onStart();
        }}
      />
    ),
    'file-upload-sheet',
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, gap: 6 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  close: { fontSize: 18, color: argb(0xff333333) },
  examples: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
  caption: { fontSize: 13, color: argb(0xff999999) },
  start: { alignSelf: 'center', marginTop: 8 },
});
