import {
  getActionFromState as actionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Linking } from 'react-native';

import { hostAddress, siteWebHost } from '../config';
import { listedInformationPage } from '../informationPages';
import { log } from '../lib/log';
import {
  CommonScrollArgs,
  CommonSettingsArgs,
  type ExpandPageArguments,
  type RootStackParamList,
} from '../routes_arguments';
import { knownSection } from '../sections';

type RouteName = keyof RootStackParamList;
type State = NavigationState | PartialState<NavigationState>;
/** What an address is read into. */
type AddressState = NonNullable<ReturnType<typeof stateFromPath>>;
type Route = State['routes'][number];
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/**
 * An id as an address writes it: decimal digits only. Anything else ("1e3", "0x10", " 7") is
 * NaN, which no record takes, though `Number` would read it.
 */
function wholeNumber(text: string): number {
  return /^[0-9]+$/.test(text) ? Number(text) : NaN;
}

/**
 * The app's addresses. On the web they are the page's own path; on Android the site's public
 * addresses (https://SITE_WEB_HOST/<slug>/) open here too. A section carries its id and name,
 * an information page its title and id, an article its slug: the records that the screens are
 * handed in the app cannot all live in an address, so an address of an article is looked up
 * by its slug again ("SiteArticle") when it is opened or reloaded.
 */
const config: Config = {
  initialRouteName: 'HomeScreen',
  screens: {
    HomeScreen: '',
    AllNews: 'latest',
    AllCategories: 'sections',
    ComanScrollingPage: { path: 'section/:id/:name', parse: { id: wholeNumber } },
    SettingPage: 'settings',
    TermsAndConditions: 'settings/information',
    CommonSettingsPage: { path: 'information/:title/:apiId?', parse: { apiId: wholeNumber } },
    'E-Magazing': 'e-magazines',
    Subscription: 'plans',
    Search: 'search',
    // WordPress's "post name" addresses, and its dated ones (/2026/12/<slug>/) too.
    SiteArticle: { path: ':slug', alias: [':year/:month/:slug'] },
  },
};

/** Where a name that is not in the route table leads. */
export const homeRoute = 'HomeScreen';

/**
 * Pushes the route named `name` with `params` on top, even when a page of that name is already
 * open. A name the navigator's table lacks, compared letter for letter (one read from outside
 * the app, or a screen not registered yet), opens a new home screen instead.
 */
export function pushByName(
  navigator: NavigationContainerRefWithCurrent<RootStackParamList>,
  name: string,
  params?: object,
): void {
  const routeNames: readonly string[] = navigator.getRootState()?.routeNames ?? [];
  navigator.dispatch(
    routeNames.includes(name) ? StackActions.push(name, params) : StackActions.push(homeRoute),
  );
}

/** The slug of a post's public address: its last path segment. */
export function slugOf(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const segments = new URL(link).pathname.split('/').filter((segment) => segment !== '');
    const last = segments.at(-1);
    return last === undefined ? undefined : decodeURIComponent(last);
  } catch {
    return undefined;
  }
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && Number(value) > 0;

/**
 * A route read from an address, with the record its screen takes; undefined when the address
 * does not make a usable one (a section id that is no number, say), which opens home.
 */
function recordOf(route: Route): Route | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name as RouteName) {
    case 'ComanScrollingPage': {
      if (!isId(params.id) || typeof params.name !== 'string') return undefined;
      // A known section shows under its own name, whatever the address calls it. Any other id
      // still opens, its feed picked by the address's name, but under a neutral heading: an
      // address's words are not the app's to show.
      const known = knownSection(params.id);
      return {
        ...route,
        params: new CommonScrollArgs(
          known === undefined
            ? { id: params.id, name: params.name, fromAddress: true }
            : { id: params.id, name: known.name },
        ),
      };
    }
    case 'CommonSettingsPage': {
      if (typeof params.title !== 'string') return undefined;
      if (params.apiId !== undefined && !isId(params.apiId)) return undefined;
      // A page of the app's list keeps the app's title; any other is named by the site.
      const listed = listedInformationPage(params.apiId);
      return {
        ...route,
        params: new CommonSettingsArgs(
          listed === undefined
            ? { title: params.title, apiId: params.apiId, fromAddress: true }
            : { title: listed.title, apiId: listed.apiId },
        ),
      };
    }
    case 'SiteArticle':
      if (typeof params.slug !== 'string' || params.slug === '') return undefined;
      return { ...route, params: { slug: params.slug } };
    default:
      return route;
  }
}

type Options = Parameters<typeof stateFromPath>[1];

/** The pages an address stands for: home, and the screen it names on top. */
export function readAddress(path: string, options: Options = config): AddressState | undefined {
  const state = stateFromPath(path, options);
  if (state === undefined) return undefined;
  const routes: Route[] = [];
  for (const route of state.routes) {
    const read = recordOf(route);
    if (read === undefined) return undefined;
    routes.push(read);
  }
  return { ...state, routes } as AddressState;
}

