/**
 * @jest-environment jsdom
 */
import fc from 'fast-check';

import * as android from './plainText';
import { maxExcerptMarkup, maxTitleMarkup, tagsAsSpaces } from './siteTextRules';
import * as web from './plainText.web';

// The same rules on both platforms: Android decodes with `entities`, the web with the
// browser's own parser (here jsdom's, which follows the same HTML standard).
const decoders = [
  ['entities', android],
  ['DOMParser', web],
] as const;

describe.each(decoders)(
  'site text as plain text (%s)',
  (_name, { decodeReferences, withoutMarkup }) => {
    it.each([
      ['a named reference', 'Heat &amp; cold', 'Heat & cold'],
      ['a numeric reference', 'Don&#8217;t', 'Don’t'],
      ['a decimal ampersand', 'R&#038;D', 'R&D'],
      ['a hexadecimal reference', '&#x1F600; &#X2019;', '😀 ’'],
      ['curly quotes', '&#8220;Plant&#8221;', '“Plant”'],
      ['a lone ampersand', 'Fish & chips; salt', 'Fish & chips; salt'],
      ['an ampersand without a reference', 'AT&T; more', 'AT&T; more'],
      ['an old reference without ";"', 'Heat &amp cold &copy 2024', 'Heat &amp cold &copy 2024'],
      ['a name that only starts like one', '&notit; &ampx;', '&notit; &ampx;'],
      ['a longer name over its start', '&notin; &not;', '∉ ¬'],
      ['a reference to two characters', '&fjlig;ord', 'fjord'],
      ['a reference to ";"', 'a&semi;b', 'a;b'],
      ['an impossible number', '&#0; &#xD800; &#1114112;', '\uFFFD \uFFFD \uFFFD'],
      ['an old code page number', '&#150;', '–'],
      ['a reference decoded once only', '&amp;amp;', '&amp;'],
      ['escaped markup stays text', '&lt;b&gt;', '<b>'],
      ['no references', 'Plain', 'Plain'],
    ])('decodes %s', (_case, text, expected) => {
      expect(decodeReferences(text)).toBe(expected);
    });

    it.each([
      ['each tag becomes one space', '<p>Heat &amp; cold</p>\n', ' Heat & cold \n'],
      ['a tag in a caption', '<b>March</b> 2024', ' March  2024'],
      ['no markup', 'Plain', 'Plain'],
    ])('removes markup: %s', (_case, text, expected) => {
      expect(withoutMarkup(text)).toBe(expected);
    });

    it.each([
      ['a "<" with no ">" after it stays text', 'Heat <b>x</b> < cold', 'Heat  x  < cold'],
      ['a tag runs from a "<" to the next ">"', 'a < b <i>c</i>', 'a  c '],
      ['an override before a file name', 'FDP.\u202Eexe Heat Pumps', 'FDP.exe Heat Pumps'],
      [
        'every embedding, override and isolate',
        '\u202A\u202B\u202C\u202D\u202Ea\u2066\u2067\u2068\u2069b',
        'ab',
      ],
      ['an override written as a reference', 'x&#x202E;y&#8238;z', 'xyz'],
      ['marks that only set a direction stay', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ])('titles: %s', (_case, text, expected) => {
      expect(withoutMarkup(text)).toBe(expected);
    });

    it.each([
      ['1,000,000 "<"', '<'.repeat(1_000_000)],
      ['1,000,000 "<" after a tag', `<b>Title</b>${'<'.repeat(1_000_000)}`],
      ['500,000 unclosed tags', '<a'.repeat(500_000)],
      ['100,000 distinct numeric references', numericReferences(100_000)],
      ['100,000 unknown names', unknownNames(100_000)],
    ])('reads no more of a title than its cap: %s', (_case, text) => {
      const shown = withoutMarkup(text);
      expect(shown.length).toBeLessThanOrEqual(maxTitleMarkup + 1);
      expect(shown.endsWith('…')).toBe(true);
    });

    it('cuts a long title at its cap, never inside a tag or a character', () => {
      const title = `${'x'.repeat(maxTitleMarkup - 2)}<b>more</b>`;
      expect(withoutMarkup(title)).toBe(`${'x'.repeat(maxTitleMarkup - 2)}…`);
      const emoji = `${'x'.repeat(maxTitleMarkup - 1)}😀 tail`;
      expect(withoutMarkup(emoji)).toBe(`${'x'.repeat(maxTitleMarkup - 1)}…`);
      expect(withoutMarkup('x'.repeat(maxTitleMarkup))).toBe('x'.repeat(maxTitleMarkup));
    });

    it('reads an excerpt up to its own, larger cap', () => {
      const excerpt = `<p>${'word '.repeat(700)}</p>`;
      expect(withoutMarkup(excerpt)).toMatch(/^ (word ){409}…$/);
      expect(withoutMarkup(excerpt, maxExcerptMarkup)).toBe(` ${'word '.repeat(700)} `);
    });
  },
);

/** Character references to `count` different characters, as a hostile title would carry. */
function numericReferences(count: number, first = 0x4e00): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += `&#${first + i};`;
  return text;
}

function unknownNames(count: number, stem = 'unknown'): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += `&${stem}${i.toString(36)};`;
  return text;
}

describe('tags out of site text', () => {
  it.each([
    ['1,000,000 "<"', '<'.repeat(1_000_000), '<'.repeat(1_000_000)],
    ['300,000 tags', '<b>'.repeat(300_000), ' '.repeat(300_000)],
    ['a tag, then 1,000,000 "<"', `<b>x${'<'.repeat(1_000_000)}`, ` x${'<'.repeat(1_000_000)}`],
  ])('come out in one pass over %s', (_case, text, expected) => {
    expect(tagsAsSpaces(text)).toBe(expected);
  });
});

describe('the browser decoder', () => {
  it('parses a title of many different references once', () => {
    const parse = jest.spyOn(DOMParser.prototype, 'parseFromString');
    const title = `${numericReferences(200, 0x9000)}&amp;${unknownNames(100, 'unseen')}`;
    const shown = web.withoutMarkup(title);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(shown).toBe(android.withoutMarkup(title));
    // Known now: the same title again needs no parse.
    web.withoutMarkup(title);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });
});

describe('the two decoders on titles', () => {
  it.each([
    ['distinct numeric references', numericReferences(3000)],
    [
      'unknown names among known ones',
      `${unknownNames(500)}&amp;&hellip;&notit;${unknownNames(500)}`,
    ],
  ])('agree on a title of %s up to its cap', (_case, text) => {
    expect(web.withoutMarkup(text)).toBe(android.withoutMarkup(text));
  });
});

describe('the two decoders', () => {
  const pieces = [
    'a',
    ' ',
    ';',
    '&',
    '#',
    'x',
    '&amp;',
    '&amp',
    '&lt;',
    '&not',
    '&notin;',
    '&hellip;',
    '&nbsp;',
    '&#8217;',
    '&#x27;',
    '&#128;',
    '&#0;',
    '&bogus;',
    'in',
    '1',
  ];

  it('agree on any text made of references, near-references and plain characters', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(web.decodeReferences(text)).toBe(android.decodeReferences(text));
      }),
      { numRuns: 500 },
    );
  });
});
