import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemePreferencesUtil } from './ThemePreferencesUtil';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ThemePreferencesUtil', () => {
  it('reads "0" until a choice has been stored', async () => {
    await ThemePreferencesUtil.init();
    expect(ThemePreferencesUtil.getTheme()).toBe('0');
  });

  it.each([
    ['a known choice', 'Dark Theme'],
    ['a text the app never wrote', 'Sepia'],
  ])('loads %s as it was stored', async (_name, stored) => {
    await AsyncStorage.setItem('Theme', stored);
    await ThemePreferencesUtil.init();
    expect(ThemePreferencesUtil.getTheme()).toBe(stored);
  });

  it('answers with a new choice before the device has written it, and the device gets it', async () => {
    await ThemePreferencesUtil.init();
    const written = ThemePreferencesUtil.setTheme('Light Theme');
    expect(ThemePreferencesUtil.getTheme()).toBe('Light Theme');
    await written;
    expect(await AsyncStorage.getItem('Theme')).toBe('Light Theme');

    // What a restart reads.
    await ThemePreferencesUtil.init();
    expect(ThemePreferencesUtil.getTheme()).toBe('Light Theme');
  });

  it('keeps a choice whose write failed for this run, without rejecting', async () => {
    await ThemePreferencesUtil.init();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(ThemePreferencesUtil.setTheme('Dark Theme')).resolves.toBeUndefined();
    expect(ThemePreferencesUtil.getTheme()).toBe('Dark Theme');
    expect(console.warn).toHaveBeenCalled();
  });

  it('runs on a store in memory when the device store cannot be opened', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store unavailable'));
    await expect(ThemePreferencesUtil.init()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
    expect(ThemePreferencesUtil.getTheme()).toBe('0');

    await ThemePreferencesUtil.setTheme('Dark Theme');
    expect(ThemePreferencesUtil.getTheme()).toBe('Dark Theme');
    expect(await AsyncStorage.getItem('Theme')).toBeNull();
  });

  describe('text size', () => {
    it.each([
      ['nothing stored', null, 100],
      ['each step as written', '85', 85],
      ['the largest step', '150', 150],
      ['a step with spaces around it', ' 115 ', 115],
      ['a size between the steps', '120', 100],
      ['a size beyond the steps', '300', 100],
      ['a negative size', '-85', 100],
      ['a fraction', '150.5', 100],
      ['an exponent', '1e2', 100],
      ['no number at all', 'large', 100],
      ['an empty text', '', 100],
      ['JSON of another shape', '{"size":150}', 100],
    ])('reads %s as a step', async (_name, stored, expected) => {
      if (stored !== null) await AsyncStorage.setItem('TextSize', stored);
      await ThemePreferencesUtil.init();
      expect(ThemePreferencesUtil.getTextSize()).toBe(expected);
    });

    it('is kept beside the theme and read back after a restart', async () => {
      await AsyncStorage.setItem('Theme', 'Dark Theme');
      await ThemePreferencesUtil.init();
      await ThemePreferencesUtil.setTextSize(130);
      expect(await AsyncStorage.getItem('TextSize')).toBe('130');

      await ThemePreferencesUtil.init();
      expect(ThemePreferencesUtil.getTextSize()).toBe(130);
      expect(ThemePreferencesUtil.getTheme()).toBe('Dark Theme');
    });

    it('stays in force for the run when the device does not take it', async () => {
      await ThemePreferencesUtil.init();
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      await expect(ThemePreferencesUtil.setTextSize(150)).resolves.toBeUndefined();
      expect(ThemePreferencesUtil.getTextSize()).toBe(150);
      expect(console.warn).toHaveBeenCalled();
    });
  });

  describe('swipe between articles', () => {
    it.each([
      ['nothing stored', null, true],
      ['turned on', '1', true],
      ['turned off', '0', false],
      ['turned off, with spaces', ' 0 ', false],
      ['anything else', 'no', true],
    ])('reads %s', async (_name, stored, expected) => {
      if (stored !== null) await AsyncStorage.setItem('SwipeBetweenArticles', stored);
      await ThemePreferencesUtil.init();
      expect(ThemePreferencesUtil.getSwipeBetweenArticles()).toBe(expected);
    });

    it('is kept beside the theme and read back after a restart', async () => {
      await ThemePreferencesUtil.init();
      await ThemePreferencesUtil.setSwipeBetweenArticles(false);
      expect(await AsyncStorage.getItem('SwipeBetweenArticles')).toBe('0');
      await ThemePreferencesUtil.init();
      expect(ThemePreferencesUtil.getSwipeBetweenArticles()).toBe(false);
    });
  });
});
