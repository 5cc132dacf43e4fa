/*
 * Checks the text side of reading aloud: which text of an HTML body is spoken, under which key,
 * and how a long text is cut for the speech engine. Recorded bodies and short snippets go through
 * `speechItems`, with the expected texts listed in full and in order. The piecewise generator is
 * then compared with the all-at-once call, which serves as its reference. `splitForSpeech` is
 * tested on plain strings, with no parsing involved.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseHtml } from './parse';
import { speechItems, speechItemsInPieces, splitForSpeech } from './speechText';

/** A recorded reply of a WordPress 6.1 site: a list of the one post of a slug. */
function hardBody(slug: string): string {
  const file = join(
    __dirname,
    '..',
    '..',
    '..',
    'test',
    'fixtures',
    'hard-bodies',
    `article-${slug}.body`,
  );
  // The cast checks nothing at run time. Only the first post is taken, so a fixture with an empty
  // list makes the next line throw instead of giving an empty body.
  const [post] = JSON.parse(readFileSync(file, 'utf8')) as { content: { rendered: string } }[];
  return post.content.rendered;
}

/**
 * Drops the keys, so the tables using it compare wording and order alone; the keys have their own
 * test below.
 */
const texts = (html: string) => speechItems(html).map((item) => item.text);

describe('what of a recorded body is read aloud, in order', () => {
  // Opening a nested block closes the text before it, so 'Two 500-ton centrifugal chillers' is an
  // item of its own ahead of 'One running, one standby' and the two never run together.
  it.each([
    {
      name: 'classic captions, a pull quote, a blockquote, nested lists, h2 to h6, code',
      slug: 'anatomy-of-a-retrofit',
      read: [
        'The brief was short: halve the cooling bill without closing the building for a day.',
        'Before the retrofit',
        'The survey took two weeks and found the plant running at 40 percent of its design load for most of the year.',
        'What the survey found',
        'Chilled water plant',
        'Two 500-ton centrifugal chillers',
        'One running, one standby',
        'Both from 2009',
        'Four primary pumps, two of them throttled',
        'Air side',
        'Eleven air-handling units',
        'Steps the auditors took',
        'Logged supply temperatures',
        'Counted open dampers',
        'Read the fan drives',
        'Cooling towers: fine, apart from the fill',
        'Pumps and pipes',
        'The primary pumps were throttled by valves that had not moved in a decade.',
        'We were paying to cool a building twice the size of ours.',
        'Facilities head, Chennai',
        'Controls',
        'The old sequence started the second chiller at 60 percent load.',
        'The new one waits until the first is at 90 percent, and asks the storage tank first.',
        'From the commissioning report',
        'Notes on the code',
        'The controller exports its points as one line of JSON, which the energy dashboard reads every minute:',
        'The bill for the first summer after the retrofit was 46 percent lower than the one before it.',
      ],
    },
    {
      name: 'a table of 30 rows and its caption',
      slug: 'chiller-buyers-guide-30-machines-compared',
      read: [
        'We asked every maker with a plant in India for its current chiller range. Thirty machines came back, from a 200 kW air-cooled scroll unit to a magnetic-bearing centrifugal of more than 1,500 kW.',
        'EER is the full-load efficiency; IPLV weights four part-load points and is the better guide for most plants. Sound levels are at one metre from the unit.',
      ],
    },
    {
      name: 'a gallery of six pictures with captions',
      slug: 'six-pictures-from-the-heat-pump-line',
      read: [
        'The assembly hall is longer than two football pitches. Our photographer spent a shift on the line.',
        'Every unit runs on a calorimeter for 20 minutes before it is boxed.',
      ],
    },
    {
      name: 'an embedded video and its caption',
      slug: 'video-walk-through-a-district-cooling-plant',
      read: [
        'The plant is not finished yet, but the first chillers are in. We filmed a walk from the control room to the thermal storage tank.',
        'The storage tank holds 40,000 cubic metres of chilled water and shifts a third of the daily load to the night.',
      ],
    },
    { name: 'an empty body', slug: 'briefly-chiller-labels-take-effect', read: [] },
  ])('$name', ({ slug, read }) => {
    expect(texts(hardBody(slug))).toEqual(read);
  });

  it('keys each item with the element it is drawn in, one element to one item', () => {
    const html = hardBody('anatomy-of-a-retrofit');
    const items = speechItems(html);
    const byOrder = new Map<number, string>();
    // Maps each `order` to its tag from a second, separate parse, so the lookup works only while
    // equal markup gets equal numbers on every parse.
    const walk = (element: ReturnType<typeof parseHtml>) => {
      byOrder.set(element.order, element.tag);
      for (const child of element.children) if (child.kind === 'element') walk(child);
    };
    walk(parseHtml(html));
    // The two 'blockquote' entries are 'Facilities head, Chennai' and 'From the commissioning
    // report'. Once a paragraph inside a quote is closed, the walk goes back to the quote's own
    // key, and text that follows outside a paragraph is filed under it.
    expect(items.map((item) => byOrder.get(item.key))).toEqual([
      'p',
      'h2',
      'p',
      'h3',
      'li',
      'li',
      'li',
      'li',
      'li',
      'li',
      'li',
      'li',
      'li',
      'li',
      'li',
      'li',
      'h4',
      'p',
      // The pull quote's citation is drawn in its quote's box.
      'p',
      'blockquote',
      'h5',
      'p',
      'p',
      'blockquote',
      'h6',
      'p',
      'p',
    ]);
    // This holds for this body, not for all markup: a block with text both before and after a
    // nested block that is read gives two items with the same key.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});

describe('the text read from markup an editor may write', () => {
  // A `br` adds a space, without which 'line' and 'the' would fuse. The `&nbsp;` paragraph gives
  // nothing because `\s` and `trim` also match a no-break space. Script, style and form are not in
  // the unread sets of `speechItems`, so that row rests on the parser leaving them out.
  it.each([
    {
      name: 'text on both sides of a picture is one paragraph',
      html: '<p>Before the picture <img src="https://x.test/a.png" alt="A"> and after it.</p>',
      read: ['Before the picture and after it.'],
    },
    {
      name: 'line breaks and runs of white space read as spaces',
      html: '<p>One line<br>the next\n\n   and   the   last</p>',
      read: ['One line the next and the last'],
    },
    {
      name: 'character references as their characters, inline markup as its text',
      html: '<h2>Chillers &amp; pumps</h2><p>It&#8217;s <strong>46 percent</strong> <em>lower</em>, set <code>CHW-01</code>.</p>',
      read: ['Chillers & pumps', 'It’s 46 percent lower, set CHW-01.'],
    },
    {
      name: 'loose text at the top of the body and in plain boxes',
      html: 'An opening line without a paragraph.<div>Text in a box.<p>A paragraph in it.</p></div>',
      read: ['An opening line without a paragraph.', 'Text in a box.', 'A paragraph in it.'],
    },
    {
      name: 'empty paragraphs and blocks of spaces give nothing',
      html: '<p></p><p>&nbsp;</p><p>   </p><p>Only this.</p><ul><li> </li></ul>',
      read: ['Only this.'],
    },
    {
      name: 'scripts, styles and forms are never read',
      html: '<p>Kept.</p><script>alert("no")</script><style>p{}</style><form>Field</form><p>Also kept.</p>',
      read: ['Kept.', 'Also kept.'],
    },
    {
      name: 'a classic caption, a block caption and a code block are skipped',
      html:
        '<div class="wp-caption"><img src="https://x.test/a.png"><p class="wp-caption-text">Caption.</p></div>' +
        '<figure><img src="https://x.test/b.png"><figcaption>Figure caption.</figcaption></figure>' +
        '<pre><code>let x = 1;</code></pre><p>Read.</p>',
      read: ['Read.'],
    },
    {
      name: 'terms and their definitions are read',
      html: '<dl><dt>EER</dt><dd>Full-load efficiency.</dd></dl>',
      read: ['EER', 'Full-load efficiency.'],
    },
  ])('$name', ({ html, read }) => {
    expect(texts(html)).toEqual(read);
  });
});

describe('a body taken apart a piece at a time', () => {
  // Comes to 740,952 characters, far beyond the first piece of 16 * 1024, so the generator has to
  // take it in 13 writes.
  const long =
    '<div>' +
    Array.from({ length: 16000 }, (_, i) => `<p>Paragraph <b>${i}</b> of the long body.</p>`).join(
      '',
    ) +
    '<blockquote><p>A quote at its end.</p></blockquote></div>';

  // The fixtures are read while the table is built, before any test runs, so a missing one fails
  // the whole file and not a single row.
  it.each([
    { name: 'the retrofit body', html: hardBody('anatomy-of-a-retrofit') },
    { name: 'the gallery body', html: hardBody('six-pictures-from-the-heat-pump-line') },
    { name: 'a body of many pieces, cut inside tags and words', html: long },
  ])('gives the same items, in the same paragraphs, as all at once: $name', async ({ html }) => {
    let pauses = 0;
    const given: number[] = [];
    const items = [];
    // The counting callback replaces the default `setTimeout` pause, so the test waits on no
    // timers and can tell how often the generator stopped.
    for await (const some of speechItemsInPieces(html, async () => {
      pauses += 1;
    })) {
      // Sizes are kept per batch because the last `yield` comes even when nothing is left to give,
      // so a later batch may be empty.
      given.push(some.length);
      items.push(...some);
    }
    // Compares keys as well as texts: an element numbered differently when its markup arrives in
    // pieces would fail here, even with the wording intact.
    expect(items).toEqual(speechItems(html));
    // There is one pause between two writes and none after the last. For the long body, (740,952 -
    // 16,384) / 65,536 is about 11.06, so 12 pauses; a body of up to 16,384 characters is written
    // at once and gives 0. The numbers repeat `firstPiece` and `piece` and must change with them.
    expect(pauses).toBe(Math.max(0, Math.ceil((html.length - 16 * 1024) / (64 * 1024))));
    // The first items come before the rest of a long body is parsed.
    if (html.length > 16 * 1024) expect(given[0]).toBeGreaterThan(0);
  });
});

describe('a text in pieces the speech engine takes', () => {
  const sentence = (words: number, word = 'word') =>
    `${Array.from({ length: words }, () => word).join(' ')}.`;

  // The limits sit close to the texts. 'One two. Three four!' is exactly 20 long, so a piece may
  // fill its limit; 'epsilon zeta.' would be 13 against a limit of 12, so it is split. The emoji
  // takes two UTF-16 units: a cut at 3 in 'ab😀cd' would halve it, so the first piece stops at 2.
  it.each([
    {
      name: 'a text within the limit is one piece',
      text: 'Short. Text.',
      limit: 100,
      pieces: ['Short. Text.'],
    },
    {
      name: 'sentences are packed into pieces as full as they go',
      text: 'One two. Three four! Five six? Seven.',
      limit: 20,
      pieces: ['One two. Three four!', 'Five six? Seven.'],
    },
    {
      name: 'a sentence ends after its closing quote',
      text: '“It works.” Then more. And the end.',
      limit: 24,
      pieces: ['“It works.” Then more.', 'And the end.'],
    },
    {
      name: 'a decimal point is no sentence end',
      text: 'At 6.5 degrees the plant runs. It stops at 4.5 degrees.',
      limit: 32,
      pieces: ['At 6.5 degrees the plant runs.', 'It stops at 4.5 degrees.'],
    },
    {
      name: 'a sentence longer than the limit breaks between its words',
      text: 'alpha beta gamma delta epsilon zeta.',
      limit: 12,
      pieces: ['alpha beta', 'gamma delta', 'epsilon', 'zeta.'],
    },
    {
      name: 'a word longer than the limit is cut at the limit',
      text: 'abcdefghij klm',
      limit: 4,
      pieces: ['abcd', 'efgh', 'ij', 'klm'],
    },
    {
      name: 'a cut never falls inside a character beyond the basic plane',
      text: 'ab😀cd',
      limit: 3,
      pieces: ['ab', '😀c', 'd'],
    },
  ])('$name', ({ text, limit, pieces }) => {
    expect(splitForSpeech(text, limit)).toEqual(pieces);
  });

  it.each([
    { name: "Android's limit", limit: 4000 },
    { name: 'a small limit', limit: 50 },
  ])('keeps every word, in order, each piece within $name', ({ limit }) => {
    // Holds a case for each way of cutting at both limits: 150 characters in one sentence, then a
    // sentence of 4,500 that is over even the larger limit and must break between words, then a
    // single word of twice the limit plus 3 that must be cut inside.
    const text = [
      sentence(30),
      sentence(900, 'long'),
      `${'x'.repeat(limit * 2 + 3)} end`,
      sentence(5),
    ].join(' ');
    const pieces = splitForSpeech(text, limit);
    // Makes sure that the text was really split, since a single piece would pass the comparison of
    // words below.
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(limit);
    // White space is removed on both sides because a break between words drops the space there,
    // while a cut inside a long word never had one. What remains must match character for
    // character, so a lost, doubled or moved word fails.
    expect(pieces.join('').replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
  });
});
