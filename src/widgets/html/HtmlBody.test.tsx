import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { renderedPostBody } from '../../../demo-server/site/wordpress';
import { findPage } from '../../../demo-server/site/catalogue';
import { plainOf, positionsIn, textBlocks } from '../../../test/htmlBlocks';
import { recordedJson } from '../../../test/loopbackServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ThemePreferencesUtil } from '../../services/theme_services/ThemePreferencesUtil';
import { chooseTextSize, textScaleOf, useTextSize } from '../../services/theme_services/textSize';
import { buildLightTheme, useAppTheme } from '../../services/theme_services/themes';
import { HtmlContent } from './HtmlContent';
import { bodiesHeld } from './HtmlBody';
import { HtmlErrorBoundary } from './HtmlErrorBoundary';
import { maxPictureAspect } from './HtmlPicture';
import { layoutBody, stackMargins } from './layout';
import { parseHtml, pickSource } from './parse';
import { lookOf } from './readingStyle';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

/** The article screen's content width on a 412 phone: the screen less its margins of 10. */
const contentWidth = 392;
const site = 'https://site.test';

type Node = { type: string; props: Record<string, any>; children: (Node | string)[] | null };

const bodiesDir = join(__dirname, '..', '..', '..', 'demo-server', 'content', 'bodies');
const recordedBodies = readdirSync(bodiesDir).map((file) => ({
  name: `recorded body ${file}`,
  html: readFileSync(join(bodiesDir, file), 'utf8').replaceAll('{{site}}', site),
}));
const latestBodies = (
  recordedJson('wordpress/latest-p1') as { content: { rendered: string } }[]
).map((post, index) => ({ name: `latest-p1 body ${index + 1}`, html: post.content.rendered }));
const legalPages = [
  {
    name: 'recorded page 9061',
    html: (recordedJson('wordpress/page-9061') as { content: { rendered: string } }).content
      .rendered,
  },
  ...[9061, 9063].map((id) => ({
    name: `demo page ${id}`,
    html: renderedPostBody(site, findPage(id)!),
  })),
];

const dropped = [
  'script',
  'style',
  'noscript',
  'template',
  'form',
  'button',
  'select',
  'textarea',
  'object',
];
const hostile = [
  {
    name: 'dropped elements',
    html: `<p>Kept one.</p>${dropped.map((tag) => `<${tag}>DROPPED ${tag}</${tag}>`).join('')}<input value="DROPPED"><embed src="https://x.test/DROPPED"><p>Kept two.</p>`,
  },
  {
    name: 'scripted pictures and links',
    html: `<p>Before <a href="javascript:alert(1)" onclick="alert(2)">the link</a>.</p><img src="javascript:alert(3)" alt="Scripted" width="100" height="50"><img src="data:image/png;base64,AAAA" alt="Inline data" width="100" height="50" onerror="alert(4)"><p>After.</p>`,
  },
  {
    name: 'a classic caption wider than the phone',
    html: `<div id="attachment_9" style="width: 810px" class="wp-caption aligncenter"><img src="${site}/a.png" width="800" height="450" alt="Wide"><p class="wp-caption-text">A caption that would run off the screen if the box kept its 810 px.</p></div><p>Below it.</p>`,
  },
  {
    name: 'a picture wider than the phone in a list in a quote',
    html: `<blockquote><ul><li>Item<ul><li><img src="${site}/b.png" width="1600" height="400" alt="Very wide"></li></ul></li></ul></blockquote>`,
  },
  {
    name: 'divs nested 3,000 deep',
    html: `${'<div>'.repeat(3000)}<p>Deep inside.</p>${'</div>'.repeat(3000)}<p>Out again.</p>`,
  },
  {
    name: 'inline elements nested 3,000 deep',
    html: `<p>${'<span><em>'.repeat(1500)}Deep text${'</em></span>'.repeat(1500)} and after.</p>`,
  },
  {
    name: 'a picture 1 px wide and 30,000,000 px high',
    html: `<p>Above it.</p><img src="${site}/tall.png" width="1" height="30000000" alt="Tall"><p>Below it.</p>`,
  },
  {
    name: 'a wide table and a long code line',
    html: `<table><tr>${'<th>Heading cell</th>'.repeat(12)}</tr><tr><td colspan="999999">One cell across</td></tr></table><pre><code>${'x'.repeat(400)}</code></pre><p>After the code.</p>`,
  },
];

