/*
 * Checks the word count of an HTML body and the minutes text worked out from it. The first table
 * takes the scanner through tags, comments, raw text and character references; the later cases
 * feed generated bodies of known length through the rounding.
 */
import { countWords, readingTimeText, wordsPerMinute } from './readingTime';

/**
 * `n` distinct words joined by single blanks, so the expected count is `n` itself.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');

describe('countWords', () => {
  // In "don&#8217;t" the reference is stepped over without ending the word, while "&nbsp;" and
  // "&#160;" do end it. Markup left open swallows the rest of the body, so only the words before
  // it count.
  it.each([
    ['the empty body', '', 0],
    ['plain words and blanks', '  one two\tthree\nfour  ', 4],
    ['blocks that meet without a blank', '<p>one</p><p>two</p><ul><li>three</li></ul>', 3],
    ['table cells side by side', '<table><tr><td>5</td><td>kW</td></tr></table>', 2],
    ['attributes are no words', '<img alt="a big > picture" src="x.png"><p>one</p>', 1],
    ['a comment is no text', '<!-- wp:paragraph --><p>one</p><!-- /wp:paragraph -->', 1],
    [
      'a script and a style are no text',
      '<script>var a = "b c";</script><style>p { x: y }</style>two',
      1,
    ],
    ['a reference inside a word', '<p>don&#8217;t stop</p>', 2],
    ['a space reference between words', 'one&nbsp;two&#160;three', 3],
    ['a lone ampersand and a dash', 'R &amp; D — done', 3],
    ['punctuation joined to words', 'Hello, world! (Really.)', 3],
    ['letters outside ASCII', 'Kältemittel für Wärmepumpen', 3],
    ['a tag left open at the end', 'one two <a href="', 2],
    ['a comment left open', 'one <!-- two three', 1],
  ])('%s', (_name, html, expected) => {
    expect(countWords(html)).toBe(expected);
  });
});

describe('readingTimeText', () => {
  // 1.5 minutes is 300 words, and 300 / 200 rounds up to 2; 6.4 minutes is 1280 words and rounds
  // down to 6. An empty body would give 0 but for the floor of one minute.
  it.each([
    ['an empty body', '', '1 min read'],
    ['a few words', '<p>Short note.</p>', '1 min read'],
    ['a minute and a half, rounded up', words(wordsPerMinute * 1.5), '2 min read'],
    ['just under six and a half minutes', `<p>${words(wordsPerMinute * 6.4)}</p>`, '6 min read'],
    [
      'six minutes of words in markup',
      `<div><p>${words(wordsPerMinute * 6)}</p></div>`,
      '6 min read',
    ],
  ])('%s', (_name, html, expected) => {
    expect(readingTimeText(html)).toBe(expected);
  });

  // A million words give 5000 minutes. The closing tag after each block's last word keeps it from
  // running into the next block's first, and the long run of "x" must add nothing.
  it('reads a huge body in one pass, many scripts and all', () => {
    const block = `<p>${words(50)}</p><script>${'x'.repeat(200)}</script>`;
    const html = block.repeat(20_000);
    expect(countWords(html)).toBe(50 * 20_000);
    expect(readingTimeText(html)).toBe(`${(50 * 20_000) / wordsPerMinute} min read`);
  });
});
