/**
 * Where a body's blocks stand, so that a screen can bring the reader back to one. In the
 * browser they are read off the page when asked: the body's element holds its batches, each
 * batch its blocks, text blocks grouped in runs (`data-run`). Nothing is measured while the
 * reader only reads, so a long body costs nothing more to draw.
 */
export class BodyPlaces {
  /** Blocks do not report their layout on this platform. */
  readonly fromLayout = false;
  private node: HTMLElement | null = null;

  attach(node: unknown): void {
    this.node = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
  }

  /** The body's top in the content of `scroller`, the page's element that scrolls it. */
  bodyTopIn(scroller: unknown): number | undefined {
    if (this.node === null || !(scroller instanceof HTMLElement)) return undefined;
    const { top } = this.node.getBoundingClientRect();
    return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  batchLaidOut(_offset: number, _y: number): void {}

  blockLaidOut(_index: number, _batch: number, _y: number, _height: number): void {}

  reset(): void {}

  private elements(): HTMLElement[] {
    const found: HTMLElement[] = [];
    if (this.node === null) return found;
    for (const batch of Array.from(this.node.children)) {
      for (const child of Array.from(batch.children)) {
        if (!(child instanceof HTMLElement)) continue;
        if (child.dataset.run !== undefined) {
          for (const block of Array.from(child.children)) {
            if (block instanceof HTMLElement) found.push(block);
          }
        } else found.push(child);
      }
    }
    return found;
  }

  topOf(index: number): number | undefined {
    if (this.node === null || !Number.isInteger(index) || index < 0) return undefined;
    const element = this.elements()[index];
    if (element === undefined) return undefined;
    return element.getBoundingClientRect().top - this.node.getBoundingClientRect().top;
  }

  indexAt(y: number): number | undefined {
    if (this.node === null) return undefined;
    const elements = this.elements();
    if (elements.length === 0) return undefined;
    const top = this.node.getBoundingClientRect().top;
    // Blocks stand one under the other, so the first one reaching below `y` is found by halves.
    let low = 0;
    let high = elements.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (elements[middle].getBoundingClientRect().bottom - top > y) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}
