import { firstTurn, nextTurn, reachablePage, type CoverTurn } from './coverTurn';

/** The pages the turn visits over `ticks` ticks, from the start. */
function pagesVisited(ticks: number, from: CoverTurn = firstTurn): number[] {
  const pages: number[] = [];
  let turn = from;
  for (let tick = 0; tick < ticks; tick += 1) {
    turn = nextTurn(turn);
    pages.push(turn.currentPage);
  }
  return pages;
}

/** Where a pager of `pageCount` pages stands after each tick, with covers there from `shownFrom`. */
function pagerPositions(ticks: number, pageCount: number, shownFrom = 0): (number | undefined)[] {
  return pagesVisited(ticks).map((page, tick) =>
    tick + 1 >= shownFrom ? reachablePage(page, pageCount) : undefined,
  );
}

describe('the automatic turn', () => {
  it('goes back and forth over three pages, starting forward from page 0', () => {
    expect(pagesVisited(9)).toEqual([1, 2, 1, 0, 1, 2, 1, 0, 1]);
  });

  it.each([
    {
      name: 'forward from 0',
      from: { movingForward: true, currentPage: 0 },
      to: { movingForward: true, currentPage: 1 },
    },
    {
      name: 'forward at 2 turns back',
      from: { movingForward: true, currentPage: 2 },
      to: { movingForward: false, currentPage: 1 },
    },
    {
      name: 'backward at 0 turns forward',
      from: { movingForward: false, currentPage: 0 },
      to: { movingForward: true, currentPage: 1 },
    },
    {
      name: 'backward from 1',
      from: { movingForward: false, currentPage: 1 },
      to: { movingForward: false, currentPage: 0 },
    },
    // Out-of-range states still head back into 0..2 rather than running away.
    {
      name: 'forward beyond 2',
      from: { movingForward: true, currentPage: 5 },
      to: { movingForward: false, currentPage: 4 },
    },
    {
      name: 'backward below 0',
      from: { movingForward: false, currentPage: -3 },
      to: { movingForward: true, currentPage: -2 },
    },
  ])('$name', ({ from, to }) => {
    expect(nextTurn(from)).toEqual(to);
  });

  it.each([
    {
      name: 'three covers there from the start',
      pageCount: 3,
      shownFrom: 0,
      expected: [1, 2, 1, 0, 1],
    },
    // The step to page 2 stays on page 1, the step back to 1 does not move, then back to 0.
    { name: 'two covers', pageCount: 2, shownFrom: 0, expected: [1, 1, 1, 0, 1] },
    { name: 'one cover', pageCount: 1, shownFrom: 0, expected: [0, 0, 0, 0, 0] },
    {
      name: 'covers that arrive after the second tick',
      pageCount: 3,
      shownFrom: 3,
      expected: [undefined, undefined, 1, 0, 1],
    },
    {
      name: 'an empty list',
      pageCount: 0,
      shownFrom: 0,
      expected: [undefined, undefined, undefined, undefined, undefined],
    },
  ])('the pager with $name', ({ pageCount, shownFrom, expected }) => {
    expect(pagerPositions(5, pageCount, shownFrom)).toEqual(expected);
  });
});
