import {
  NavigationContainer,
  useNavigation,
  type LinkingOptions,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { unknownInformationHeading } from './informationPages';
import type { RootStackParamList } from './routes_arguments';
import { articlePageKey, chacknull } from './widgets/article/articleTexts';
import { unknownSectionHeading } from './sections';
import { NavigationService } from './services/NavigationService';
import type { CostomTheme } from './services/theme_services/CostomTheme';
import { CostomThemeContext } from './services/theme_services/CostomThemeContext';
import type { AppTheme } from './services/theme_services/themes';
import { touchTarget } from './services/theme_services/tokens';
import { followRouteFocus, type RouteFocus } from './ui/routeFocus';
import { ReadAloudAction } from './widgets/article/ReadAloudAction';
import { ShareAction } from './widgets/article/ShareAction';
import { EnquiryNotice } from './widgets/subscription/EnquiryNotice';
import { TextSizeAction } from './widgets/article/TextSizeAction';
import { TapGuard } from './widgets/common/TapGuard';

export type { RootStackParamList };

const Stack = createNativeStackNavigator<RootStackParamList>();

type IconProps = {
  name: string;
  color?: string;
  size: number;
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Every icon Paper draws. Icons here only decorate a control that is named by its own label, so
 * a screen reader skips them; Paper's own marks each one on the web as an image without a
 * name, which is read out as "image", and lets its glyph into the name of the button around it.
 */
function DecorativeIcon({ name, color, size, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      aria-hidden
    />
  );
}

const paperSettings = { icon: DecorativeIcon };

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
      // A finger's 48, where Paper's button is 40.
      style={{ width: touchTarget, height: touchTarget, margin: 0 }}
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

/**
 * A top bar without a title in the secondary colour, its back arrow in on-secondary. `title`
 * names the page for the browser's tab (and the system's list of apps) without showing in it.
 */
function secondaryBar(theme: AppTheme, title = ''): NativeStackNavigationOptions {
  return {
    title,
    headerTitle: '',
    headerStyle: { backgroundColor: theme.colors.secondary },
    headerTintColor: theme.colors.onSecondary,
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <BackArrow colour={theme.colors.onSecondary} /> : null,
  };
}

type RouteOptions = {
  [Name in keyof RootStackParamList]?:
    | NativeStackNavigationOptions
    | ((props: {
        route: RouteProp<RootStackParamList, Name>;
        /** The navigator's theme, which is the app's one theme object. */
        theme: AppTheme;
      }) => NativeStackNavigationOptions);
};

/** Each screen's own top bar, where it differs from `screenOptions`. */
export const routeOptions: RouteOptions = {
  SplashScreen: { headerShown: false },
  // The home screen draws its own logo bar.
  HomeScreen: { headerShown: false },
  // A name or title that only an address gave is not shown (see linking).
  ComanScrollingPage: ({ route }) => ({
    title: route.params?.fromAddress ? unknownSectionHeading : (route.params?.name ?? ''),
  }),
  // A bar in secondary with its arrow in on-secondary: the arrow stays clear of the bar in both
  // palettes (on primary, an on-secondary arrow would be black on navy).
  AllNews: ({ theme }) => secondaryBar(theme, 'Latest news'),
  AllCategories: { title: 'All Categories' },
  ExpandNews: ({ route, theme }) => ({
    // The screen names its tab after the article once it has the title as text.
    ...secondaryBar(theme),
    headerRight: () => (
      <View style={styles.actions}>
        <ReadAloudAction
          routeKey={articlePageKey(route.key, route.params)}
          colour={theme.colors.onSecondary}
        />
        <TextSizeAction colour={theme.colors.onSecondary} />
        <ShareAction
          postLink={chacknull(route.params).postLink}
          colour={theme.colors.onSecondary}
        />
      </View>
    ),
  }),
  SettingPage: { title: 'Settings' },
  'E-Magazing': { title: 'E-magazines' },
  Subscription: { title: 'SUBSCRIPTION' },
  Search: { title: 'Search' },
  // The article's own bar, while the post is looked up, so the bar does not change under it.
  SiteArticle: ({ theme }) => secondaryBar(theme),
  TermsAndConditions: { title: 'Settings' },
  CommonSettingsPage: ({ route }) => ({
    title: route.params?.fromAddress ? unknownInformationHeading : (route.params?.title ?? ''),
    headerTitleAlign: 'left',
    headerTitleStyle: { fontWeight: '500' },
  }),
};

/** The screens of a route table, by route name. */
export type RouteTable = {
  [Name in keyof RootStackParamList]?: ComponentType<any>;
};

export type AppViewProps = {
  costomTheme: CostomTheme;
  routes: RouteTable;
  initialRouteName: keyof RootStackParamList;
  /** Params of the first page, for a first page that takes a record. */
  initialParams?: object;
  /** The system bars' insets known before the first frame. */
  initialMetrics?: Metrics | null;
  /** The app's addresses (the page's own on the web), and what follows each change of page. */
  linking?: LinkingOptions<RootStackParamList>;
  onStateChange?: () => void;
};

/** The browser tab's title: the screen's own, then the magazine's name. */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} – Torvane` : 'Torvane',
};

/**
 * The whole app view, redrawn on every notification of the theme manager: Paper and the
 * navigator share its one theme, screens reach the manager through the context without
 * subscribing, and `NavigationService` holds the navigator.
 */
export function AppView({
  costomTheme,
  routes,
  initialRouteName,
  initialParams,
  initialMetrics,
  linking,
  onStateChange,
}: AppViewProps) {
  const [navigator] = useState(() => NavigationService.instance.navigator);
  // Where the keyboard was on each page, for the way back to it.
  const routeFocus = useRef<RouteFocus>(undefined);
  useEffect(() => {
    const following = followRouteFocus(navigator);
    routeFocus.current = following;
    return () => following.release();
  }, [navigator]);
  useSyncExternalStore(costomTheme.subscribe, costomTheme.getVersion);
  const theme = costomTheme.themeData;
  const names = Object.keys(routes) as (keyof RootStackParamList)[];
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <CostomThemeContext.Provider value={costomTheme}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer
            ref={navigator}
            theme={theme}
            linking={linking}
            onStateChange={() => {
              routeFocus.current?.stateChanged();
              onStateChange?.();
            }}
            documentTitle={documentTitle}
          >
            {/* Every top bar and the splash are primary, so the status bar icons stay light. */}
            <StatusBar style="light" />
            <View style={styles.fill}>
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={screenOptions(theme)}
              >
                {names.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={routes[name]!}
                    options={routeOptions[name] as never}
                    initialParams={name === initialRouteName ? (initialParams as never) : undefined}
                  />
                ))}
              </Stack.Navigator>
              <TapGuard navigator={navigator} />
              <EnquiryNotice />
            </View>
          </NavigationContainer>
        </PaperProvider>
      </CostomThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
