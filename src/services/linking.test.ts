import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import { News } from '../moduls/News';
import {
  CommonScrollArgs,
  CommonSettingsArgs,
  ExpandPageArguments,
  type RootStackParamList,
} from '../routes_arguments';
import { addressOf, createAppLinking, readAddress, slugOf } from './linking';

type Page = { name: string; params?: object };

/** The pages an address opens, without the keys and the navigator's own members. */
function pagesOf(path: string): Page[] | undefined {
  return readAddress(path)?.routes.map(({ name, params }) =>
    params === undefined ? { name } : { name, params },
  );
}

const home = { name: 'HomeScreen' };

describe('reading an address', () => {
  it.each<[string, string, Page[] | undefined]>([
    ['home', '/', [home]],
    ['latest news', '/latest', [home, { name: 'AllNews' }]],
    ['a screen with a trailing slash', '/settings/', [home, { name: 'SettingPage' }]],
    [
      'a section',
      '/section/161/Cover%20Story',
      [
        home,
        {
          name: 'ComanScrollingPage',
          params: new CommonScrollArgs({ id: 161, name: 'Cover Story' }),
        },
      ],
    ],
    [
      'a section whose name holds an "&"',
      '/section/162/News%20%26%20Update',
      [
        home,
        {
          name: 'ComanScrollingPage',
          params: new CommonScrollArgs({ id: 162, name: 'News & Update' }),
        },
      ],
    ],
    [
      'an information page',
      '/information/Privacy%20Policy/9063',
      [
        home,
        {
          name: 'CommonSettingsPage',
          params: new CommonSettingsArgs({ title: 'Privacy Policy', apiId: 9063 }),
        },
      ],
    ],
    [
      "a site article's address",
      '/heat-pumps-move-into-the-factory/',
      [home, { name: 'SiteArticle', params: { slug: 'heat-pumps-move-into-the-factory' } }],
    ],
    [
      'a dated article address',
      '/2026/12/heat-pumps-move-into-the-factory/',
      [home, { name: 'SiteArticle', params: { slug: 'heat-pumps-move-into-the-factory' } }],
    ],
    ['an encoded slug', '/k%C3%A4lte/', [home, { name: 'SiteArticle', params: { slug: 'kälte' } }]],
    [
      'a listed section under some other text, which shows under its own name',
      '/section/161/Anything%20at%20all',
      [
        home,
        {
          name: 'ComanScrollingPage',
          params: new CommonScrollArgs({ id: 161, name: 'Cover Story' }),
        },
      ],
    ],
    [
      'a section id with leading zeros, still a listed one',
      '/section/0161/Cover',
      [
        home,
        {
          name: 'ComanScrollingPage',
          params: new CommonScrollArgs({ id: 161, name: 'Cover Story' }),
        },
      ],
    ],
    [
      'a section the index does not list, under the name in the address',
      '/section/208/Refrigeration',
      [
        home,
        {
          name: 'ComanScrollingPage',
          params: new CommonScrollArgs({ id: 208, name: 'Refrigeration' }),
        },
      ],
    ],
    ['a section id that is no number', '/section/abc/Cover%20Story', undefined],
    ['a section id in exponent form', '/section/1e3/Cover%20Story', undefined],
    ['a section id in hexadecimal', '/section/0x10/Cover%20Story', undefined],
    ['a section id with a sign', '/section/+161/Cover%20Story', undefined],
    ['a section id with a blank', '/section/%20161/Cover%20Story', undefined],
    ['a page id in exponent form', '/information/Privacy%20Policy/9e3', undefined],
    ['a section id of 0', '/section/0/Cover%20Story', undefined],
    ['a fractional section id', '/section/1.5/Cover%20Story', undefined],
    ['a page id that is no number', '/information/Privacy%20Policy/x', undefined],
    ['a path of no screen', '/a/b/c/d', undefined],
  ])('%s: %s', (_name, path, pages) => {
    expect(pagesOf(path)).toEqual(pages);
  });

  it('hands the screens class records, as in-app moves do', () => {
    const [, section] = readAddress('/section/161/Cover%20Story')!.routes;
    expect(section.params).toBeInstanceOf(CommonScrollArgs);
  });
});

