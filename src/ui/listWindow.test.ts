/*
 * Checks the windowing arithmetic on small lists whose results can be worked out by hand. Item
 * tops feed the search for the items across a stretch, and the stepping tests then move a drawn
 * range towards a wanted one. The last group covers the map of measured heights, which is changed
 * in place, so those tests look at both the returned flag and the map.
 */
import { emptyRange, itemTops, itemsAcross, stepTowards, takeHeights } from './listWindow';

describe('itemTops', () => {
  it('adds the heights up, and counts a height that is not one as the fallback', () => {
    expect(itemTops([100, 50, 25], 10)).toEqual([0, 100, 150, 175]);
    // NaN, -5 and Infinity each count as 10, while the real 0 adds nothing, which is why 130
    // appears twice.
    expect(itemTops([100, Number.NaN, -5, Number.POSITIVE_INFINITY, 0], 10)).toEqual([
      0, 100, 110, 120, 130, 130,
    ]);
    expect(itemTops([], 10)).toEqual([0]);
  });
});

describe('itemsAcross', () => {
  // Four items of 100, 50, 200 and 100 pixels: they end at 100, 150, 350 and 450.
  const tops = itemTops([100, 50, 200, 100], 0);

  // Touching an edge is not crossing it. From 100 to 160, item 0 ends at 100 and stays out, while
  // item 2 starts at 150 and is in, giving 1 to 3.
  it.each([
    ['the top of the list', 0, 120, { from: 0, to: 2 }],
    ['one item, inside it', 200, 300, { from: 2, to: 3 }],
    ['a stretch starting where an item ends', 100, 160, { from: 1, to: 3 }],
    ['a stretch ending where an item starts', 10, 150, { from: 0, to: 2 }],
    ['a stretch from above the list into it', -500, 50, { from: 0, to: 1 }],
    ['a stretch from inside the list past its end', 400, 2000, { from: 3, to: 4 }],
    ['the whole list and more', -1, 1000, { from: 0, to: 4 }],
  ])('%s', (_name, top, bottom, range) => {
    expect(itemsAcross(tops, top, bottom)).toEqual(range);
  });

  // The borders count as outside: a stretch ending at 0 is above the list, and one starting at
  // 450, its very end, is below it.
  it.each([
    ['above the list', -300, 0],
    ['below the list', 450, 900],
    ['of no height', 120, 120],
    ['upside down', 300, 100],
  ])('holds nothing for a stretch %s', (_name, top, bottom) => {
    expect(itemsAcross(tops, top, bottom)).toEqual(emptyRange);
  });

  it('holds nothing in an empty list', () => {
    expect(itemsAcross(itemTops([], 0), 0, 1000)).toEqual(emptyRange);
  });

  // The tops are 0, 100, 100 and 200, so the first item ending below 100 is item 2.
  it('skips items of no height at the edges of the stretch', () => {
    // An empty item at 100 sits on the border of the stretch from 100: it is not across it.
    expect(itemsAcross(itemTops([100, 0, 100], 0), 100, 150)).toEqual({ from: 2, to: 3 });
  });
});

describe('stepTowards', () => {
  // With a step of 2, growing at both ends from 5–6 towards 0–20 gives 5 - 2 = 3 and 6 + 2 = 8.
  it.each([
    ['nothing drawn yet: all at once', emptyRange, { from: 0, to: 9 }, { from: 0, to: 9 }],
    ['a jump away: all at once', { from: 0, to: 5 }, { from: 40, to: 46 }, { from: 40, to: 46 }],
    [
      'scrolling down: items leave at once, come in a step at a time',
      { from: 3, to: 8 },
      { from: 5, to: 14 },
      { from: 5, to: 10 },
    ],
    [
      'scrolling up: the same, the other way',
      { from: 10, to: 16 },
      { from: 4, to: 12 },
      { from: 8, to: 12 },
    ],
    ['growing at both ends', { from: 5, to: 6 }, { from: 0, to: 20 }, { from: 3, to: 8 }],
    ['there already', { from: 2, to: 7 }, { from: 2, to: 7 }, { from: 2, to: 7 }],
    ['shrinking', { from: 2, to: 9 }, { from: 4, to: 6 }, { from: 4, to: 6 }],
    ['nothing wanted', { from: 2, to: 9 }, emptyRange, emptyRange],
  ])('%s', (_name, drawn, wanted, next) => {
    expect(stepTowards(drawn, wanted, 2)).toEqual(next);
  });

  it('reaches what is wanted in a few steps, never drawing outside it and what was drawn', () => {
    let drawn = { from: 0, to: 4 };
    const wanted = { from: 2, to: 13 };
    const seen = [drawn];
    while (drawn.from !== wanted.from || drawn.to !== wanted.to) {
      drawn = stepTowards(drawn, wanted, 2);
      seen.push(drawn);
      // Bounds the loop: a step that makes no headway fails here instead of running forever.
      expect(seen.length).toBeLessThan(10);
    }
    // The end grows by 2 from 4, and the last step is cut from 14 to the wanted 13.
    expect(seen.map(({ to }) => to)).toEqual([4, 6, 8, 10, 12, 13]);
    // The first entry is the starting range, from 0; the items before 2 are dropped in the very
    // first step.
    expect(seen.slice(1).every(({ from }) => from === 2)).toBe(true);
  });
});

// `measured` builds a new map on each call, because `takeHeights` writes into the one it is given;
// it also serves as the untouched copy to compare with.
describe('takeHeights', () => {
  // Three cards measured on screen, as the list holds them before its screen is covered.
  const measured = () =>
    new Map([
      ['post-0', 412],
      ['advertisement-1', 260],
      ['post-1', 398],
    ]);

  it('keeps the last real heights while the list is hidden and every item reports 0', () => {
    const kept = measured();
    const zeros = [...kept.keys()].map((id) => [id, 0] as const);
    // The last argument is the height of the list's own box; at 0 nothing reported is taken.
    expect(takeHeights(kept, zeros, 0)).toBe(false);
    expect(kept).toEqual(measured());
    // Back on screen, the same heights come again: nothing to lay out anew.
    expect(takeHeights(kept, [...measured()], 915)).toBe(false);
    expect(kept).toEqual(measured());
  });

  // The list is 915 high here, so a reported 0 is a real height and replaces the 260.
  it.each([
    ['a card that grows', [['post-1', 530]], { 'post-1': 530 }],
    ['a block whose banners are gone', [['advertisement-1', 0]], { 'advertisement-1': 0 }],
    ['a card drawn for the first time', [['post-2', 377]], { 'post-2': 377 }],
  ] as const)('takes a real change on screen: %s', (_name, reported, expected) => {
    const kept = measured();
    expect(takeHeights(kept, reported, 915)).toBe(true);
    expect(Object.fromEntries(kept)).toEqual({ ...Object.fromEntries(measured()), ...expected });
  });

  it('takes nothing while hidden, not even a height that is not 0', () => {
    const kept = measured();
    expect(
      takeHeights(
        kept,
        [
          ['post-1', 530],
          ['post-2', 377],
        ],
        0,
      ),
    ).toBe(false);
    expect(kept).toEqual(measured());
  });

  it('leaves out a height that is no number of pixels, and takes the rest', () => {
    const kept = measured();
    const reported = [
      ['post-0', Number.NaN],
      ['post-1', -4],
      ['post-2', 377],
    ] as const;
    // NaN and -4 are skipped one by one, and the new 377 alone makes the result true.
    expect(takeHeights(kept, reported, 915)).toBe(true);
    expect(Object.fromEntries(kept)).toEqual({ ...Object.fromEntries(measured()), 'post-2': 377 });
  });
});
