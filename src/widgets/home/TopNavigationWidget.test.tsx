/*
 * Checks which route each menu label pushes, and that the home screen shows its three menu items
 * in a fixed order before and after a visit to one of them. A test mounts its screens through
 * `renderWithProviders`, presses an item and reads the route names back from `stack()`. The pages
 * behind the menu are plain text, so an arrival can be recognised by its words. Theme preferences
 * are initialised once, while the locater is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { unansweredController } from '../../../test/fakeController';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { locater } from '../../api_services/ServiceRegistry';
import { HomeScreen } from '../../screens/HomeScreen';
import { ThemePreferencesUtil } from '../../services/theme_services/ThemePreferencesUtil';
import { TopNavigationWidget } from './TopNavigationWidget';

// Stand-ins for the pages the menu opens: what matters here is which route is pushed.
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name} page</Text>;
  };

/**
 * The keys have to equal the strings that `routeOf` returns, including the spelling 'E-Magazing',
 * or a press would push a route that is not registered here.
 */
const routes = {
  SettingPage: standIn('settings'),
  'E-Magazing': standIn('e-magazine'),
  Subscription: standIn('plans'),
};

beforeAll(async () => {
  await ThemePreferencesUtil.init();
});

beforeEach(() => {
  locater.reset();
  // The home screen's own requests stay unanswered: these tests are about the menu.
  unansweredController();
});

const menuLabels = ['E-MAGAZINE', 'SUBSCRIPTION', 'SETTING'];

describe('TopNavigationWidget', () => {
  // 'Setting' differs from 'SETTING' only in case. `routeOf` compares exactly, so that label falls
  // through to 'Subscription'.
  it.each([
    { label: 'SETTING', route: 'SettingPage' },
    { label: 'E-MAGAZINE', route: 'E-Magazing' },
    { label: 'SUBSCRIPTION', route: 'Subscription' },
    { label: 'Setting', route: 'Subscription' },
    { label: '', route: 'Subscription' },
  ])('"$label" opens $route', ({ label, route }) => {
    function MenuOnly() {
      return <TopNavigationWidget label={label} />;
    }
    const { stack } = renderWithProviders({ screens: { HomeScreen: MenuOnly, ...routes } });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stack()).toEqual(['HomeScreen', route]);
  });

  it('sits three in a row on the home screen, unchanged after coming back', () => {
    const { stack } = renderWithProviders({ screens: { HomeScreen, ...routes } });
    // The menu's three, in order, among the screen's other buttons.
    const labels = () =>
      screen
        .getAllByRole('button')
        .map((item) => item.props.accessibilityLabel)
        .filter((label) => menuLabels.includes(label));
    expect(labels()).toEqual(['E-MAGAZINE', 'SUBSCRIPTION', 'SETTING']);

    // The press lands on the label's Text and bubbles up to the `onPress` of the ripple around it.
    fireEvent.press(screen.getByText('SETTING'));
    expect(screen.getByText('settings page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(stack()).toEqual(['HomeScreen']);
    expect(labels()).toEqual(['E-MAGAZINE', 'SUBSCRIPTION', 'SETTING']);
  });
});
