/*
 * Renders an article screen, taps its pictures by their accessible names and checks what the
 * full-screen viewer then shows. The path runs from opening the article, through a tap that mounts
 * the lazily loaded viewer, to queries made inside its Modal, so those steps have to come in that
 * order. Button presses, image load callbacks and touch events are all fired by hand, and each is
 * followed by an async act so that state updates land before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { prepareScreen } from '../../../test/fakeController';
import { newsPost } from '../../../test/feedReplies';
import { fakeSystem, renderWithProviders } from '../../../test/renderWithProviders';
import { ExpandPageArguments } from '../../routes_arguments';
import { ExpandeNews } from '../../screens/ExpandeNews';

// The host loads the viewer through lazy() at the first tap. Importing it here beforehand leaves
// only promise callbacks to settle then, which the short flush in tap can cover. The limit of 30
// seconds leaves room for a slow first import.
beforeAll(async () => {
  await import('../html/HtmlBody');
  await import('./PictureViewer');
}, 30000);

beforeEach(async () => {
  await prepareScreen({ theme: 'Defult Theme' });
});

const up = 'https://site.test/uploads';

/**
 * Three body pictures, which with the featured one make four: featured 1, hall 2, robot 3, test
 * bench 4. They differ on purpose: the hall has several sizes and a caption, the robot sits in a
 * link with alt text alone, and the bench has both alt text and a caption.
 */
const body = `
  <p>A plant in pictures.</p>
  <figure class="wp-block-image"><img src="${up}/hall.png" srcset="${up}/hall-300.png 300w, ${up}/hall-768.png 768w, ${up}/hall-2000.png 2000w" alt="The hall" width="300" height="200"><figcaption>The assembly hall</figcaption></figure>
  <figure class="wp-block-gallery">
    <figure class="wp-block-image"><a href="${up}/robot.png"><img src="${up}/robot.png" alt="A robot"></a></figure>
    <figure class="wp-block-image"><img src="${up}/test.png" alt="The test bench"><figcaption>Every unit is tested</figcaption></figure>
  </figure>`;

/**
 * Only undefined brings in the default, so passing null really gives an article without a featured
 * picture.
 */
const article = (featuredImageUrl: string | null = `${up}/featured.png`) =>
  new ExpandPageArguments({
    news: newsPost(1, { title: 'Heat pumps', content: body, featuredImageUrl }),
  });

async function openArticle(args = article()) {
  renderWithProviders({
    screens: { ExpandNews: ExpandeNews },
    initialParams: args,
    system: fakeSystem('dark'),
  });
  // Lets pending promises and the updates they cause settle before the test looks for anything.
  await act(async () => undefined);
}

