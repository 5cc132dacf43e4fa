/*
 * Checks how an article's HTML becomes the ordered list the viewer turns through, and which file
 * is picked for each picture. The first group tries the choice of file alone; the second builds
 * one list from a sample body and checks its order, captions, files and keys by position, so
 * adding a picture to the sample shifts the positions the later checks rely on.
 */
import { articlePictures, indexOfKey, largestSource } from './viewerPictures';
import { countText } from './viewerText';

const site = 'https://site.example/wp-content/uploads';

/**
 * Puts the width into the file name too, so an expected address shows which candidate won: width
 * 300 of a becomes a-300.png 300w.
 */
const srcset = (name: string, widths: number[]) =>
  widths.map((width) => `${site}/${name}-${width}.png ${width}w`).join(', ');

describe('largestSource', () => {
  // The limit bounds the width in the srcset. With 300, 20000 and 1024 under a limit of 5000, 1024
  // wins; with 9000 and 7000 nothing fits, so the smaller is taken rather than none.
  it.each([
    {
      name: 'the widest candidate, whatever the order',
      srcset: srcset('a', [300, 1600, 768]),
      limit: 5000,
      expected: `${site}/a-1600.png`,
    },
    {
      name: 'the widest under the limit, passing over a huge one',
      srcset: srcset('a', [300, 20000, 1024]),
      limit: 5000,
      expected: `${site}/a-1024.png`,
    },
    {
      name: 'the narrowest when every candidate is past the limit',
      srcset: srcset('a', [9000, 7000]),
      limit: 5000,
      expected: `${site}/a-7000.png`,
    },
    {
      name: 'the src when the srcset offers nothing usable',
      srcset: 'javascript:alert(1) 900w, data:image/png;base64,AAAA 300w',
      limit: 5000,
      expected: `${site}/src.png`,
    },
    {
      name: 'the src without a srcset',
      srcset: undefined,
      limit: 5000,
      expected: `${site}/src.png`,
    },
  ])('takes $name', ({ srcset: given, limit, expected }) => {
    expect(largestSource(`${site}/src.png`, given, limit)).toBe(expected);
  });
});

describe('articlePictures', () => {
  // Positions in the resulting list: featured 0, linked 1, one 2, the gallery's two 3 and 4,
  // classic 5, broken 6, bare 7.
  const body = `
    <p>Intro <a href="https://elsewhere.example/"><img src="${site}/linked.png" alt="In a link"></a></p>
    <figure class="wp-block-image"><img src="${site}/one.png" srcset="${srcset('one', [300, 900])}" alt="One"><figcaption>The first <em>caption</em></figcaption></figure>
    <figure class="wp-block-gallery has-nested-images">
      <figure class="wp-block-image"><img src="${site}/g1.png" alt="Gallery one"><figcaption>Gallery caption one</figcaption></figure>
      <figure class="wp-block-image"><img src="${site}/g2.png" alt="Gallery two"></figure>
      <figcaption class="blocks-gallery-caption">The whole gallery</figcaption>
    </figure>
    <div class="wp-caption"><img src="${site}/classic.png" alt="Classic"><p class="wp-caption-text">A classic caption</p></div>
    <p><img src="not a web address" alt="Broken"><img src="${site}/bare.png"></p>`;

  // Built once while the tests are being collected and shared by those below, which only read it.
  const pictures = articlePictures({
    html: body,
    featured: `${site}/featured.png`,
    title: 'The article',
    limit: 5000,
  });

  it('puts the featured picture first, then the body in order, pictures in links included', () => {
    expect(pictures.map((picture) => picture.alt)).toEqual([
      'The article',
      'In a link',
      'One',
      'Gallery one',
      'Gallery two',
      'Classic',
      'Broken',
      '',
    ]);
    expect(countText(2, pictures.length)).toBe('3 of 8');
  });

  // Gallery two has no caption of its own, which makes it the case that would wrongly pick up the
  // text for the whole gallery.
  it('gives each its own caption, else its alt text, never the caption of the gallery around it', () => {
    expect(pictures.map((picture) => picture.caption)).toEqual([
      'The article',
      'In a link',
      'The first caption',
      'Gallery caption one',
      'Gallery two',
      'A classic caption',
      'Broken',
      '',
    ]);
  });

  it('loads the largest file on offer, and keeps a picture without a web address as one that fails', () => {
    // The card keeps the src, while the largest comes from the srcset: 900 is the widest candidate
    // within 5000.
    expect(pictures[2]).toMatchObject({ card: `${site}/one.png`, large: `${site}/one-900.png` });
    // With neither file set, the stage counts both as failed from the start and shows the alt
    // text. Keeping the entry also keeps the positions of those after it.
    expect(pictures[6]).toMatchObject({ card: undefined, large: undefined, alt: 'Broken' });
  });

  it('finds a tapped body picture by the order the drawn body gave it', () => {
    const keys = pictures.map((picture) => picture.key);
    expect(keys[0]).toBe('featured');
    // Keys must be unique: the viewer uses them as React keys, so two neighbours sharing one would
    // also share load and zoom state.
    expect(new Set(keys).size).toBe(keys.length);
    expect(indexOfKey(pictures, keys[4])).toBe(4);
    // A key that is not there (a body changed under the viewer) opens at the first.
    expect(indexOfKey(pictures, 99999)).toBe(0);
  });

  it('has no featured picture when the article shows none', () => {
    const bodyOnly = articlePictures({ html: body, featured: '', title: 'T', limit: 5000 });
    // Without the featured picture the body's first moves up to position 0.
    expect(bodyOnly[0].alt).toBe('In a link');
    expect(articlePictures({ html: '', featured: undefined, title: 'T', limit: 1 })).toEqual([]);
  });
});
