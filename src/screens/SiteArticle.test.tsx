import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import type { FeedReplies } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { RequestFailure } from '../api_controller';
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
/**
 * Settles the newest look-up, so after "Try again" it answers the second request, not the first.
 * The async act also lets the page's effects run, so the replacement by the article screen is over
 * when this returns.
 */
const answer = (post: CommanScrollingModul | null) =>
  act(async () => controller.latest.resolve(post));
const fail = (error: unknown) => act(async () => controller.latest.reject(error));
let opened: ExpandPageArguments[];

function HomeStandIn() {
  return <Text>home page</Text>;
}

/**
 * Notes its arguments at every render, so one opening may leave several entries. Tests therefore
 * read the last one, and an empty list means the page was never drawn.
 */
function ArticleStandIn({ route }: { route: { params: ExpandPageArguments } }) {
  opened.push(route.params);
  return <Text>article page</Text>;
}

afterEach(() => jest.restoreAllMocks());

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
  // A push leaves HomeScreen underneath, which the checks of the stack and of "Back to home" rely
  // on.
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
    // The very object from the look-up is handed over, not a copy of it: toBe compares identity.
    expect(opened.at(-1)?.modul).toBe(post);
    expect(opened.at(-1)?.news).toBeUndefined();
    // SiteArticle is gone from the stack because it was replaced; a push would have left it
    // between the two.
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
    // Keeps a place at block 4. The entry has no field for the slug, which appears only in its
    // title and link.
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
    // A failed look-up says nothing about whether the post exists, so the place kept under this
    // slug must stay.
    await fail('No Internet');
    expect(readingPositions.blockOf(8)).toBe(4);

    // This renders a second tree on the same fake controller, so the null below answers the
    // look-up for gone-post.
    openAddress('gone-post');
    await answer(null);
    expect(screen.getByText('This article could not be found')).toBeTruthy();
    expect(readingPositions.all().map((place) => place.id)).toEqual([8]);
  });

  // Each row gives a name, the error and the text shown for it. An error may be a bare string,
  // shown as it is, while a DecodingError is replaced by plain words.
  it.each([
    [
      'a transport failure',
      new RequestFailure('server', 'Internal server error'),
      'Internal server error',
    ],
    [
      'a time-out',
      'Receive timeout in connection with API server',
      'Receive timeout in connection with API server',
    ],
    [
      'an unreadable reply, in plain words',
      new DecodingError('expected an integer, got a string', ['reply', '[0]', 'id']),
      'The site sent something the app cannot read',
    ],
  ])(
    'shows %s with "Try again", which looks the slug up again, and the way home',
    async (_name, error, text) => {
      // Silences the logged failure and records it for the check further down.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { stack } = openAddress('heat-pumps-move-into-the-factory');
      await fail(error);

      expect(screen.getByText('The article could not be loaded.')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The error's class name and the path into the reply belong in the log, not on the page.
      expect(screen.queryByText(/DecodingError|reply\[0\]/)).toBeNull();
      // All logged arguments are joined into one string, so it does not matter which of them
      // carries the error.
      expect(String(logged.mock.calls.flat().map(String))).toContain(String(error));
      expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
      expect(opened).toEqual([]);

      // The press raises the page's retry count, on which the request depends, so the same slug is
      // asked for again.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(controller.requests).toEqual([
        ['heat-pumps-move-into-the-factory'],
        ['heat-pumps-move-into-the-factory'],
      ]);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await answer(
        new CommanScrollingModul({ id: 130, title: new Guid({ rendered: 'Heat Pumps' }) }),
      );
      expect(screen.getByText('article page')).toBeTruthy();
      expect(stack()).toEqual(['HomeScreen', 'ExpandNews']);
    },
  );

  it('leads back home from a failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { stack } = openAddress('heat-pumps-move-into-the-factory');
    // The kind of failure decides the words here: the error's own message, "No Internet", is not
    // what the page shows.
    await fail(new RequestFailure('offline', 'No Internet'));
    expect(screen.getByText('Please Check Your Internet Connection')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to home' })));
    expect(stack()).toEqual(['HomeScreen']);
  });
});
