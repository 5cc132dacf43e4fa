import { NavigationContainer, useNavigation, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IconButton, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { CommonScrollArgs, CommonSettingsArgs, ExpandPageArguments } from './routes_arguments';
import { CommonSettingsPage } from './screens/CommonSettingsPage';
import { HomeScreen } from './screens/HomeScreen';
import { SettingPage } from './screens/SettingPage';
import { SplashScreen } from './screens/SplashScreen';
import { TermsAndConditions } from './screens/TermsAndConditions';
import { NavigationService } from './services/NavigationService';
import { CostomTheme } from './services/theme_services/CostomTheme';
import { CostomThemeContext } from './services/theme_services/CostomThemeContext';
import type { AppTheme } from './services/theme_services/themes';

/**
 * Every route name of the app and the record its screen takes. A name is in the route table
 * below only once its screen exists; until then `NavigationService` opens a home screen for it.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  HomeScreen: undefined;
  ComanScrollingPage: CommonScrollArgs;
  AllNews: undefined;
  AllCategories: undefined;
  ExpandNews: ExpandPageArguments;
  SettingPage: undefined;
  'E-Magazing': undefined;
  Subscription: undefined;
  CommonSettingsPage: CommonSettingsArgs;
  TermsAndConditions: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The top bars' back arrow. Ours rather than the navigator's, which on the web is a link
 * labelled after the route beneath ("HomeScreen, back"): this is a button called "Back".
 */
function BackArrow({ colour }: { colour: string }) {
  const navigation = useNavigation();
  return (
    <IconButton
      icon="arrow-left"
      iconColor={colour}
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
    />
  );
}

/** Top bars in primary with white, bold, centred titles and white icons, in both palettes. */
export function screenOptions(theme: AppTheme): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <BackArrow colour={theme.colors.onPrimary} /> : null,
    headerStyle: { backgroundColor: theme.colors.primary },
    headerTintColor: theme.colors.onPrimary,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontWeight: '700' },
    contentStyle: { backgroundColor: theme.colors.background },
  };
}

type RouteOptions = {
  [Name in keyof RootStackParamList]?:
    | NativeStackNavigationOptions
    | ((props: { route: RouteProp<RootStackParamList, Name> }) => NativeStackNavigationOptions);
};

/** Each screen's own top bar, where it differs from `screenOptions`. */
export const routeOptions: RouteOptions = {
  SplashScreen: { headerShown: false },
  // The home screen draws its own logo bar.
  HomeScreen: { headerShown: false },
  SettingPage: { title: 'Settings' },
  TermsAndConditions: { title: 'Settings' },
  CommonSettingsPage: ({ route }) => ({
    title: route.params?.title ?? '',
    headerTitleAlign: 'left',
    headerTitleStyle: { fontWeight: '500' },
  }),
};

/**
 * The root view. It owns the app's one theme manager and is its only subscriber: each
 * notification redraws the whole app, every page on the stack included, in the new theme.
 *
 * The theme simply switches; React Native has no counterpart of an animated cross-fade from
 * one theme to the next, so the 200 ms transition of the design is not imitated.
 */
export function MyApp() {
  const [costomTheme] = useState(() => new CostomTheme());
  const [navigator] = useState(() => NavigationService.instance.navigator);
  useSyncExternalStore(costomTheme.subscribe, costomTheme.getVersion);
  useEffect(() => () => costomTheme.release(), [costomTheme]);

  const theme = costomTheme.themeData;
  return (
    // The metrics known at start-up, so the first frame is laid out around the system bars.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <CostomThemeContext.Provider value={costomTheme}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigator} theme={theme}>
            {/* Every top bar and the splash are primary, so the status bar icons stay light. */}
            <StatusBar style="light" />
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions(theme)}>
              <Stack.Screen
                name="SplashScreen"
                component={SplashScreen}
                options={routeOptions.SplashScreen}
              />
              <Stack.Screen
                name="HomeScreen"
                component={HomeScreen}
                options={routeOptions.HomeScreen}
              />
              <Stack.Screen
                name="SettingPage"
                component={SettingPage}
                options={routeOptions.SettingPage}
              />
              <Stack.Screen
                name="CommonSettingsPage"
                component={CommonSettingsPage}
                options={routeOptions.CommonSettingsPage}
              />
              <Stack.Screen
                name="TermsAndConditions"
                component={TermsAndConditions}
                options={routeOptions.TermsAndConditions}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </CostomThemeContext.Provider>
    </SafeAreaProvider>
  );
}
