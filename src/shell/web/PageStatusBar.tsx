import { StatusBar, type StatusBarStyle } from 'react-native';

/** The status bar over a web page: its content dark or light. */
export function PageStatusBar({ barStyle }: { barStyle: StatusBarStyle }) {
  return <StatusBar barStyle={barStyle} />;
}
