import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type AppParamList, NavigatorUtil, type RouteParams, RouteNames, navigationRef } from '../foundation';
import { getFuwuYewu, getSDKInf } from './dictionaries';
import {
  type RouteEntry,
  initialRouteName,
  namedRoutes,
  pageRoutes,
  portraitPage,
  registerRoutes,
} from './routes';

const Stack = createNativeStackNavigator<AppParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', background: '#FFFFFF', card: '#1070FF' },
};

// Named routes are held upright; pages pushed as objects and dialogs take the screen as it is.
const screens: readonly RouteEntry[] = [
  ...namedRoutes.map((route) => ({ ...route, component: portraitPage(route.component) })),
  ...pageRoutes,
];

/** The first launch route when the launch page of the start is drawn under the navigator: see-through. */
function LaunchBelow() {
  return <View testID="launch-below" />;
}

const launchBelowScreen: RouteEntry = {
  name: RouteNames.launch,
  component: LaunchBelow,
  presentation: 'transparentModal',
  animation: 'none',
};

export interface AppNavigatorProps {
  /** The grey mode the dictionaries ask for. */
  onGrey: (grey: boolean) => void;
  /**
   * The launch page of the start is already up, drawn under the navigator (the web build shows it before
   * the navigator has loaded): the first launch route lets it show through, the routes pushed meanwhile
   * come on top, and `onLaunchGone` tells when the launch route has left the stack.
   */
  launchBelow?: { onLaunchGone: () => void };
}

/** The one navigator with every route, and the dictionaries fetched when it starts. */
export function AppNavigator({ onGrey, launchBelow }: AppNavigatorProps) {
  useEffect(() => {
    void getSDKInf().then((grey) => {
      if (grey !== undefined) onGrey(grey);
    });
    void getFuwuYewu();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useMemo(registerRoutes, []);
  // The routes pushed before the navigator mounted are its first state, the topmost focused.
  const [initialState] = useState(() => {
    if (!launchBelow) return undefined;
    const routes = NavigatorUtil.takeEarlyRoutes(initialRouteName);
    return { index: routes.length - 1, routes };
  });
  // Whether the launch page lies below is fixed for the navigator's life.
  const [stack] = useState(() =>
    launchBelow
      ? screens.map((screen) => (screen.name === RouteNames.launch ? launchBelowScreen : screen))
      : screens,
  );
  const launchGone = () => {
    if (launchBelow && NavigatorUtil.routeStack()[0] !== RouteNames.launch) launchBelow.onLaunchGone();
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      documentTitle={{ formatter: () => 'Varnu' }}
      onReady={() => {
        NavigatorUtil.onReady();
        // The launch may have replaced the stack before the navigator came (a returning user).
        launchGone();
      }}
      onStateChange={() => {
        NavigatorUtil.onStateChange();
        launchGone();
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={({ route }) => {
          const params = route.params as RouteParams | undefined;
          return {
            headerShown: false,
            animation:
              params?.transition === 'fade'
                ? 'fade'
                : params?.fullscreenDialog
                  ? 'slide_from_bottom'
                  : 'slide_from_right',
            animationDuration: params?.transition === 'fade' ? 800 : undefined,
          };
        }}
      >
        {stack.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            component={screen.component}
            options={
              screen.presentation === 'transparentModal'
                ? {
                    presentation: 'transparentModal',
                    animation: screen.animation ?? 'fade',
                    animationDuration: screen.animation === 'none' ? 150 : undefined,
                    gestureEnabled: false,
                    contentStyle: { backgroundColor: 'transparent' },
                  }
                : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