/** The route as its address shows it: an article by its slug, the splash as home. */
function addressable(route: Route): Route {
  switch (route.name as RouteName) {
    case 'SplashScreen':
      return { name: 'HomeScreen' };
    case 'ExpandNews': {
      const post = route.params as ExpandPageArguments | undefined;
      const slug = slugOf(post?.news ? post.news.link : post?.modul?.link);
      return slug === undefined
        ? { name: 'HomeScreen' }
        : { name: 'SiteArticle', params: { slug } };
    }
    case 'ComanScrollingPage': {
      const { id, name } = route.params as CommonScrollArgs;
      return { name: route.name, params: { id, name } };
    }
    case 'CommonSettingsPage': {
      const { title, apiId } = route.params as CommonSettingsArgs;
      return { name: route.name, params: apiId === undefined ? { title } : { title, apiId } };
    }
    default:
      // Screens without an argument keep nothing for the address's query.
      return { name: route.name, params: route.name === 'SiteArticle' ? route.params : undefined };
  }
}

/** The address of the page on top. */
export function addressOf(state: State, options: Options = config): string {
  const index = state.index ?? state.routes.length - 1;
  const route = addressable(state.routes[index]);
  const path = pathFromState({ index: 0, routes: [route] } as State, options);
  // Articles keep the trailing slash of the site's own addresses.
  return route.name === 'SiteArticle' ? `${path}/` : path;
}

export type AppLinking = {
  linking: LinkingOptions<RootStackParamList>;
  /** Call on every change of the navigator's state. */
  onStateChange: () => void;
};

/**
 * The app's linking. The splash opens every run and hands over to home after 5 seconds; an
 * address that opens the app, or that arrives while the splash shows, is held until that
 * hand-over and then opened on top of home, so going back from it leads home.
 */
export function createAppLinking(
  navigator: NavigationContainerRefWithCurrent<RootStackParamList>,
): AppLinking {
  let held: State | undefined;

  const pastSplash = () =>
    navigator.isReady() &&
    !(navigator.getRootState()?.routes ?? []).some((route) => route.name === 'SplashScreen');

  const open = (state: State) => {
    for (const route of state.routes) {
      if (route.name === homeRoute) continue;
      // Read from the route table, so every name here is one of it.
      navigator.dispatch(StackActions.push(route.name, route.params));
    }
  };

  /*
   * On the web the browser's own moves (back, forward, an address pushed by a page) make the
   * whole stack anew from the address. The home screen at its bottom is the one already open:
   * given its key it stays as it is, rather than being built again with every request of its
   * lists, under the page the address names.
   */
  const keepingHome = (state: AddressState | undefined): AddressState | undefined => {
    const home = navigator.getRootState()?.routes[0];
    const first = state?.routes[0];
    if (state === undefined || home?.name !== homeRoute || first?.name !== homeRoute) return state;
    if (home.key === undefined) return state;
    return { ...state, routes: [{ ...first, key: home.key }, ...state.routes.slice(1)] };
  };

  const linking: LinkingOptions<RootStackParamList> = {
    // The site's public addresses, which Android hands to the app (https only). On the web
    // the page's own address is read instead.
    prefixes: [hostAddress(siteWebHost).replace(/^http:/, 'https:')],
    config,
    // The splash opens every run, at once: the address that opened the app arrives as any
    // other link does, and is held until the hand-over like one.
    getInitialURL: () => null,
    subscribe(listener) {
      let subscribed = true;
      Linking.getInitialURL()
        .then((url) => {
          if (subscribed && url) listener(url);
        })
        .catch((error: unknown) => log.warn('The address that opened the app is unknown', error));
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => {
        subscribed = false;
        links.remove();
      };
    },
    getStateFromPath(path, options) {
      const state = readAddress(path, options);
      if (pastSplash()) return keepingHome(state);
      held = state;
      return undefined;
    },
    getPathFromState: (state, options) => addressOf(state, options),
    // A link opened while the app runs goes on top, like every other move in the app.
    getActionFromState(state) {
      const index = state.index ?? state.routes.length - 1;
      const route = state.routes[index];
      const action =
        route.name === 'HomeScreen'
          ? StackActions.popToTop()
          : StackActions.push(route.name, route.params);
      // The container dispatches whatever action it is given; its type names only the kinds
      // that the default reading makes.
      return action as unknown as ReturnType<typeof actionFromState>;
    },
  };

  return {
    linking,
    onStateChange() {
      if (held === undefined || !pastSplash()) return;
      const state = held;
      held = undefined;
      open(state);
    },
  };
}

/**
 * The address of a post's article, `/<slug>/`, from its public link; undefined when the link
 * gives no slug (the card then is no link, only a button).
 */
export function articleAddress(link: string | null | undefined): string | undefined {
  const slug = slugOf(link);
  return slug === undefined ? undefined : articleAddressOfSlug(slug);
}

/** The address of the article with `slug`. */
export function articleAddressOfSlug(slug: string): string {
  return addressOf({ index: 0, routes: [{ name: 'SiteArticle', params: { slug } }] } as State);
}

/** The address of a section's posts, as the section's page writes it. */
export function sectionAddress(id: number, name: string): string {
  return addressOf({
    index: 0,
    routes: [{ name: 'ComanScrollingPage', params: { id, name } }],
  } as unknown as State);
}
