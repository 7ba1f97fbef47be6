import { View } from 'react-native';

import { argb } from '../style/argb';

/** A small white dot: 4 x 4, corner radius 2. */
export function dotWidget() {
  return <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: argb(0xffffffff) }} />;
}
