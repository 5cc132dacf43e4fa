export type ViewerMoves = { onClose: () => void; onPrevious: () => void; onNext: () => void };

/**
 * While `open`, the viewer's moves that come from outside it; returns how a Close of its own
 * closes it. On a phone, Back reaches the viewer as its modal's close request, and nothing else
 * does: it is the same close.
 */
export function useViewerHistory(_open: boolean, moves: ViewerMoves): () => void {
  return moves.onClose;
}
