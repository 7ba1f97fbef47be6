import { BackHandler, NativeModules, Platform } from 'react-native';

/** Ends the app process. Android leaves through the activity; iOS needs the app's own native module. */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  const native = (NativeModules as { AppProcess?: { exit?: (code: number) => void } }).AppProcess;
  native?.exit?.(0);
}
