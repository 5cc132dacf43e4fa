/** A picture's natural size, in pixels. */
export type PictureSize = { width: number; height: number };

/** Past this many addresses the memory starts over; a long session's lists stay well under it. */
const most = 1000;

/**
 * The natural sizes of the pictures loaded so far in this session, by address. A card or a
 * banner that a list brings back draws its picture's box at once at the size it had, instead
 * of a loading box that is replaced a moment later when the picture, already in the browser's
 * cache, has loaded again.
 */
export function pictureSizes() {
  const sizes = new Map<string, PictureSize>();
  return {
    /** The size the picture at `uri` had when it last loaded, if it did. */
    of(uri: string): PictureSize | undefined {
      return sizes.get(uri);
    },
    /** Remembers a loaded picture's size; a size that is not a picture's is not kept. */
    loaded(uri: string, width: number, height: number): void {
      if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
        sizes.delete(uri);
        return;
      }
      if (!sizes.has(uri) && sizes.size >= most) sizes.clear();
      sizes.set(uri, { width, height });
    },
    /** A picture that failed to load is loaded afresh the next time it is drawn. */
    failed(uri: string): void {
      sizes.delete(uri);
    },
  };
}

/** The memory the browser's pictures and banners share. */
export const seenPictures = pictureSizes();

/**
 * Where a picture's loading starts: at the size it last loaded at when it is to be remembered
 * and was seen before, else loading.
 */
export function startOfLoading(
  uri: string,
  remember: boolean,
): { status: 'loaded'; width: number; height: number } | { status: 'loading' } {
  const known = remember ? seenPictures.of(uri) : undefined;
  return known !== undefined ? { status: 'loaded', ...known } : { status: 'loading' };
}

/**
 * The state of a picture that has loaded at a usable size: `previous` itself when it already
 * says so, so that a picture drawn at its remembered size is not drawn again.
 */
export function loadedAt<S extends { status: string } & Partial<PictureSize>>(
  previous: S,
  width: number,
  height: number,
): S | { status: 'loaded'; width: number; height: number } {
  const same =
    previous.status === 'loaded' && previous.width === width && previous.height === height;
  return same ? previous : { status: 'loaded', width, height };
}
