import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { CommonSettingsArgs } from '../routes_arguments';
import { pushByName } from './linking';
import { ThemePreferencesUtil } from './theme_services/ThemePreferencesUtil';
import { NavigationService } from './NavigationService';

// Stand-ins that show which page is on top; the service itself is what is under test.
const page = (name: string) =>
  function Page({ route }: { route: { params?: unknown } }) {
    return (
      <Text>
        {name} {route.params instanceof CommonSettingsArgs ? route.params.title : ''}
      </Text>
    );
  };

const screens = {
  HomeScreen: page('home'),
  SettingPage: page('settings'),
  CommonSettingsPage: page('site page'),
};

const navigation = NavigationService.instance;

beforeAll(async () => {
  await ThemePreferencesUtil.init();
});

describe('NavigationService', () => {
  it('is one instance whose handle is the attached navigator', () => {
    expect(NavigationService.instance).toBe(navigation);
    renderWithProviders({ screens });
    expect(navigation.navigator.isReady()).toBe(true);
  });

  it('pushes a new page even when one of that name is already open', () => {
    const { stack } = renderWithProviders({ screens });
    act(() => navigation.navigateTo('SettingPage'));
    act(() => navigation.navigateTo('SettingPage'));
    expect(stack()).toEqual(['HomeScreen', 'SettingPage', 'SettingPage']);
    expect(screen.getAllByText(/settings/)).not.toHaveLength(0);
  });

  it.each([
    { name: 'a name the table lacks', route: 'Nowhere' },
    { name: 'a listed name in other letter case', route: 'settingpage' },
    { name: 'a name whose screen is not in the table yet', route: 'AllNews' },
    { name: 'an empty name', route: '' },
  ])('opens a new home screen on top for $name', ({ route }) => {
    const { stack } = renderWithProviders({ screens, initialRouteName: 'SettingPage' });
    const about = new CommonSettingsArgs({ title: 'About' });
    act(() => navigation.navigateTo('CommonSettingsPage', { arguments: about }));
    act(() => pushByName(navigation.navigator, route));
    expect(stack()).toEqual(['SettingPage', 'CommonSettingsPage', 'HomeScreen']);
  });

  it('opens a new home screen for a route whose screen is not in the table yet', () => {
    const { stack } = renderWithProviders({ screens, initialRouteName: 'SettingPage' });
    act(() => navigation.navigateTo('AllNews'));
    expect(stack()).toEqual(['SettingPage', 'HomeScreen']);
  });

  it('is typed by route name, with the record that route takes', () => {
    // Checked by the type checker; never run.
    const moves = () => {
      // @ts-expect-error: no route of that name
      navigation.navigateTo('Nowhere');
      // @ts-expect-error: a section needs its record
      navigation.navigateTo('ComanScrollingPage');
      // @ts-expect-error: the record of another route
      navigation.navigateTo('ExpandNews', { arguments: new CommonSettingsArgs({ title: 'x' }) });
      // @ts-expect-error: settings take no record
      navigation.navigateTo('SettingPage', { arguments: new CommonSettingsArgs({ title: 'x' }) });
    };
    expect(moves).toBeInstanceOf(Function);
  });

  it('hands the argument record to the pushed page unchanged', () => {
    const { stack } = renderWithProviders({ screens });
    const args = new CommonSettingsArgs({ title: 'Privacy Policy', apiId: 9063 });
    act(() => navigation.navigateTo('CommonSettingsPage', { arguments: args }));
    expect(stack()).toEqual(['HomeScreen', 'CommonSettingsPage']);
    expect(navigation.navigator.getCurrentRoute()?.params).toBe(args);
    expect(screen.getByText('site page Privacy Policy')).toBeTruthy();
  });

  it('replaces the current page by a home screen', () => {
    const { stack } = renderWithProviders({ screens, initialRouteName: 'SettingPage' });
    act(() => navigation.pagereplacement());
    expect(stack()).toEqual(['HomeScreen']);

    act(() => navigation.navigateTo('SettingPage'));
    act(() => navigation.pagereplacement());
    expect(stack()).toEqual(['HomeScreen', 'HomeScreen']);
  });

  it('does nothing but warn before a navigator is attached', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => navigation.navigateTo('SettingPage')).not.toThrow();
    expect(() => navigation.pagereplacement()).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