function stateOf(...routes: Page[]): NavigationState {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: [],
    routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

const post = (link: string | null) =>
  new CommanScrollingModul({ id: 127, link, featuredImageUrl: 'https://x.test/a.png' });

describe('the address of a page', () => {
  it.each<[string, Page, string]>([
    ['home', home, '/'],
    ['the splash, which opens every run', { name: 'SplashScreen' }, '/'],
    ['settings', { name: 'SettingPage' }, '/settings'],
    [
      'a section',
      {
        name: 'ComanScrollingPage',
        params: new CommonScrollArgs({ id: 161, name: 'Cover Story' }),
      },
      '/section/161/Cover%20Story',
    ],
    [
      'an information page',
      {
        name: 'CommonSettingsPage',
        params: new CommonSettingsArgs({ title: 'Terms & Conditions', apiId: 9061 }),
      },
      '/information/Terms%20&%20Conditions/9061',
    ],
    [
      'an information page without an id',
      { name: 'CommonSettingsPage', params: new CommonSettingsArgs({ title: 'About' }) },
      '/information/About',
    ],
    [
      'an article of a section, by its slug',
      {
        name: 'ExpandNews',
        params: new ExpandPageArguments({
          modul: post(
            'https://news.torvane.test/2026/12/the-quiet-rise-of-magnetic-bearing-compressors/',
          ),
        }),
      },
      '/the-quiet-rise-of-magnetic-bearing-compressors/',
    ],
    [
      'an article of the latest news, by the news record',
      {
        name: 'ExpandNews',
        params: new ExpandPageArguments({
          news: new News({ id: 1, link: 'https://news.torvane.test/heat-pumps/' }),
          modul: post('https://news.torvane.test/other/'),
        }),
      },
      '/heat-pumps/',
    ],
    [
      'an article without a link',
      { name: 'ExpandNews', params: new ExpandPageArguments({ modul: post(null) }) },
      '/',
    ],
    ['an article being looked up', { name: 'SiteArticle', params: { slug: 'a-b' } }, '/a-b/'],
  ])('%s: %s', (_name, page, path) => {
    expect(addressOf(stateOf(home, page))).toBe(path);
  });

  it('puts nothing of a record into the query', () => {
    const page = {
      name: 'ExpandNews',
      params: new ExpandPageArguments({ modul: post('https://news.torvane.test/a-b/') }),
    };
    expect(addressOf(stateOf(home, page))).not.toContain('?');
  });

  it.each([
    '/section/162/News%20&%20Update',
    '/information/Privacy%20Policy/9063',
    '/settings/information',
    '/e-magazines',
    '/plans',
    '/search',
    '/sections',
    '/latest',
  ])('reads %s back to the same address', (path) => {
    const state = readAddress(path)!;
    expect(addressOf(state)).toBe(path);
  });
});

describe('slugOf', () => {
  it.each<[string, string | null, string | undefined]>([
    ['a post-name address', 'https://news.torvane.test/heat-pumps/', 'heat-pumps'],
    ['a dated address', 'http://127.0.0.1:8091/2026/12/heat-pumps/', 'heat-pumps'],
    ['no trailing slash', 'https://news.torvane.test/heat-pumps', 'heat-pumps'],
    ['an encoded slug', 'https://news.torvane.test/k%C3%A4lte/', 'kälte'],
    ['the site root', 'https://news.torvane.test/', undefined],
    ['no address', null, undefined],
    ['text that is no address', 'heat pumps', undefined],
  ])('%s', (_name, link, slug) => {
    expect(slugOf(link)).toBe(slug);
  });
});

/** A navigator that is past the splash or not, and records what it is asked to do. */
function fakeNavigator(routes: string[] | undefined) {
  const dispatched: unknown[] = [];
  const navigator = {
    routes,
    isReady: () => navigator.routes !== undefined,
    getRootState: () =>
      navigator.routes ? stateOf(...navigator.routes.map((name) => ({ name }))) : undefined,
    dispatch: (action: unknown) => dispatched.push(action),
  };
  return {
    navigator,
    dispatched,
    ref: navigator as unknown as NavigationContainerRefWithCurrent<RootStackParamList>,
  };
}

describe('an address that opens the app', () => {
  it('waits for the splash to hand over, then opens on top of home', () => {
    const fake = fakeNavigator(undefined);
    const { linking, onStateChange } = createAppLinking(fake.ref);

    expect(linking.getStateFromPath!('/settings', linking.config)).toBeUndefined();
    fake.navigator.routes = ['SplashScreen'];
    onStateChange();
    expect(fake.dispatched).toEqual([]);

    fake.navigator.routes = ['HomeScreen'];
    onStateChange();
    expect(fake.dispatched).toEqual([
      { type: 'PUSH', payload: { name: 'SettingPage', params: undefined } },
    ]);
    // Once only.
    onStateChange();
    expect(fake.dispatched).toHaveLength(1);
  });

  it('holds a link that arrives while the splash shows in the same way', () => {
    const fake = fakeNavigator(['SplashScreen']);
    const { linking, onStateChange } = createAppLinking(fake.ref);

    expect(linking.getStateFromPath!('/heat-pumps/', linking.config)).toBeUndefined();
    fake.navigator.routes = ['HomeScreen'];
    onStateChange();
    expect(fake.dispatched).toEqual([
      { type: 'PUSH', payload: { name: 'SiteArticle', params: { slug: 'heat-pumps' } } },
    ]);
  });

  it('opens nothing more for the home address', () => {
    const fake = fakeNavigator(undefined);
    const { linking, onStateChange } = createAppLinking(fake.ref);
    linking.getStateFromPath!('/', linking.config);
    fake.navigator.routes = ['HomeScreen'];
    onStateChange();
    expect(fake.dispatched).toEqual([]);
  });

  it.each([
    ['an article', '/heat-pumps/', ['HomeScreen', 'SiteArticle']],
    ['home itself', '/', ['HomeScreen']],
  ])('keeps the open home screen beneath %s read after the hand-over', (_name, path, names) => {
    const fake = fakeNavigator(['HomeScreen', 'SettingPage']);
    const { linking } = createAppLinking(fake.ref);
    const state = linking.getStateFromPath!(path, linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(names);
    // The key of the home screen already open, so it is not built again.
    expect(state?.routes[0].key).toBe('HomeScreen-0');
    expect(state?.routes.slice(1).map((route) => route.key)).toEqual(
      names.slice(1).map(() => undefined),
    );
  });

  it('reads an address at once after the hand-over, and pushes a link that arrives then', () => {
    const fake = fakeNavigator(['HomeScreen', 'SettingPage']);
    const { linking } = createAppLinking(fake.ref);
    const state = linking.getStateFromPath!('/plans', linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['HomeScreen', 'Subscription']);
    expect(linking.getActionFromState!(state!, linking.config)).toEqual({
      type: 'PUSH',
      payload: { name: 'Subscription', params: undefined },
    });
  });
});
