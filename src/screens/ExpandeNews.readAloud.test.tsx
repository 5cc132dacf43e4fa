/*
 * Checks reading an article aloud with the speech library replaced by mocks, so no sound is made
 * and an utterance ends only when a test says so. A test shows the article, presses the Read aloud
 * button, and calls the onDone callback of the latest utterance to move the reading on. What was
 * spoken is read from the mock's calls, while the toolbar and the marked paragraph are read from
 * the rendered tree. The article's title goes first, then its body piece by piece.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { StyleSheet, type TextStyle } from 'react-native';

import { prepareScreen } from '../../test/fakeController';
import { newsPost } from '../../test/feedReplies';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { ExpandPageArguments } from '../routes_arguments';
import { ExpandeNews } from './ExpandeNews';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

// speak records its arguments and does nothing else, so onDone never fires by itself; stop returns
// a promise that resolves at once.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
  maxSpeechInputLength: 4000,
}));

const speak = jest.mocked(Speech.speak);
const voices = jest.mocked(Speech.getAvailableVoicesAsync);

beforeAll(async () => {
  await import('../widgets/html/HtmlBody');
}, 30000);

beforeEach(async () => {
  // clearAllMocks drops recorded calls but keeps implementations, so the voice list is set again
  // below: one test replaces it with an empty one.
  jest.clearAllMocks();
  voices.mockResolvedValue([{ identifier: 'en', name: 'English' } as Speech.Voice]);
  await prepareScreen({ theme: 'Defult Theme' });
});

const news = newsPost(1, {
  title: 'Heat &amp; cold',
  content:
    '<p>The first paragraph.</p>' +
    '<figure><img src="https://site.test/a.png" width="400" height="300"><figcaption>A caption.</figcaption></figure>' +
    '<h2>A heading</h2><ul><li>A list item</li></ul>',
  link: 'https://site.test/heat-and-cold/',
});

async function articleShown(scheme: 'light' | 'dark' = 'light') {
  const result = renderWithProviders({
    screens: { ExpandNews: ExpandeNews },
    initialParams: new ExpandPageArguments({ news }),
    system: fakeSystem(scheme),
  });
  await act(async () => undefined);
  return result;
}

const spoken = () => speak.mock.calls.map(([text]) => text);
/**
 * Ends the utterance started last by calling its onDone inside act, so the next one is spoken and
 * drawn before the test goes on.
 */
const finishSpeaking = () =>
  act(() => speak.mock.calls[speak.mock.calls.length - 1][1]?.onDone?.());

async function pressReadAloud() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
  });
}

const styleOf = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style as TextStyle);

/** The texts drawn with the read-aloud mark. */
const marked = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style as TextStyle)?.borderStartWidth === 3,
  ).map((node: ReactTestInstance) => (node.props.children as string | string[]).toString());

describe('reading the article aloud', () => {
  it('reads the title, then the body, with the bar saying where it is and the paragraph marked', async () => {
    await articleShown();
    expect(screen.queryByRole('toolbar', { name: 'Read aloud' })).toBeNull();
    await pressReadAloud();
    expect(spoken()).toEqual(['Heat & cold']);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(marked()).toEqual([]);

    await finishSpeaking();
    expect(spoken()).toEqual(['Heat & cold', 'The first paragraph.']);
    // The body holds three readable pieces, the paragraph, the heading and the list item, which is
    // why the bar counts to 3; the title is counted apart.
    expect(screen.getByText('Paragraph 1 of 3')).toBeTruthy();
    expect(marked()).toEqual(['The first paragraph.']);

    // The caption is not read: the heading comes next.
    fireEvent.press(screen.getByRole('button', { name: 'Next paragraph' }));
    // slice(2) drops the title and the first paragraph, both spoken before.
    expect(spoken().slice(2)).toEqual(['A heading']);
    expect(screen.getByText('Paragraph 2 of 3')).toBeTruthy();
    expect(marked()).toEqual(['A heading']);

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
    expect(marked()).toEqual(['A heading']);

    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(screen.queryByRole('toolbar', { name: 'Read aloud' })).toBeNull();
    expect(marked()).toEqual([]);
  });

  // Three finished utterances lead from the title through the paragraph and the heading to the
  // list item, the last piece.
  it.each([
    { name: 'the title', steps: 0, previous: true, next: false },
    { name: 'the last paragraph', steps: 3, previous: false, next: true },
  ])('offers no way past $name', async ({ steps, previous, next }) => {
    await articleShown();
    await pressReadAloud();
    for (let step = 0; step < steps; step++) await finishSpeaking();
    const disabled = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
    expect(disabled('Previous paragraph')).toBe(previous);
    expect(disabled('Next paragraph')).toBe(next);
  });

  it.each(['light', 'dark'] as const)(
    'marks the paragraph legibly in the %s theme: its own background, a rule, the text colour kept',
    async (scheme) => {
      await articleShown(scheme);
      // Taken before reading starts, from a piece that gets no mark here, as the plain colour to
      // compare with.
      const plain = styleOf('A list item');
      await pressReadAloud();
      await finishSpeaking();
      const mark = styleOf('The first paragraph.');
      expect(mark.color).toBe(plain.color);
      expect(mark.backgroundColor).toBeDefined();
      expect(mark.backgroundColor).not.toBe(plain.color);
      expect(mark.borderColor).not.toBe(mark.backgroundColor);
      // The words stay where they were: the mark reaches out as far as it is padded in.
      expect(mark.marginHorizontal).toBe(-(mark.paddingEnd as number));
    },
  );

  it('tells a device without a voice that it cannot read aloud, and reads nothing', async () => {
    voices.mockResolvedValue([]);
    await articleShown();
    await pressReadAloud();
    expect(screen.getByText('Reading aloud is not available on this device')).toBeTruthy();
    // Not even the title may be spoken when the voice list is empty.
    expect(speak).not.toHaveBeenCalled();
    expect(screen.queryByRole('toolbar', { name: 'Read aloud' })).toBeNull();
  });

  it('stops reading when the reader leaves the article', async () => {
    const { unmount } = await articleShown();
    await pressReadAloud();
    // Leaves in the middle of an utterance: onDone was never called, so the title still counts as
    // being read when the screen goes.
    unmount();
    expect(Speech.stop).toHaveBeenCalled();
  });
});
