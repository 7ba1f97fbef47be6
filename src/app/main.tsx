import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { deactivateKeepAwake } from 'expo-keep-awake';

import { FirstScreen, LoggerUtil, NavigatorUtil, awaitAppServices } from '../foundation/start';
import { EarlyDialogs } from '../kit/start';
import { loadSharedChunkOnDemand } from '../platform/chunks';
import { guardUncaughtErrors } from '../platform/crashReporter';
import { lockPortraitUp } from '../platform/orientation';
import { LaunchPage, loadEnvironment } from '../shell/start';
import { AppFrame } from './AppFrame';

type AppModule = typeof import('./appModule');

// The web build draws its first screen before the rest of the app has loaded; a device loads it first
// (its modules run on first use anyway).
const firstScreenFirst = Platform.OS === 'web';

// However the launch goes, the app loads at the latest this long after the start.
const LOAD_AT_LATEST_MS = 3000;

let app: Promise<AppModule> | null = null;

/** The app beyond the first screen, loaded and started once. */
function loadApp(): Promise<AppModule> {
  app ??= import('./appModule').then((module) => {
    module.startApp();
    return module;
  });
  return app;
}

function loadAppAfterFirstScreen(): Promise<AppModule> {
  let latest: ReturnType<typeof setTimeout> | undefined;
  const atLatest = new Promise<void>((resolve) => {
    latest = setTimeout(resolve, LOAD_AT_LATEST_MS);
  });
  // Once the first screen is up, the time limit has nothing left to start: its timer goes.
  return Promise.race([FirstScreen.whenShown(), atLatest])
    .finally(() => clearTimeout(latest))
    .then(loadApp);
}

/** Platform set-up that must finish before the app is built: orientation, status bar, environment. */
export async function prepare(): Promise<void> {
  await lockPortraitUp().catch(() => undefined);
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

/**
 * The app once `prepare` has run, so every request sees the loaded base URL. Where the first screen comes
 * first, the launch page is drawn at once, with the dialogs it opens, while the rest of the app loads;
 * the navigator then mounts over it, taking those dialogs as its first routes, and the launch page goes
 * when its route leaves the stack.
 */
export function AppRoot({ loaded }: { loaded: AppModule | null }) {
  const [grey, setGrey] = useState(false);
  const [module, setModule] = useState(loaded);
  const [launchShown, setLaunchShown] = useState(loaded === null);
  const [launchBelow] = useState(() =>
    loaded === null ? { onLaunchGone: () => setLaunchShown(false) } : undefined,
  );

  useEffect(() => {
    if (loaded !== null) return;
    let alive = true;
    loadAppAfterFirstScreen().then(
      (appModule) => alive && setModule(appModule),
      (error: unknown) => LoggerUtil.debug(`start: the app did not load: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [loaded]);

  return (
    <AppFrame grey={grey} overlay={module ? <module.HUDHost /> : null}>
      {launchShown ? (
        <View style={StyleSheet.absoluteFill}>
          <LaunchPage />
        </View>
      ) : null}
      {module ? <module.AppNavigator onGrey={setGrey} launchBelow={launchBelow} /> : <EarlyDialogs />}
    </AppFrame>
  );
}

type Started = { app: AppModule | null };

let started: Promise<Started> | null = null;
// The start once it has finished, so that a root built after it draws the app in its first render.
let startedNow: Started | null = null;

/** The set-up, run once; where the first screen does not come first, the rest of the app loads in it. */
function start(): Promise<Started> {
  started ??= prepare()
    // Whatever the set-up met, the app is built: a blank screen would be a dead end.
    .catch((error: unknown) => LoggerUtil.debug(`start: ${String(error)}`))
    .then(() => (firstScreenFirst ? null : loadApp()))
    .then((app) => (startedNow = { app }));
  return started;
}

export function Root() {
  const [ready, setReady] = useState(startedNow);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void start().then((done) => alive && setReady(done));
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready ? <AppRoot loaded={ready.app} /> : null;
}

/**
 * The program's entry. The set-up starts at once and the root component is registered at once too (the
 * native side asks for it on load); the root draws nothing until the set-up has finished, which it often
 * has by the root's first render.
 */
export function main(): void {
  guardUncaughtErrors();
  loadSharedChunkOnDemand();
  if (firstScreenFirst) {
    NavigatorUtil.awaitNavigator();
    awaitAppServices();
  }
  void start();
  registerRootComponent(Root);
}
