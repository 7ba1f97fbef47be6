import { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { registerRootComponent } from 'expo';
import { deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

import { LoggerUtil } from '../foundation';
import { guardUncaughtErrors } from '../platform/crashReporter';
import { loadEnvironment } from '../shell';
import { MyApp } from './App';
import { installWebHandle } from './webHandle';
import { wireApp } from './wiring';

/** Platform set-up that must finish before the app is built: orientation, status bar, environment. */
export async function prepare(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
  await loadEnvironment(true);
  try {
    await deactivateKeepAwake();
  } catch {
    // Nothing was keeping the screen awake.
  }
}

let started: Promise<void> | null = null;

/** Builds the app once `prepare` has run, so every request sees the loaded base URL. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= prepare().catch((error: unknown) => LoggerUtil.debug(`start: ${String(error)}`));
    // Whatever the set-up met, the app is built: a blank screen would be a dead end.
    void started.then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

/** The program's entry: the root component is registered at once (the native side asks for it on load). */
export function main(): void {
  guardUncaughtErrors();
  wireApp();
  installWebHandle();
  registerRootComponent(Root);
}
