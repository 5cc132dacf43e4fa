/**
 * The automatic turn of the plans screen's cover pager: back and forth over pages 0, 1 and 2,
 * one step per tick. The step is counted whether or not a pager is on screen, so covers that
 * arrive late start wherever the count has got to.
 */

export type CoverTurn = {
  /** The direction of the next step. */
  movingForward: boolean;
  /** The page the last step moved to. */
  currentPage: number;
};

export const firstTurn: CoverTurn = { movingForward: true, currentPage: 0 };

/** One tick: 0, 1, 2, 1, 0, 1, 2, ... */
export function nextTurn({ movingForward, currentPage }: CoverTurn): CoverTurn {
  if (movingForward) {
    return currentPage >= 2
      ? { movingForward: false, currentPage: currentPage - 1 }
      : { movingForward: true, currentPage: currentPage + 1 };
  }
  return currentPage <= 0
    ? { movingForward: true, currentPage: currentPage + 1 }
    : { movingForward: false, currentPage: currentPage - 1 };
}

/**
 * The page the pager can actually show for `page` when it holds `pageCount` pages; undefined
 * when it holds none. With two covers, a step to page 2 stays on page 1.
 */
export function reachablePage(page: number, pageCount: number): number | undefined {
  if (pageCount <= 0) return undefined;
  return Math.min(Math.max(page, 0), pageCount - 1);
}
