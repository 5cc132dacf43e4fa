/**
 * @jest-environment jsdom
 */
import fc from 'fast-check';

import * as android from './plainText';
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
  },
);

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
