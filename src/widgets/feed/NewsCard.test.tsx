/*
 * Checks a news card in two parts: the functions that turn the site's markup into its texts,
 * called directly, and the card itself, drawn on a screen and read back. `renderCard` draws it
 * from a full set of props that a test overrides in part, `loadPicture` stands in for the image's
 * own load event, and `place` tells which state the picture has reached. A picture test therefore
 * draws first, then fires its event, then looks. The test renderer does no layout, so sizes are
 * read from styles rather than measured.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { prepareScreen } from '../../../test/fakeController';
import { siteDate } from '../../../test/feedReplies';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NewsCard, cardExcerpt, cardLabel, cardTitle, type NewsCardProps } from './NewsCard';

beforeEach(async () => {
  await prepareScreen();
});

describe('card texts', () => {
  // Each tag leaves a space where it stood, so `Oil-free <strong>` reads with two: the text's own
  // and the tag's. Only the ends are trimmed, which is why markup alone comes to an empty string.
  // References are decoded once, so `&amp;amp;` stops at `&amp;`.
  it.each([
    {
      name: 'a paragraph with a reference and a line break',
      excerpt: '<p>Heat &amp; cold</p>\n',
      shown: 'Heat & cold',
    },
    {
      name: 'a numeric reference between two words',
      excerpt: 'Chiller&#8217;s year',
      shown: 'Chiller’s year',
    },
    {
      name: 'a plain ampersand followed later by a semicolon',
      excerpt: 'Tom & Jerry; the sequel',
      shown: 'Tom & Jerry; the sequel',
    },
    {
      name: 'tags inside the text',
      excerpt: '<p>Oil-free <strong>centrifugal</strong> compressors</p>',
      shown: 'Oil-free  centrifugal  compressors',
    },
    {
      name: 'a reference that itself names a reference',
      excerpt: '&amp;amp; stays one level',
      shown: '&amp; stays one level',
    },
    { name: 'an unknown named reference', excerpt: 'a &bogus; b', shown: 'a &bogus; b' },
    { name: 'the text "null" of a missing excerpt', excerpt: 'null', shown: 'null' },
    { name: 'markup alone', excerpt: '<p></p>\n', shown: '' },
  ])('an excerpt with $name reads "$shown"', ({ excerpt, shown }) => {
    expect(cardExcerpt(excerpt)).toBe(shown);
  });

  it.each([
    {
      name: 'a reference',
      title: 'Speak Out: Stop &#8220;first cost&#8221;',
      shown: 'Speak Out: Stop “first cost”',
    },
    {
      name: 'an ampersand as titles send it',
      title: 'Pumps &#038; Valves',
      shown: 'Pumps & Valves',
    },
    { name: 'tags, which are not trimmed away', title: '<em>New</em> rules', shown: ' New  rules' },
  ])('a title with $name reads "$shown"', ({ title, shown }) => {
    expect(cardTitle(title)).toBe(shown);
  });

  it('names the card after its title on one line', () => {
    // Tags and decoding give ` New \n rules & more `; each run of white space, the line break
    // included, then becomes one space and the ends are cut.
    expect(cardLabel('<em>New</em>\n rules &amp; more ')).toBe('New rules & more');
  });
});

/**
 * The overrides are spread last, so a prop passed as undefined replaces its default too. Without
 * `onPress` the card is a plain box, not a button.
 */
function renderCard(props: Partial<NewsCardProps> = {}) {
  const card: NewsCardProps = {
    imageUrl: 'https://site.test/uploads/chiller.png',
    title: 'Chillers &amp; the grid',
    excerpt: '<p>Utilities pay plants to shift load.</p>\n',
    ...props,
  };
  const Screen = () => <NewsCard {...card} />;
  const result = renderWithProviders({ screens: { HomeScreen: Screen } });
  return { ...result, card };
}

/**
 * A function, so that each call searches the tree as it is after the latest event. The query
 * throws unless exactly one id matches, so two picture states at once would fail the test.
 */
const place = () => screen.getByTestId(/^picture-/);

/**
 * The loose type lets a test send a size with a part missing.
 */
function loadPicture(size: { width: number; height: number } | object) {
  fireEvent(screen.UNSAFE_getByType(Image), 'load', {
    cacheType: 'none',
    source: { url: 'https://site.test/uploads/chiller.png', mediaType: 'image/png', ...size },
  });
}

