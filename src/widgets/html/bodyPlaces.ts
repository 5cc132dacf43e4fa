/**
 * Where a body's blocks stand, so that a screen can bring the reader back to one. On a phone
 * each block reports its place in its batch and each batch its place in the body as they are
 * laid out; a block not laid out yet has no place.
 */
export class BodyPlaces {
  /** Blocks report their layout on this platform. */
  readonly fromLayout = true;
  private readonly batchTops = new Map<number, number>();
  private readonly blocks = new Map<number, { batch: number; y: number; height: number }>();

  /** Unused on a phone: the places come from layout events. */
  attach(_node: unknown): void {}

  /** Unknown on a phone: the screen has the body's place from its own layout event. */
  bodyTopIn(_scroller: unknown): number | undefined {
    return undefined;
  }

  batchLaidOut(offset: number, y: number): void {
    this.batchTops.set(offset, y);
  }

  blockLaidOut(index: number, batch: number, y: number, height: number): void {
    this.blocks.set(index, { batch, y, height });
  }

  /** Forgets every place: the body is being laid out afresh (another text size). */
  reset(): void {
    this.batchTops.clear();
    this.blocks.clear();
  }

  /** The top of block `index` below the body's top, once it has been laid out. */
  topOf(index: number): number | undefined {
    const block = this.blocks.get(index);
    if (block === undefined) return undefined;
    const batchTop = this.batchTops.get(block.batch);
    return batchTop === undefined ? undefined : batchTop + block.y;
  }

  /** The first block whose bottom is below `y` (from the body's top); the last one past the end. */
  indexAt(y: number): number | undefined {
    let found: number | undefined;
    let last: number | undefined;
    for (const [index, block] of this.blocks) {
      const batchTop = this.batchTops.get(block.batch);
      if (batchTop === undefined) continue;
      if (last === undefined || index > last) last = index;
      if (batchTop + block.y + block.height > y && (found === undefined || index < found)) {
        found = index;
      }
    }
    return found ?? last;
  }
}
