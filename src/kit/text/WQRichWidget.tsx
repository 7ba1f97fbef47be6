import { Platform, Text } from 'react-native';

import { WQScreenMeasure } from '../style/DesignScale';
import { argb } from '../style/argb';

export interface WQRichWidgetProps {
  world1: string;
  color1: number;
  world2: string;
  color2: number;
  world3: string;
  color3: number;
  world4: string;
  color4: number;
  world5: string;
  color5: number;
  /** Called by both links (parts 2 and 4) on touch-down; it does not learn which one. */
  onTap: () => void;
}

/** A left-aligned text of five parts; parts 2 and 4 are links. */
export function WQRichWidget(props: WQRichWidgetProps) {
  const size = WQScreenMeasure.fontSP(13);
  const part = (text: string, color: number, link: boolean, testID?: string) => (
    <Text
      allowFontScaling={false}
      testID={testID}
      // Links react when the finger goes down; browsers report a click instead.
      onPressIn={link && Platform.OS !== 'web' ? props.onTap : undefined}
      onPress={link && Platform.OS === 'web' ? props.onTap : undefined}
      style={[
        { color: argb(color), fontSize: size, fontWeight: '400' },
        link && Platform.OS === 'web' ? { cursor: 'pointer' } : null,
      ]}
    >
      {text}
    </Text>
  );
  return (
    <Text allowFontScaling={false} style={{ textAlign: 'left' }}>
      {part(props.world1, props.color1, false)}
      {part(props.world2, props.color2, true, 'rich-link-1')}
      {part(props.world3, props.color3, false)}
      {part(props.world4, props.color4, true, 'rich-link-2')}
      {part(props.world5, props.color5, false)}
    </Text>
  );
}
