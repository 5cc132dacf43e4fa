import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { prepareScreen, unansweredController } from '../test/fakeController';
import { loadScreens } from './lazyScreens';
import { MyApp } from './MyApp';
import { CommonScrollArgs } from './routes_arguments';
import { NavigationService } from './services/NavigationService';

/** The site's public host as the tests' build knows it, always https for app links. */
const site = 'https://127.0.0.1:8091';

const pages = () =>
  NavigationService.instance.navigator
    .getRootState()
    ?.routes.map((route) => ({ name: route.name, params: route.params })) ?? [];

let urlListener: ((event: { url: string }) => void) | undefined;

// The screens after the splash, in before the app starts, as the splash's 5 s see to.
beforeAll(() => loadScreens());

beforeEach(async () => {
  jest.useFakeTimers();
  await prepareScreen();
  unansweredController();
  urlListener = undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListener = listener as typeof urlListener;
    return { remove: () => (urlListener = undefined) } as ReturnType<
      typeof Linking.addEventListener
    >;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an address that opens the app', () => {
  it('shows the splash first, then opens the section on top of home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${site}/section/161/Cover%20Story`);
    render(<MyApp />);
    await act(async () => {});
    expect(screen.getByText('Powered By')).toBeTruthy();
    expect(pages().map((page) => page.name)).toEqual(['SplashScreen']);

    act(() => jest.advanceTimersByTime(5000));
    expect(pages().map((page) => page.name)).toEqual(['HomeScreen', 'ComanScrollingPage']);
    expect(pages()[1].params).toEqual(new CommonScrollArgs({ id: 161, name: 'Cover Story' }));
    expect(pages()[1].params).toBeInstanceOf(CommonScrollArgs);
  });

  it('holds a link that arrives during the splash, and pushes one that arrives later', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    render(<MyApp />);
    await act(async () => {});

    act(() => urlListener?.({ url: `${site}/heat-pumps-move-into-the-factory/` }));
    expect(pages().map((page) => page.name)).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(5000));
    expect(pages()).toEqual([
      { name: 'HomeScreen', params: undefined },
      { name: 'SiteArticle', params: { slug: 'heat-pumps-move-into-the-factory' } },
    ]);

    act(() => urlListener?.({ url: `${site}/settings` }));
    expect(pages().map((page) => page.name)).toEqual(['HomeScreen', 'SiteArticle', 'SettingPage']);
  });

  it('opens plain home for the address of no screen', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${site}/section/abc/Cover%20Story`);
    render(<MyApp />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(pages().map((page) => page.name)).toEqual(['HomeScreen']);
  });
});