const cases = [...recordedBodies, ...legalPages, ...latestBodies, ...hostile];

function Body({ html }: { html: string }) {
  const theme = useAppTheme();
  return (
    <HtmlContent
      contentWidth={contentWidth}
      source={{ html }}
      baseStyle={{ color: theme.colors.onSurface }}
    />
  );
}

async function renderBody(html: string, frames = 10) {
  renderWithProviders({ screens: { CommonSettingsPage: () => <Body html={html} /> } });
  await screen.findByTestId('html-body');
  // Long bodies are added over a few frames.
  for (let frame = 0; frame < frames; frame += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return drawnBody();
}

/** The body's views as the platform draws them, without the components around them. */
function drawnBody(): Node[] {
  const find = (node: Node | (Node | string)[] | string | null): Node | undefined => {
    if (node === null || typeof node === 'string') return undefined;
    if (Array.isArray(node)) return node.map(find).find((found) => found !== undefined);
    if (node.props.testID === 'html-body') return node;
    return find(node.children ?? []);
  };
  const root = find(screen.toJSON() as unknown as Node);
  if (root === undefined) throw new Error('no body drawn');
  return children(root);
}

const children = (node: Node) =>
  (node.children ?? []).filter((child): child is Node => typeof child !== 'string');

/** The body's text, one line for each outermost Text. */
function textOf(nodes: Node[]): string {
  const lines: string[] = [];
  const inText = (node: Node): string =>
    (node.children ?? [])
      .map((child) => (typeof child === 'string' ? child : inText(child)))
      .join('');
  const walk = (node: Node) => {
    if (node.type === 'Text') lines.push(inText(node));
    else children(node).forEach(walk);
  };
  nodes.forEach(walk);
  return lines.join('\n');
}

function all(nodes: Node[]): Node[] {
  const found: Node[] = [];
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop()!;
    found.push(node);
    stack.push(...children(node));
  }
  return found;
}

const side = (style: Record<string, any>, what: 'margin' | 'padding', edge: 'Left' | 'Right') =>
  Number(style[`${what}${edge}`] ?? style[`${what}Horizontal`] ?? style[what] ?? 0);
const border = (style: Record<string, any>, edge: 'Left' | 'Right') =>
  Number(style[`border${edge}Width`] ?? style.borderWidth ?? 0);

/** Boxes that take more width than their parent has; what scrolls sideways in its own box aside. */
function tooWide(nodes: Node[], room: number): string[] {
  const out: string[] = [];
  const walk = (node: Node, available: number) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const width = typeof style.width === 'number' ? style.width : undefined;
    const taken = (width ?? 0) + side(style, 'margin', 'Left') + side(style, 'margin', 'Right');
    if (taken > available + 0.5) out.push(`${node.type} takes ${taken} of ${available}`);
    if (node.props.horizontal) return;
    const inner =
      (width ?? available - side(style, 'margin', 'Left') - side(style, 'margin', 'Right')) -
      side(style, 'padding', 'Left') -
      side(style, 'padding', 'Right') -
      border(style, 'Left') -
      border(style, 'Right');
    for (const child of children(node))
      walk(child, style.flexDirection === 'row' ? available : inner);
  };
  nodes.forEach((node) => walk(node, room));
  return out;
}

/** The drawn proportions of the pictures the markup gives a size and a loadable address. */
function declaredAspects(html: string): number[] {
  const aspects: number[] = [];
  for (const [tag] of html.matchAll(/<img\b[^>]*>/g)) {
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const width = Number(attr('width'));
    const height = Number(attr('height'));
    if (width > 0 && height > 0) aspects.push(Math.min(height / width, maxPictureAspect));
  }
  return aspects;
}

