import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeOptions, screenOptions, type RootStackParamList } from '../src/MyApp';
import { NavigationService } from '../src/services/NavigationService';
import { CostomTheme } from '../src/services/theme_services/CostomTheme';
import { CostomThemeContext } from '../src/services/theme_services/CostomThemeContext';
import { fakeSystem, type FakeSystem } from './fakeSystem';

export { fakeSystem, type FakeSystem };

type RouteName = keyof RootStackParamList;

export type ProvidersOptions = {
  /** The screens of the route table for this test; the first is shown unless `initialRouteName` says otherwise. */
  screens: Partial<Record<RouteName, ComponentType<any>>>;
  initialRouteName?: RouteName;
  initialParams?: object;
  /** The system the theme manager follows; light by default. */
  system?: FakeSystem;
};

export type ProvidersResult = RenderResult & {
  costomTheme: CostomTheme;
  system: FakeSystem;
  /** Route names of the pages on the stack, bottom first. */
  stack(): string[];
  /** What the navigator draws in the top bar of the page on top (the native header's settings). */
  topBar(): TopBar | undefined;
};

export type TopBar = {
  title?: string;
  titleColor?: string;
  titleFontWeight?: string;
  backgroundColor?: string;
  hidden?: boolean;
};

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

function headerConfigs(node: Node | Node[] | null): TopBar[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(headerConfigs);
  const own = node.type === 'RNSScreenStackHeaderConfig' ? [node.props as TopBar] : [];
  const children = (node.children ?? []).filter(
    (child): child is Node => typeof child !== 'string',
  );
  return [...own, ...children.flatMap(headerConfigs)];
}

/** A phone of 412 × 915 with a status bar and a gesture bar. */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Renders screens as the app does: the theme manager handed down and redrawing everything on
 * each notification, Paper and the navigator sharing its theme, and `NavigationService`
 * attached to the navigator. The stored theme choice must have been loaded
 * (`ThemePreferencesUtil.init()`) first.
 */
export function renderWithProviders(options: ProvidersOptions): ProvidersResult {
  const system = options.system ?? fakeSystem();
  const costomTheme = new CostomTheme(system);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const names = Object.keys(options.screens) as RouteName[];
  const initialRouteName = options.initialRouteName ?? names[0];

  function Providers() {
    useSyncExternalStore(costomTheme.subscribe, costomTheme.getVersion);
    const theme = costomTheme.themeData;
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <CostomThemeContext.Provider value={costomTheme}>
          <PaperProvider theme={theme}>
            <NavigationContainer ref={NavigationService.instance.navigator} theme={theme}>
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={screenOptions(theme)}
              >
                {names.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={options.screens[name]!}
                    options={routeOptions[name] as never}
                    initialParams={
                      name === initialRouteName ? (options.initialParams as never) : undefined
                    }
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </CostomThemeContext.Provider>
      </SafeAreaProvider>
    );
  }

  const result = render(<Providers />);
  const stack = () =>
    NavigationService.instance.navigator.getRootState()?.routes.map((route) => route.name) ?? [];
  const topBar = () => headerConfigs(result.toJSON() as Node | Node[] | null).at(-1);
  return { ...result, costomTheme, system, stack, topBar };
}
