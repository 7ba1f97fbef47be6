import { useEffect, useMemo, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { type AppParamList, NavigatorUtil, type RouteParams, navigationRef } from '../foundation';
import { DesignUI, HUDHost, KXMeasureHost } from '../kit';
import { getFuwuYewu, getSDKInf } from './dictionaries';
import { initialRouteName, namedRoutes, pageTypes, portraitPage, registerRoutes } from './routes';

const Stack = createNativeStackNavigator<AppParamList>();

// Route arguments carry callbacks (the pages' result hooks) by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', background: '#FFFFFF', card: '#1070FF' },
};

const namedScreens = namedRoutes.map((route) => ({
  name: route.name,
  component: portraitPage(route.component),
}));

const pageScreens = pageTypes.map((page) => {
  const Page = page.component as React.ComponentType<object>;
  function PageHost({ route }: { route: { params?: RouteParams } }) {
    return <Page {...(route.params?.props ?? {})} />;
  }
  PageHost.displayName = `Page(${page.name})`;
  return { name: page.name, component: PageHost, presentation: page.presentation, animation: page.animation };
});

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
              {namedScreens.map((screen) => (
                <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
              ))}
              {pageScreens.map((screen) => (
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
