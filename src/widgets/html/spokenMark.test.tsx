/*
 * Draws a recorded body with one paragraph set as being read and checks that this text alone
 * carries the mark. The key comes from `speechItems` and the drawing from `HtmlContent`, so the
 * two must agree on element numbers. The mark is recognised by its style in the rendered tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ThemePreferencesUtil } from '../../services/theme_services/ThemePreferencesUtil';
import { HtmlContent } from './HtmlContent';
import { speechItems } from './speechText';
import { SpokenMarkContext, type SpokenMark } from './spokenMark';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

const fixtures = join(__dirname, '..', '..', '..', 'test', 'fixtures', 'hard-bodies');
const anatomy = (
  JSON.parse(readFileSync(join(fixtures, 'article-anatomy-of-a-retrofit.body'), 'utf8')) as {
    content: { rendered: string };
  }[]
)[0].content.rendered;

beforeEach(async () => {
  await AsyncStorage.clear();
  await ThemePreferencesUtil.init();
});

/** The drawn texts that carry the read-aloud mark, as their whole text. */
function markedTexts(): string[] {
  // Only host nodes count, as a component and the host node it renders can both carry the style.
  // The width 3 has to match the one the renderer draws.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style as TextStyle)?.borderStartWidth === 3,
  ).map((node: ReactTestInstance) => {
    const parts: string[] = [];
    // Gathers strings through nested arrays and elements, so a text with inline markup comes out
    // whole; numbers and empty children are skipped.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') parts.push(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (value !== null && typeof value === 'object' && 'props' in value)
        collect((value as { props: { children?: unknown } }).props.children);
    };
    collect(node.props.children);
    return parts.join('');
  });
}

async function drawMarked(html: string, mark: SpokenMark | undefined) {
  renderWithProviders({
    screens: {
      CommonSettingsPage: () => (
        <SpokenMarkContext.Provider value={mark}>
          <HtmlContent source={{ html }} contentWidth={392} />
        </SpokenMarkContext.Provider>
      ),
    },
  });
  await screen.findByTestId('html-body');
  // Gives updates that follow the first drawing 50 ms to land inside `act`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the paragraph read aloud, marked in the drawn body', () => {
  const items = speechItems(anatomy);

  // 'Facilities head, Chennai' has its quote's key, so the paragraph within that quote must stay
  // unmarked.
  it.each(
    [
      'The brief was short',
      'Chilled water plant',
      'One running, one standby',
      'Read the fan drives',
      'We were paying to cool',
      'Facilities head, Chennai',
      'From the commissioning report',
      'Notes on the code',
      'The bill for the first summer',
    ].map((start) => ({ start, item: items.find((each) => each.text.startsWith(start))! })),
  )('marks "$start" and nothing else', async ({ item }) => {
    const reveal = jest.fn();
    await drawMarked(anatomy, { key: item.key, reveal });
    expect(markedTexts()).toEqual([item.text]);
    // The marked text is handed over to be kept in view.
    expect(reveal).toHaveBeenCalledWith(expect.anything());
  });

  // Also shows that no text in this body has a start border of 3 from its ordinary styling.
  it('marks nothing without a paragraph being read', async () => {
    await drawMarked(anatomy, undefined);
    expect(markedTexts()).toEqual([]);
  });
});
