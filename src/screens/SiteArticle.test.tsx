import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { HomeController } from '../api_controller';
import { locater } from '../api_services/ServiceRegistry';
import { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import { Guid } from '../moduls/Guid';
import { DecodingError } from '../moduls/readers';
import type { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { ThemePreferencesUtil } from '../services/theme_services/ThemePreferencesUtil';
import { SiteArticle } from './SiteArticle';

/** Stands in for the registry's controller: each lookup waits for the test to answer it. */
class FakeHomeController {
  readonly slugs: string[] = [];
  private _answer!: (post: CommanScrollingModul | null) => void;
  private _fail!: (error: unknown) => void;

  postBySlug(slug: string): Promise<CommanScrollingModul | null> {
    this.slugs.push(slug);
    return new Promise((resolve, reject) => {
      this._answer = resolve;
      this._fail = reject;
    });
  }

  async answer(post: CommanScrollingModul | null): Promise<void> {
    await act(async () => this._answer(post));
  }

  async fail(error: unknown): Promise<void> {
    await act(async () => this._fail(error));
  }
}

let controller: FakeHomeController;
let opened: ExpandPageArguments[];

function HomeStandIn() {
  return <Text>home page</Text>;
}

function ArticleStandIn({ route }: { route: { params: ExpandPageArguments } }) {
  opened.push(route.params);
  return <Text>article page</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await ThemePreferencesUtil.init();
  locater.reset();
  controller = new FakeHomeController();
  locater.registerSingleton(HomeController, controller as unknown as HomeController);
  opened = [];
});

/** Home, with the address's article opened on top of it, as an address opens it. */
function openAddress(slug: string) {
  const result = renderWithProviders({
    screens: { HomeScreen: HomeStandIn, SiteArticle, ExpandNews: ArticleStandIn },
  });
  act(() => {
    NavigationService.instance.navigator.dispatch(StackActions.push('SiteArticle', { slug }));
  });
  return result;
}

describe('SiteArticle', () => {
  it('looks the slug up, then the article screen takes its place with the post found', async () => {
    const { stack } = openAddress('heat-pumps-move-into-the-factory');
    expect(controller.slugs).toEqual(['heat-pumps-move-into-the-factory']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    const post = new CommanScrollingModul({
      id: 130,
      link: 'https://news.torvane.test/heat-pumps-move-into-the-factory/',
      title: new Guid({ rendered: 'Heat Pumps Move Into the Factory' }),
    });
    await controller.answer(post);

    expect(screen.getByText('article page')).toBeTruthy();
    expect(opened.at(-1)?.modul).toBe(post);
    expect(opened.at(-1)?.news).toBeUndefined();
    expect(stack()).toEqual(['HomeScreen', 'ExpandNews']);
  });

  it('says an unknown slug could not be found, and leads back home', async () => {
    const { stack } = openAddress('no-such-article');
    await controller.answer(null);

    expect(screen.getByText('This article could not be found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to home' })));
    expect(stack()).toEqual(['HomeScreen']);
  });

  it.each([
    ['a transport failure', 'No Internet', 'No Internet'],
    [
      'an unreadable reply',
      new DecodingError('expected an integer, got a string', ['reply', '[0]', 'id']),
      'DecodingError: Cannot read "reply[0].id": expected an integer, got a string',
    ],
  ])('shows %s as its message, with the way home', async (_name, error, text) => {
    openAddress('heat-pumps-move-into-the-factory');
    await controller.fail(error);

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