async function tap(name: string) {
  // Throws unless exactly one button matches, so picture names must stay unique across the article
  // and the viewer.
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

/**
 * A function rather than a stored value, because the Modal comes and goes; it throws when no
 * viewer is open.
 */
const viewer = () => within(screen.UNSAFE_getByType(Modal));

describe('the picture viewer', () => {
  it('opens at the picture tapped, among the featured picture and the body’s in order', async () => {
    await openArticle();
    await tap('A robot, full screen');
    // The robot stands at index 2, and the count shown is one higher.
    expect(viewer().getByText('3 of 4')).toBeTruthy();
    // A picture without a caption is named by its alt text.
    expect(viewer().getByText('A robot')).toBeTruthy();

    await tap('Next picture');
    expect(viewer().getByText('4 of 4')).toBeTruthy();
    expect(viewer().getByText('Every unit is tested')).toBeTruthy();
    expect(viewer().queryByRole('button', { name: 'Next picture' })).toBeNull();

    await tap('Previous picture');
    await tap('Previous picture');
    await tap('Previous picture');
    expect(viewer().getByText('1 of 4')).toBeTruthy();
    expect(viewer().queryByRole('button', { name: 'Previous picture' })).toBeNull();
  });

  it('counts only the body’s pictures when the article has no featured picture', async () => {
    await openArticle(article(null));
    await tap('The hall, full screen');
    expect(viewer().getByText('1 of 3')).toBeTruthy();
    expect(viewer().getByText('The assembly hall')).toBeTruthy();
  });

  it('shows the card-size file until the largest has loaded, then the largest alone', async () => {
    await openArticle();
    await tap('The hall, full screen');
    const files = () =>
      viewer()
        .UNSAFE_getAllByType(Image)
        .map((image) => (image.props.source as { uri: string }).uri);
    // The smaller file is drawn first and the largest over it, so index 0 is the card file and
    // index 1 the largest in these tests.
    expect(files()).toEqual([`${up}/hall-768.png`, `${up}/hall-2000.png`]);
    expect(viewer().getByTestId('picture-large-loading')).toBeTruthy();
    // Once the largest reports that it has loaded, the stage drops the layer beneath it.
    await act(async () => viewer().UNSAFE_getAllByType(Image)[1].props.onLoad());
    expect(files()).toEqual([`${up}/hall-2000.png`]);
  });

  // The numbers in fail are positions in the list of images: 0 the card file, 1 the largest. The
  // alt text appears only when both have failed.
  it.each([
    { name: 'both files fail', fail: [0, 1], shows: 'alt' },
    { name: 'only the largest fails', fail: [1], shows: 'card' },
  ])('when $name, shows the $shows', async ({ fail, shows }) => {
    await openArticle();
    await tap('The hall, full screen');
    // Taken once, before any failure, so the positions keep their meaning even when a failed layer
    // is unmounted.
    const images = viewer().UNSAFE_getAllByType(Image);
    for (const index of fail) await act(async () => images[index].props.onError());
    if (shows === 'alt') {
      expect(viewer().getByTestId('picture-viewer-failed')).toBeTruthy();
      expect(
        within(viewer().getByTestId('picture-viewer-failed')).getByText('The hall'),
      ).toBeTruthy();
    } else {
      expect(viewer().queryByTestId('picture-viewer-failed')).toBeNull();
      expect(viewer().UNSAFE_getAllByType(Image)).toHaveLength(1);
    }
    expect(viewer().getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  /** A one-finger drag across the picture shown, from the middle of the screen. */
  async function drag(dx: number, dy: number, ms = 300) {
    // The stage itself has the image role and holds the touch handlers; the images inside it are
    // marked as not accessible.
    const stage = viewer().getByRole('image');
    const touch = (x: number, y: number, timestamp: number) => {
      // The grant handler reads the position from the event itself, while the move handler reads
      // it from touches, so the point is given in both places.
      const point = { pageX: 200 + x, pageY: 400 + y, timestamp, identifier: 0 };
      return { nativeEvent: { ...point, touches: [point], changedTouches: [point] } };
    };
    await act(async () => {
      // Speed is taken between the last two moves, hence the stop halfway. A drag of -200 over
      // 1000 ms gives -100 / 500 = -0.2 points per ms, below the 0.5 of a flick, so distance alone
      // decides.
      fireEvent(stage, 'responderGrant', touch(0, 0, 1000));
      fireEvent(stage, 'responderMove', touch(dx / 2, dy / 2, 1000 + ms / 2));
      fireEvent(stage, 'responderMove', touch(dx, dy, 1000 + ms));
      fireEvent(stage, 'responderRelease', touch(dx, dy, 1000 + ms));
    });
    // Turning runs a 150 ms animation and changes the picture only when that ends; checking sooner
    // would still find the old count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  }

  // All start at the second of four, so there is a neighbour on both sides. An undefined shows
  // means that the viewer should be gone.
  it.each([
    { name: 'a drag left turns to the next', dx: -200, dy: 0, shows: '3 of 4' },
    { name: 'a drag right turns to the previous', dx: 200, dy: 0, shows: '1 of 4' },
    { name: 'a short slow drag turns nothing', dx: -30, dy: 0, shows: '2 of 4' },
    { name: 'a drag down closes', dx: 10, dy: 250, shows: undefined },
  ])('on a phone, $name', async ({ dx, dy, shows }) => {
    await openArticle();
    await tap('The hall, full screen');
    expect(viewer().getByText('2 of 4')).toBeTruthy();
    await drag(dx, dy, 1000);
    if (shows === undefined) expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    else expect(viewer().getByText(shows)).toBeTruthy();
  });

  it.each([
    { name: 'Close', close: () => tap('Close') },
    {
      name: 'Back',
      close: async () => {
        // The system's Back reaches a Modal as onRequestClose, so calling it stands in for the
        // key.
        await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      },
    },
  ])('closes with $name and leaves the article as it was', async ({ close }) => {
    await openArticle();
    await tap('Heat pumps, full screen');
    expect(viewer().getByText('1 of 4')).toBeTruthy();
    await close();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getByText('A plant in pictures.')).toBeTruthy();
  });
});
