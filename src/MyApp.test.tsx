import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { prepareScreen, unansweredController } from '../test/fakeController';
import { loadScreens } from './lazyScreens';
import { MyApp } from './MyApp';
import { NavigationService } from './services/NavigationService';

const stack = () =>
  NavigationService.instance.navigator.getRootState()?.routes.map((route) => route.name) ?? [];

// The screens after the splash, in before the app starts, as the splash's 5 s see to.
beforeAll(() => loadScreens());

beforeEach(async () => {
  jest.useFakeTimers();
  await prepareScreen();
  // Every request stays unanswered: these tests are about the route table.
  unansweredController();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyApp', () => {
  it('starts on the splash screen and reaches every screen of the route table from home', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    render(<MyApp />);
    expect(stack()).toEqual(['SplashScreen']);
    expect(screen.getByText('Powered By')).toBeTruthy();

    act(() => jest.advanceTimersByTime(5000));
    expect(stack()).toEqual(['HomeScreen']);

    // The screens after the splash arrive as a module of their own.
    fireEvent.press(await screen.findByText('SETTING'));
    fireEvent.press(await screen.findByText('Terms & Conditions'));
    fireEvent.press(await screen.findByText('Privacy Policy'));
    expect(stack()).toEqual([
      'HomeScreen',
      'SettingPage',
      'TermsAndConditions',
      'CommonSettingsPage',
    ]);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    ['E-MAGAZINE', 'E-Magazing'],
    ['SUBSCRIPTION', 'Subscription'],
  ])('the menu entry %s opens the screen of route %s', async (label, route) => {
    render(<MyApp />);
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(await screen.findByText(label));
    expect(stack()).toEqual(['HomeScreen', route]);
  });
});
