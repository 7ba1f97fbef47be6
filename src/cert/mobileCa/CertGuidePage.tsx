/*
 * Draws a fixed guide for obtaining a mobile certificate as a scrolling column of cards. The steps
 * come from a constant table; for each one the page picks the card layout by the side its picture
 * belongs on and joins the picture's file name to the shared asset directory. Nothing is loaded or
 * changed while the page is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtil } from '../../foundation';
import { WQNavigator, argb } from '../../kit';
import { GuideItemCell01, GuideItemCell02 } from './GuideItemCell';
import { GUIDE_PICTURE_DIR } from './mobileCaAssets';

export enum ImgDirection {
  left = 'left',
  right = 'right',
}

export interface GuideDetailItem {
  /** The file name of the step's picture. */
  image: string;
  /**
   * Not unique: the third and fifth steps share one, so the list has to be keyed by image.
   */
  title: string;
  /**
   * May be empty; the card with the picture on the left then drops the line, the other keeps it.
   */
  subtitle: string;
  /**
   * The side the picture stands on; the texts take the other.
   */
  direction: ImgDirection;
}

/** How a user obtains a mobile certificate, step by step. */
export const GUIDE_STEPS: readonly GuideDetailItem[] = [
  {
    image: 'guide01.png',
    title: '进入手机证书申请入口',
    subtitle: '注册账号',
    direction: ImgDirection.right,
  },
  { image: 'guide02.png', title: '通过个人实名认证', subtitle: '', direction: ImgDirection.left },
  {
    image: 'guide03.png',
    title: '填写基本信息',
    subtitle: '上传相关证明材料',
    direction: ImgDirection.right,
  },
  { image: 'guide04.png', title: '完成费用支付', subtitle: '', direction: ImgDirection.left },
  { image: 'guide05.png', title: '填写基本信息', subtitle: '', direction: ImgDirection.right },
];

/** "证书办理指南": a static page of five illustrated steps; only the back button reacts to a tap. */
export function CertGuidePage() {
  const [steps] = useState(() => GUIDE_STEPS);
  return (
    <View style={styles.page} testID="page-cert_guide">
      {WQNavigator.getSystemAppBar('证书办理指南', () => NavigatorUtil.pop(), { elevation: 0 })}
      <ScrollView contentContainerStyle={styles.list} testID="cert-guide-list">
        {steps.map((step, i) => {
          const Cell = step.direction === ImgDirection.left ? GuideItemCell02 : GuideItemCell01;
          return (
            <View key={step.image} style={i > 0 ? styles.gap : null}>
              <Cell
                title={step.title}
                subtitle={step.subtitle}
                picture={`${GUIDE_PICTURE_DIR}${step.image}`}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  list: { padding: 12, alignItems: 'center' },
  gap: { marginTop: 12 },
});
