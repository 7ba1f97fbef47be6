import { useEffect, useMemo, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type AppParamList, NavigatorUtil, type RouteParams, navigationRef } from '../foundation';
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
  return { name: page.name, component: PageHost, presentation: page.presentation };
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
    <View style={[styles.root, isGrey && styles.grey]} testID="app-root">
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => 'Varnu' }}
        onStateChange={() => NavigatorUtil.onStateChange()}
      >
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={({ route }) => ({
            headerShown: false,
            animation:
              (route.params as RouteParams | undefined)?.transition === 'fade' ? 'fade' : 'slide_from_right',
            animationDuration:
              (route.params as RouteParams | undefined)?.transition === 'fade' ? 800 : undefined,
          })}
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
                      animation: 'fade',
                      contentStyle: { backgroundColor: 'transparent' },
                    }
                  : undefined
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Every page, dialog and toast drawn in greyscale (Android and web; iOS has no view filters).
  grey: { filter: 'grayscale(1)' },
});
