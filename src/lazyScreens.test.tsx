import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen, whenScreensLoad } from './lazyScreens';

let mockReachable = false;
const mockSteps: string[] = [];

jest.mock('./appScreens', () => {
  if (!mockReachable) throw new Error('Failed to fetch');
  // A mock's factory may not use the file's imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return {
    HomeScreen: () => {
      mockSteps.push('drawn');
      return <Text>the home screen</Text>;
    },
  };
});

describe('lazyScreen', () => {
  it('says so when the screens cannot be fetched, and after "Try again" prepares them once, then draws', async () => {
    // React reports the failure it caught on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    whenScreensLoad(() => mockSteps.push('prepared'));
    const Home = lazyScreen('HomeScreen');
    render(<Home />);

    expect(
      await screen.findByText(
        'This screen could not be loaded. Please check your internet connection.',
      ),
    ).toBeTruthy();
    expect(mockSteps).toEqual([]);

    mockReachable = true;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('the home screen')).toBeTruthy();
    expect(mockSteps[0]).toBe('prepared');
    expect(mockSteps.filter((step) => step === 'prepared')).toHaveLength(1);

    // Once the module is in, a screen from it is drawn in the same pass, with no blank frame.
    const Again = lazyScreen('HomeScreen');
    render(<Again />);
    expect(screen.getByText('the home screen')).toBeTruthy();
  });
});
