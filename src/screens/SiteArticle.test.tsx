import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import type { FeedReplies } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import { Guid } from '../moduls/Guid';
import { DecodingError } from '../moduls/readers';
import type { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { readingPositions } from '../services/readingPositions';
import { SiteArticle } from './SiteArticle';

/** Stands in for the registry's controller: each lookup waits for the test to answer it. */
/** The look-ups by slug (each with its slug), each with a reply the test settles. */
let controller: FeedReplies<CommanScrollingModul | null>;
const answer = (post: CommanScrollingModul | null) =>
  act(async () => controller.latest.resolve(post));
const fail = (error: unknown) => act(async () => controller.latest.reject(error));
let opened: ExpandPageArguments[];

function HomeStandIn() {
  return <Text>home page</Text>;
}

function ArticleStandIn({ route }: { route: { params: ExpandPageArguments } }) {
  opened.push(route.params);
  return <Text>article page</Text>;
}

beforeEach(async () => {
  await prepareScreen();
  controller = fakeController(['postBySlug']).postBySlug;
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
    expect(controller.requests).toEqual([['heat-pumps-move-into-the-factory']]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    const post = new CommanScrollingModul({
      id: 130,
      link: 'https://news.torvane.test/heat-pumps-move-into-the-factory/',
      title: new Guid({ rendered: 'Heat Pumps Move Into the Factory' }),
    });
    await answer(post);

    expect(screen.getByText('article page')).toBeTruthy();
    expect(opened.at(-1)?.modul).toBe(post);
    expect(opened.at(-1)?.news).toBeUndefined();
    expect(stack()).toEqual(['HomeScreen', 'ExpandNews']);
  });

  it('says an unknown slug could not be found, and leads back home', async () => {
    const { stack } = openAddress('no-such-article');
    await answer(null);

    expect(screen.getByText('This article could not be found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to home' })));
    expect(stack()).toEqual(['HomeScreen']);
  });

  it('drops a post the site no longer has from the places kept, and only on a reply that says so', async () => {
    const left = (id: number, slug: string) =>
      readingPositions.keep(
        {
          id,
          title: slug,
          link: `https://site.test/${slug}/`,
          featuredImageUrl: null,
          excerpt: null,
        },
        4,
      );
    left(7, 'gone-post');
    left(8, 'kept-post');
    openAddress('kept-post');
    await fail('No Internet');
    expect(readingPositions.blockOf(8)).toBe(4);

    openAddress('gone-post');
    await answer(null);
    expect(screen.getByText('This article could not be found')).toBeTruthy();
    expect(readingPositions.all().map((place) => place.id)).toEqual([8]);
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
    await fail(error);

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
