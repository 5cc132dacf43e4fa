import { useEffect, useState } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppView, type RouteTable } from './AppView';
import { lazyScreen } from './lazyScreens';
import { SplashScreen } from './screens/SplashScreen';
import { createAppLinking } from './services/linking';
import { NavigationService } from './services/NavigationService';
import { CostomTheme } from './services/theme_services/CostomTheme';

export type { RootStackParamList } from './routes_arguments';

/**
 * The route table: every screen that exists, by its route name. A name missing here opens a
 * new home screen (`NavigationService`), as any unknown name does. Only the splash comes with
 * the app's first script; the rest load while it shows.
 */
const _routes: RouteTable = {
  SplashScreen,
  HomeScreen: lazyScreen('HomeScreen'),
  ComanScrollingPage: lazyScreen('ComanScrollingPage'),
  AllNews: lazyScreen('AllNews'),
  AllCategories: lazyScreen('AllCategoriesScreen'),
  ExpandNews: lazyScreen('ExpandeNews'),
  SettingPage: lazyScreen('SettingPage'),
  'E-Magazing': lazyScreen('EMagazing'),
  Subscription: lazyScreen('SubscriptionScreen'),
  CommonSettingsPage: lazyScreen('CommonSettingsPage'),
  TermsAndConditions: lazyScreen('TermsAndConditions'),
  Search: lazyScreen('SearchScreen'),
  SiteArticle: lazyScreen('SiteArticle'),
};

/**
 * The root view. It owns the app's one theme manager, and the view it draws is its only
 * subscriber: each notification redraws the whole app, every page on the stack included, in
 * the new theme.
 *
 * The theme simply switches; React Native has no counterpart of an animated cross-fade from
 * one theme to the next, so the 200 ms transition of the design is not imitated.
 */
export function MyApp() {
  const [costomTheme] = useState(() => new CostomTheme());
  useEffect(() => () => costomTheme.release(), [costomTheme]);
  const [{ linking, onStateChange }] = useState(() =>
    createAppLinking(NavigationService.instance.navigator),
  );
  return (
    <AppView
      costomTheme={costomTheme}
      routes={_routes}
      linking={linking}
      onStateChange={onStateChange}
      initialRouteName="SplashScreen"
      // The metrics known at start-up, so the first frame is laid out around the system bars.
      initialMetrics={initialWindowMetrics}
    />
  );
}
