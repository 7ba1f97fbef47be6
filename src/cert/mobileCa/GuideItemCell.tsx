import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WQContainer, WQImage, WQScreenMeasure, WQText } from '../../kit';

export interface GuideItemCellProps {
  title: string;
  subtitle: string;
  /** The asset path of the step's picture. */
  picture: string;
}

const CARD_WIDTH = 351;
const CARD_HEIGHT = 105;

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <WQContainer
      width={WQScreenMeasure.width(CARD_WIDTH)}
      height={CARD_HEIGHT}
      padding={{ paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0 }}
      testID={testID}
    >
      <View style={styles.row}>{children}</View>
    </WQContainer>
  );
}

/** A guide step with its picture on the right; the subtitle line stays even when it is empty. */
export function GuideItemCell01({ title, subtitle, picture }: GuideItemCellProps) {
  return (
    <Card testID="guide-cell-right">
      <View style={[styles.texts, styles.left]}>
        {WQText.kxText(title, { size: WQScreenMeasure.fontSP(15) })}
        {WQText.kxText(subtitle, { size: 13, color: 0xff999999 })}
      </View>
      <View style={styles.pictureRight}>{WQImage.kxImage(picture)}</View>
    </Card>
  );
}

/** A guide step with its picture on the left and its texts at the right edge; no empty subtitle line. */
export function GuideItemCell02({ title, subtitle, picture }: GuideItemCellProps) {
  return (
    <Card testID="guide-cell-left">
      <View style={styles.pictureLeft}>{WQImage.kxImage(picture)}</View>
      <View style={[styles.texts, styles.right]}>
        {WQText.kxText(title, { size: WQScreenMeasure.fontSP(15) })}
        {subtitle.length > 0 ? WQText.kxText(subtitle, { size: 13, color: 0xff999999 }) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center', gap: 6 },
  left: { marginLeft: 12, alignItems: 'flex-start' },
  right: { marginRight: 12, alignItems: 'flex-end' },
  pictureRight: { marginRight: 24 },
  pictureLeft: { marginLeft: 24 },
});