beforeAll(async () => {
  // Loading the body's module once here keeps its first compile out of the first case's wait
  // for the body.
  await import('./HtmlBody');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Theme', 'Defult Theme');
  await ThemePreferencesUtil.init();
  openBrowserAsync.mockClear();
});

describe('the renderer, on the markup sites send', () => {
  it.each(cases)(
    '$name',
    async ({ html }) => {
      const nodes = await renderBody(html);
      const text = textOf(nodes);

      // Every text block is there, in order.
      const blocks = textBlocks(html);
      const positions = positionsIn(text, blocks);
      expect(blocks.filter((_, index) => positions[index] < 0)).toEqual([]);

      // Nothing is wider than the content.
      expect(tooWide(nodes, contentWidth)).toEqual([]);

      // Pictures keep the proportions their markup gives them.
      const pictures = all(nodes).filter((node) => /^html-picture/.test(node.props.testID ?? ''));
      const drawn = pictures
        .map((node) => StyleSheet.flatten(node.props.style))
        .map((style) => Number(style.height) / Number(style.width));
      const declared = declaredAspects(html);
      expect(drawn).toHaveLength(declared.length);
      drawn.forEach((aspect, index) => expect(aspect).toBeCloseTo(declared[index], 1));

      // Links are drawn as links, and are inert.
      for (const node of all(nodes)) {
        expect(node.props.onPress).toBeUndefined();
        expect(node.props.accessibilityRole).not.toBe('link');
      }
      const linkTexts = [...html.matchAll(/<a\b[^>]*>([^<]+)<\/a>/g)].map((m) => plainOf(m[1]));
      for (const linkText of linkTexts.filter((t) => t !== '')) {
        const style = StyleSheet.flatten(
          screen.getAllByText(linkText, { exact: false })[0].props.style,
        );
        expect(style.textDecorationLine).toBe('underline');
      }

      // Dropped elements leave no text.
      expect(text).not.toMatch(/DROPPED|alert\(/);
    },
    30000,
  );
});

describe('long bodies', () => {
  /**
   * Markup whose `tricky` part is cut at `cut` by the parse's piece boundary `at`: white space
   * between blocks pads the markup before it, which draws nothing.
   */
  const straddling = (before: string, tricky: string, at: number, cut: number) => {
    const padding = at - cut - before.length;
    if (padding < 0) throw new Error('the markup before is too long');
    return before + ' '.repeat(padding) + tricky;
  };
  const filler = recordedBodies.map((body) => body.html).join('\n');
  const tricky = [
    // A run of loose text between two blocks, cut in the middle of the run.
    { markup: 'Loose text with <em>emphasis</em> and more loose text<p>A paragraph.</p>', cut: 20 },
    // A pre, cut between its tag and the line feed that it drops.
    { markup: '<pre>\n  indented code\n</pre>', cut: 5 },
    // A character reference, cut in its middle.
    { markup: '<p>Fish &amp; chips.</p>', cut: 10 },
    // A list, cut between two of its items.
    { markup: `<ul>${'<li>An item of the list.</li>'.repeat(40)}</ul>`, cut: 200 },
  ];
  // The parse takes 4,096 characters, then as much again as all before: 8,192, 16,384…
  let html = '<h2>The first heading</h2>';
  tricky.forEach(({ markup, cut }, index) => {
    html = straddling(html, markup, 4096 * 2 ** index, cut) + filler.slice(0, 1000);
  });
  html += `${filler}${'<p>One of many short paragraphs.</p>'.repeat(1500)}<p>The very last.</p>`;

  /** The whole body parsed and laid out at once, as the blocks of one column. */
  function AtOnce() {
    const theme = useAppTheme();
    const blocks = layoutBody(parseHtml(html), {
      look: lookOf(theme, { color: theme.colors.onSurface }, undefined),
      width: contentWidth,
      pixelRatio: PixelRatio.get(),
    });
    const margins = stackMargins(blocks, 0);
    return (
      <View testID="html-body">
        {blocks.map((block, index) => block.draw(margins[index], String(index)))}
      </View>
    );
  }

  it('is drawn piece by piece exactly as the whole body at once', async () => {
    const batches = await renderBody(html, 40);
    expect(batches.length).toBeGreaterThan(3);
    const drawn = batches.flatMap(children);
    expect(textOf(drawn)).toContain('The very last.');

    screen.unmount();
    renderWithProviders({ screens: { CommonSettingsPage: AtOnce } });
    await screen.findByTestId('html-body');
    const whole = drawnBody();
    expect(JSON.stringify(drawn)).toEqual(JSON.stringify(whole));
  }, 30000);
});

describe('hostile bodies, as drawn', () => {
  const drawnTexts = () =>
    textOf(drawnBody())
      .split('\n')
      .filter((line) => line !== '');

  it.each([
    {
      name: '50,000 paragraphs in one div',
      html: `<div>${'<p>One of many paragraphs.</p>'.repeat(50_000)}</div>`,
    },
    {
      name: '20,000 spans and 200,000 stray closing tags after a paragraph',
      html: `<p>One of many paragraphs.</p>${'<span>'.repeat(20_000)}${'</div>'.repeat(200_000)}`,
    },
    {
      name: 'inline markup only',
      html: '<b>One of many</b> <i>paragraphs.</i> '.repeat(50_000),
    },
  ])(
    'draws a first screen of $name before the rest',
    async ({ html }) => {
      renderWithProviders({ screens: { CommonSettingsPage: () => <Body html={html} /> } });
      await screen.findByTestId('html-body');
      const first = drawnTexts();
      expect(first[0]).toMatch(/^One of many/);
      // A screen and a little more: far from all of it.
      expect(first.join('').length).toBeLessThan(20_000);
    },
    30000,
  );

  it('holds no laid-out body once its screen has gone', async () => {
    await renderBody('<p>A body that is read and closed.</p>');
    expect(bodiesHeld()).toBeGreaterThan(0);
    screen.unmount();
    expect(bodiesHeld()).toBe(0);
  });
});

describe('pictures', () => {
  const srcset = `${site}/p.png 800w, ${site}/p-300x169.png 300w, ${site}/p-768x432.png 768w`;

  it.each([
    { name: 'the smallest candidate at least as wide', pixels: 392 * 2, expected: `${site}/p.png` },
    {
      name: 'a smaller candidate when it suffices',
      pixels: 280,
      expected: `${site}/p-300x169.png`,
    },
    { name: 'between candidates, the next larger', pixels: 500, expected: `${site}/p-768x432.png` },
    { name: 'the widest when none is wide enough', pixels: 2000, expected: `${site}/p.png` },
  ])('takes $name from a srcset', ({ pixels, expected }) => {
    expect(pickSource(`${site}/fallback.png`, srcset, pixels)).toBe(expected);
  });

  const huge = `${site}/huge.png 20000w`;
  it.each([
    {
      name: 'the widest acceptable one over a far wider one',
      srcset: `${huge}, ${site}/p-300x169.png 300w, ${site}/p-768x432.png 768w`,
      expected: `${site}/p-768x432.png`,
    },
    {
      name: 'a narrower one over a far wider one, even when it is narrower than drawn',
      srcset: `${huge}, ${site}/p-300x169.png 300w`,
      expected: `${site}/p-300x169.png`,
    },
    {
      name: 'a wider one up to three times what is drawn',
      srcset: `${huge}, ${site}/p-2048.png 2048w`,
      expected: `${site}/p-2048.png`,
    },
    {
      name: 'the far wider one when it is all there is',
      srcset: huge,
      expected: `${site}/huge.png`,
    },
  ])('passes over a 20,000 px candidate: $name', ({ srcset: given, expected }) => {
    expect(pickSource(`${site}/huge.png`, given, 784)).toBe(expected);
  });

  it.each([
    { name: 'says it is 1 × 30,000,000', attrs: 'width="1" height="30000000"', size: [1, 8] },
    { name: 'says it is 300 × 2,400', attrs: 'width="300" height="2400"', size: [300, 2400] },
    { name: 'loads as 1 × 30,000,000', attrs: '', size: [contentWidth, contentWidth * 8] },
  ])('draws a picture that $name no taller than eight widths', async ({ attrs, size }) => {
    await renderBody(`<img src="${site}/tall.png" ${attrs} alt="Tall">`);
    await act(async () => {
      fireEvent(screen.getByTestId('html-picture'), 'load', {
        nativeEvent: {
          source: { width: 1, height: 30_000_000, url: `${site}/tall.png`, mediaType: null },
          cacheType: 'none',
        },
      });
    });
    const style = StyleSheet.flatten(screen.getByTestId('html-picture').props.style);
    expect([style.width, style.height]).toEqual(size);
  });

  it('leaves a box with the alt text when a picture cannot be loaded', async () => {
    await renderBody(`<img src="${site}/gone.png" alt="The plant room" width="800" height="400">`);
    await act(async () => {
      fireEvent(screen.getByTestId('html-picture'), 'error', { nativeEvent: { error: 'gone' } });
    });
    const box = screen.getByTestId('html-picture-failed');
    expect(screen.getByText('The plant room')).toBeTruthy();
    const style = StyleSheet.flatten(box.props.style);
    expect(style.width).toBe(contentWidth);
    expect(style.height).toBe(contentWidth / 2);
  });
});

describe('embeds', () => {
  it.each([
    {
      name: 'an iframe',
      html: `<iframe title="Plant tour" width="560" height="315" src="https://video.test/embed/1"></iframe>`,
      label: 'Play video: Plant tour, video.test',
      opens: 'https://video.test/embed/1',
    },
    {
      name: 'a video with a source',
      html: `<video controls><source src="javascript:void(0)"><source src="http://media.test/v.mp4" type="video/mp4"></video>`,
      label: 'Play video, media.test',
      opens: 'http://media.test/v.mp4',
    },
    {
      name: 'an audio',
      html: `<audio src="https://media.test/a.mp3" title="Interview"></audio>`,
      label: 'Play audio: Interview, media.test',
      opens: 'https://media.test/a.mp3',
    },
    {
      name: 'an embed block without its player',
      html: `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\nhttps://www.youtube.com/watch?v=abc\n</div></figure>`,
      label: 'Play video, www.youtube.com',
      opens: 'https://www.youtube.com/watch?v=abc',
      // Inside a figure, with its side margins.
      width: contentWidth - 32,
    },
  ])('draws $name as a 16:9 card that opens its address', async (row) => {
    const { html, label, opens } = row;
    const width = ('width' in row ? row.width : undefined) ?? contentWidth;
    await renderBody(html);
    const card = screen.getByRole('button', { name: label });
    const style = StyleSheet.flatten(card.props.style);
    expect(style.width).toBe(width);
    expect(style.height).toBe(Math.round((width * 9) / 16));
    fireEvent.press(card);
    expect(openBrowserAsync).toHaveBeenCalledWith(opens);
  });

  it.each([
    {
      name: 'a video with nothing playable',
      html: '<video><source src="data:video/mp4;base64,AA"></video>',
    },
    { name: 'a scripted iframe', html: '<iframe src="javascript:alert(1)"></iframe>' },
    { name: 'an iframe without an address', html: '<iframe srcdoc="<p>hi</p>"></iframe>' },
  ])('draws nothing for $name', async ({ html }) => {
    await renderBody(`${html}<p>Text.</p>`);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Text.')).toBeTruthy();
  });
});

describe('direction', () => {
  it.each([
    { name: 'its own dir', html: '<p dir="rtl">مرحبا بالعالم</p>', text: 'مرحبا بالعالم' },
    { name: "an ancestor's dir", html: '<div dir="rtl"><p>שלום עולם</p></div>', text: 'שלום עולם' },
  ])('writes a paragraph right to left with $name', async ({ html, text }) => {
    await renderBody(html);
    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style.writingDirection).toBe('rtl');
    expect(style.textAlign).toBe('right');
  });
});

