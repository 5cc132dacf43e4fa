import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { PixelRatio } from 'react-native';

import { buildLightTheme } from '../../services/theme_services/themes';
import { drawPlaced as drawOnPhone, type Placed } from './blockFlow';
import { drawPlaced as drawInBrowser } from './blockFlow.web';
import { layoutBody, stackMargins } from './layout';
import { parseHtml } from './parse';
import { lookOf } from './readingStyle';

const theme = buildLightTheme();

function placedOf(html: string): Placed[] {
  const blocks = layoutBody(parseHtml(html), {
    look: lookOf(theme, undefined, undefined),
    width: 392,
    pixelRatio: PixelRatio.get(),
  });
  const margins = stackMargins(blocks, 0);
  return blocks.map((block, index) => ({ block, marginTop: margins[index] }));
}

/** What was drawn, as the keys of the blocks: a run of text blocks as a list of its own. */
function shape(drawn: ReactNode[]): (string | string[])[] {
  return drawn.map((node) => {
    const element = node as ReactElement<{ children?: ReactElement[] }>;
    if (element.type === 'div') {
      return (element.props.children ?? []).map((child) => String(child.key));
    }
    return String(element.key);
  });
}

describe('a batch of blocks', () => {
  const html = [
    '<h2>A heading</h2>',
    '<p>First paragraph.</p>',
    '<figure><img src="https://site.test/a.jpg" width="800" height="400" alt=""></figure>',
    '<p>Between the picture and the list.</p>',
    '<ul><li>An item</li></ul>',
    'Loose text at the end.',
  ].join('');

  it('keeps each run of text blocks together in the browser, between the other blocks', () => {
    const placed = placedOf(html);
    expect(placed.map(({ block }) => block.text === true)).toEqual([
      true,
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(shape(drawInBrowser(placed, 10))).toEqual([['10', '11'], '12', ['13'], '14', ['15']]);
  });

  it('draws the same blocks, in the same order and with the same keys, on a phone and in the browser', () => {
    const placed = placedOf(html);
    const inBrowser = drawInBrowser(placed, 0).flatMap((node) => {
      const element = node as ReactElement<{ children?: ReactElement[] }>;
      return element.type === 'div' ? (element.props.children ?? []) : [element];
    });
    const onPhone = drawOnPhone(placed, 0);
    expect(inBrowser.map((element) => element.key)).toEqual(
      onPhone.map((node) => (isValidElement(node) ? node.key : null)),
    );
  });
});
