import { decodeReferences, withoutMarkup } from './plainText';

describe('site text as plain text', () => {
  it.each([
    ['a named reference', 'Heat &amp; cold', 'Heat & cold'],
    ['a numeric reference', 'Don&#8217;t', 'Don’t'],
    ['a decimal ampersand', 'R&#038;D', 'R&D'],
    ['curly quotes', '&#8220;Plant&#8221;', '“Plant”'],
    ['a lone ampersand', 'Fish & chips; salt', 'Fish & chips; salt'],
    ['an ampersand without a reference', 'AT&T; more', 'AT&T; more'],
    ['escaped markup stays text', '&lt;b&gt;', '<b>'],
  ])('decodes %s', (_name, text, expected) => {
    expect(decodeReferences(text)).toBe(expected);
  });

  it.each([
    ['each tag becomes one space', '<p>Heat &amp; cold</p>\n', ' Heat & cold \n'],
    ['a tag in a caption', '<b>March</b> 2024', ' March  2024'],
    ['no markup', 'Plain', 'Plain'],
  ])('removes markup: %s', (_name, text, expected) => {
    expect(withoutMarkup(text)).toBe(expected);
  });
});