describe('reading style', () => {
  it('draws the base text 16 on 24 and headings larger, bold', async () => {
    await renderBody('<h2>A heading</h2><p>Body text.</p>');
    const body = StyleSheet.flatten(screen.getByText('Body text.').props.style);
    expect([body.fontSize, body.lineHeight]).toEqual([16, 24]);
    const heading = StyleSheet.flatten(screen.getByText('A heading').props.style);
    expect(heading.fontSize).toBe(24);
    expect(heading.fontWeight).toBe('bold');
  });
});

describe("the reader's text size", () => {
  /** A body at the stored text size, redrawn as the reader changes it. */
  function SizedBody({ html }: { html: string }) {
    const theme = useAppTheme();
    return (
      <HtmlContent
        contentWidth={contentWidth}
        source={{ html }}
        baseStyle={{ color: theme.colors.onSurface }}
        textScale={textScaleOf(useTextSize())}
      />
    );
  }

  const sized = [
    '<h2>A heading</h2>',
    '<p>Body text.</p>',
    '<figure><img src="https://site.test/a.png" width="10" height="10" alt="A"><figcaption>A caption</figcaption></figure>',
    '<table><tr><td>A cell</td></tr></table>',
    '<pre>Some code</pre>',
    '<blockquote class="wp-block-pullquote"><p>A pull quote</p></blockquote>',
  ].join('');

  const sizeOf = (text: string) => {
    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    return [style.fontSize, style.lineHeight];
  };

  it.each([
    ['a paragraph', 'Body text.', [16, 24]],
    ['a heading', 'A heading', [24, 31]],
    ['a caption', 'A caption', [14, 20]],
    ['a table cell', 'A cell', [14, 20]],
    ['preformatted text', 'Some code', [14, 20]],
  ])(
    'grows %s at once, in the body on screen, by the chosen factor',
    async (_name, text, plain) => {
      await AsyncStorage.clear();
      await ThemePreferencesUtil.init();
      renderWithProviders({ screens: { CommonSettingsPage: () => <SizedBody html={sized} /> } });
      await screen.findByText(text);
      expect(sizeOf(text)).toEqual(plain);

      // The same markup at the same width, laid out before: only the factor differs.
      await act(async () => chooseTextSize(150));
      expect(sizeOf(text)).toEqual(plain.map((value) => value * 1.5));
      await act(async () => chooseTextSize(85));
      expect(sizeOf(text)).toEqual(plain.map((value) => value * 0.85));
      await act(async () => chooseTextSize(100));
      expect(sizeOf(text)).toEqual(plain);
    },
  );

  it('gives headings margins that grow with their text', () => {
    const blocks = (scale: number) =>
      layoutBody(parseHtml('<p>Above.</p><h2>A heading</h2><p>Below.</p>'), {
        look: lookOf(buildLightTheme(), undefined, undefined, scale),
        width: contentWidth,
        pixelRatio: 1,
      });
    const plain = stackMargins(blocks(1), 0);
    const large = stackMargins(blocks(1.5), 0);
    expect(plain[1]).toBeGreaterThan(0);
    expect(large[1]).toBe(Math.round(plain[1] * 1.5));
  });
});

describe('a body that cannot be drawn', () => {
  function Failing(): never {
    throw new Error('broken body');
  }

  it('says so in its place and logs the failure', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders({
      screens: {
        CommonSettingsPage: () => (
          <>
            <Text>The title stays</Text>
            <HtmlErrorBoundary colour="#000000">
              <Failing />
            </HtmlErrorBoundary>
          </>
        ),
      },
    });
    expect(await screen.findByText('This article could not be shown')).toBeTruthy();
    expect(screen.getByText('The title stays')).toBeTruthy();
    expect(logged.mock.calls.some((call) => String(call[1]).includes('broken body'))).toBe(true);
    logged.mockRestore();
  });
});