describe('NewsCard', () => {
  it('shows the cleaned title in bold and at most four lines of the cleaned summary', () => {
    renderCard();
    expect(screen.getByText('Chillers & the grid')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Utilities pay plants to shift load.').props.numberOfLines).toBe(4);
  });

  // The times sit at the two sides of midnight: the day is judged by the calendar, not by hours
  // elapsed. The older date's text is built with the machine's own locale, so the case holds in
  // any language; month 2 is March, as months count from zero.
  it.each([
    { name: 'a post of today', date: siteDate(0, '00:00:00'), shown: 'Today' },
    { name: 'a post of yesterday', date: siteDate(1, '23:59:59'), shown: 'Yesterday' },
    {
      name: 'an older post',
      date: '2025-03-05T09:30:00',
      shown: new Intl.DateTimeFormat(undefined, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      }).format(new Date(2025, 2, 5)),
    },
  ])('dates $name "$shown"', ({ date, shown }) => {
    renderCard({ date });
    expect(screen.getByTestId('news-card-date')).toHaveTextContent(shown, { exact: true });
  });

  // 30 February has the right form but is no day of the calendar, so matching the pattern is not
  // enough for a date to show.
  it.each([
    { name: 'no date', date: undefined },
    { name: 'a null date', date: null },
    { name: 'an unreadable date', date: '2026-02-30T09:00:00' },
    { name: 'a word for a date', date: 'Invalid Date' },
  ])('shows no date line, and still its texts, for $name', ({ date }) => {
    renderCard({ date });
    expect(screen.queryByTestId('news-card-date')).toBeNull();
    expect(screen.getByText('Chillers & the grid')).toBeTruthy();
  });

  it('holds a box of a quarter of the screen height with an indicator while the picture loads', () => {
    renderCard();
    expect(place().props.testID).toBe('picture-loading');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const [box] = place().children as { props: { style?: object } }[];
    // No `screenHeight` is passed here, so the card falls back on the window's height.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      height: Dimensions.get('window').height / 4,
    });
  });

  // The 372 is 412 less a margin and a padding of 10 on both sides. A 480 by 270 picture is scaled
  // by 372 / 480 = 0.775, giving a height of 209.25; one 200 wide already fits and is not
  // enlarged.
  it.each([
    {
      name: 'a picture wider than the card is shrunk to its width',
      natural: { width: 480, height: 270 },
      shown: { width: 372, height: 209.25 },
    },
    {
      name: 'a narrower picture keeps its natural size',
      natural: { width: 200, height: 100 },
      shown: { width: 200, height: 100 },
    },
  ])('$name, keeping its proportions', ({ natural, shown }) => {
    // In a list 412 wide: the card's margins and padding leave 372 for the picture.
    renderCard({ width: 412, screenHeight: 915 });
    loadPicture(natural);
    expect(place().props.testID).toBe('picture-loaded');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The picture fills a frame of that size, with rounded corners.
    const [frame] = place().children as { props: { style?: object } }[];
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      ...shown,
      borderRadius: 8,
      overflow: 'hidden',
    });
    // The picture takes its size from the frame, so the frame alone decides the proportions.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
  });

  // A load event without a usable size gives no proportions to draw by, so it ends in the same
  // state as an error.
  it.each([
    {
      name: 'fails to load',
      settle: () => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: '404' }),
    },
    { name: 'loads without a size', settle: () => loadPicture({ width: 0, height: undefined }) },
  ])('leaves an empty place when the picture $name', ({ settle }) => {
    // The text "null" is what a post without a picture carries. An image is still drawn for it at
    // first, and `settle` needs that image to fire its event on.
    renderCard({ imageUrl: 'null' });
    settle();
    expect(place().props.testID).toBe('picture-failed');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Chillers & the grid')).toBeTruthy();
  });

  it('starts loading again when a reused card is given another picture', () => {
    // A list reuses a card's view for another post, so the same card gets a new address.
    function Reused() {
      // The card has no key, so a new address reaches the same instance, and what it remembers of
      // the first picture must not carry over to the second.
      const [imageUrl, setImageUrl] = useState('https://site.test/uploads/chiller.png');
      return (
        <>
          <Button onPress={() => setImageUrl('https://site.test/uploads/other.png')}>next</Button>
          <NewsCard imageUrl={imageUrl} title="Title" excerpt="Excerpt" />
        </>
      );
    }
    renderWithProviders({ screens: { HomeScreen: Reused } });
    loadPicture({ width: 480, height: 270 });
    expect(place().props.testID).toBe('picture-loaded');
    fireEvent.press(screen.getByText('next'));
    expect(place().props.testID).toBe('picture-loading');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://site.test/uploads/other.png',
    });
  });

  it('is one button named after its decoded title when the list gives it a tap handler', () => {
    const onPress = jest.fn();
    renderCard({ onPress });
    // The name is matched in decoded form, so a label still holding `&amp;` would not be found.
    fireEvent.press(screen.getByRole('button', { name: 'Chillers & the grid' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
