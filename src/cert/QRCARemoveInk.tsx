import { NavigatorUtil } from '../foundation';
import { Pressable, StyleSheet } from 'react-native';

/** The authorisation with the certificate (a transparent dialog). */
export function QRCARemoveInk() {
  return <Pressable style={StyleSheet.absoluteFill} onPress={() => NavigatorUtil.pop()} />;
}
