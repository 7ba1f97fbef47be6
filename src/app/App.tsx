import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { type AppParamList, NavigatorUtil, type RouteParams, navigationRef } from '../foundation';
import { DesignUI, HUDHost, KXMeasureHost } from '../kit';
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

/** The root of the app: dictionaries, the grey mode and the one navigator with every route. */
export function MyApp() {
  const [isGrey, setGrey] = useState(false);

  useEffect(() => {
    void getSDKInf().then((grey) => {
      if (grey !== undefined) setGrey(grey);
    });
    void getFuwuYewu();
  }, []);

  useMemo(registerRoutes, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KXMeasureHost />
      <View style={[styles.root, isGrey && styles.grey]} testID="app-root">
        <DesignUI>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => 'Varnu' }}
            onStateChange={() => NavigatorUtil.onStateChange()}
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
              {screens.map((screen) => (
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
          {/* The toast layer: above every page and dialog route, inside the grey filter. */}
          <HUDHost />
        </DesignUI>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Every page, dialog and toast drawn in greyscale (Android and web; iOS has no view filters).
  grey: { filter: 'grayscale(1)' },
});
