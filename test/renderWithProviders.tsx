import { render, type RenderResult } from '@testing-library/react-native';

import { AppView, type RouteTable } from '../src/AppView';
import type { RootStackParamList } from '../src/routes_arguments';
import { NavigationService } from '../src/services/NavigationService';
import { CostomTheme } from '../src/services/theme_services/CostomTheme';
import { fakeSystem, type FakeSystem } from './fakeSystem';

export { fakeSystem, type FakeSystem };

type RouteName = keyof RootStackParamList;

export type ProvidersOptions = {
  /** The screens of the route table for this test; the first is shown unless `initialRouteName` says otherwise. */
  screens: RouteTable;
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
 * Renders screens in the app's own view (`AppView`): the theme manager handed down and
 * redrawing everything on each notification, Paper and the navigator sharing its theme, and
 * `NavigationService` attached to the navigator. The stored theme choice must have been loaded
 * (`ThemePreferencesUtil.init()`) first.
 */
export function renderWithProviders(options: ProvidersOptions): ProvidersResult {
  const system = options.system ?? fakeSystem();
  const costomTheme = new CostomTheme(system);
  const names = Object.keys(options.screens) as RouteName[];

  const result = render(
    <AppView
      costomTheme={costomTheme}
      routes={options.screens}
      initialRouteName={options.initialRouteName ?? names[0]}
      initialParams={options.initialParams}
      initialMetrics={metrics}
    />,
  );
  const stack = () =>
    NavigationService.instance.navigator.getRootState()?.routes.map((route) => route.name) ?? [];
  const topBar = () => headerConfigs(result.toJSON() as Node | Node[] | null).at(-1);
  return { ...result, costomTheme, system, stack, topBar };
}
