import {
  classesOf,
  parseHtml,
  srcsetCandidates,
  webAddress,
  type HtmlElement,
  type HtmlNode,
} from '../html/parse';
import type { PictureKey } from '../html/PictureViewerContext';

export type { PictureKey };

/** One picture as the viewer shows it. */
export type ViewerPicture = {
  key: PictureKey;
  /** What the article draws at card size: shown at once, until `large` has loaded. */
  card: string | undefined;
  /** The largest file on offer, loaded when the picture is shown. */
  large: string | undefined;
  alt: string;
  /** The picture's caption as the body gives it, else its alt text. */
  caption: string;
};

/**
 * How many times wider than the screen, in device pixels, a file may be for the viewer: enough to
 * zoom into, while a hostile 20,000 px candidate, which would hold the page up decoding it, is
 * passed over for a smaller one.
 */
export const maxViewerScale = 4;

/**
 * The widest candidate of a srcset up to `limit` device pixels (the narrowest when all are
 * wider); `fallback`, the picture's src, when the srcset offers none.
 */
export function largestSource(
  fallback: string | undefined,
  srcset: string | undefined,
  limit: number,
): string | undefined {
  const candidates = srcsetCandidates(srcset);
  if (candidates.length === 0) return fallback;
  let widest: (typeof candidates)[number] | undefined;
  let narrowest = candidates[0];
  for (const candidate of candidates) {
    if (candidate.width < narrowest.width) narrowest = candidate;
    if (candidate.width <= limit && (widest === undefined || candidate.width > widest.width))
      widest = candidate;
  }
  return (widest ?? narrowest).url;
}

/** A container whose caption belongs to the one picture inside it. */
function holdsCaption(element: HtmlElement): boolean {
  if (element.tag === 'figure') return true;
  return classesOf(element).includes('wp-caption');
}

function isCaption(element: HtmlElement): boolean {
  return element.tag === 'figcaption' || classesOf(element).includes('wp-caption-text');
}

function textOf(element: HtmlElement): string {
  let text = '';
  const stack: HtmlNode[] = [...element.children].reverse();
  while (stack.length > 0 && text.length < 2048) {
    const node = stack.pop()!;
    if (node.kind === 'text') text += node.text;
    else for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
  }
  return text.replace(/\s+/g, ' ').trim();
}

type Found = { img: HtmlElement; holder: HtmlElement | undefined };

/**
 * The body's pictures in the order they are drawn, each with the closest figure (or classic
 * caption) around it. A gallery's own caption is not any one picture's: only a holder with one
 * picture inside lends it its caption.
 */
function picturesIn(root: HtmlElement): Found[] {
  const found: Found[] = [];
  const pictureCount = new Map<HtmlElement, number>();
  type Frame = { element: HtmlElement; index: number };
  const stack: Frame[] = [{ element: root, index: 0 }];
  const holders: HtmlElement[] = [];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.index >= frame.element.children.length) {
      stack.pop();
      if (holders[holders.length - 1] === frame.element) holders.pop();
      continue;
    }
    const node = frame.element.children[frame.index++];
    if (node.kind === 'text') continue;
    if (node.tag === 'img') {
      const holder = holders[holders.length - 1];
      found.push({ img: node, holder });
      for (const each of holders) pictureCount.set(each, (pictureCount.get(each) ?? 0) + 1);
      continue;
    }
    if (holdsCaption(node)) holders.push(node);
    stack.push({ element: node, index: 0 });
  }
  return found.map(({ img, holder }) => ({
    img,
    holder: holder !== undefined && pictureCount.get(holder) === 1 ? holder : undefined,
  }));
}

function captionOf(holder: HtmlElement | undefined): string {
  if (holder === undefined) return '';
  for (const child of holder.children) {
    if (child.kind === 'element' && isCaption(child)) return textOf(child);
  }
  return '';
}

export type ArticlePictures = {
  /** The article's body, as the site sends it. */
  html: string;
  /** The featured picture's address, when the article shows one above its title. */
  featured: string | undefined;
  /** The article's title, which names its featured picture. */
  title: string;
  /** The widest file the viewer loads, in device pixels. */
  limit: number;
};

/** The article's pictures for the viewer: the featured one first, then the body's in its order. */
export function articlePictures({
  html,
  featured,
  title,
  limit,
}: ArticlePictures): ViewerPicture[] {
  const pictures: ViewerPicture[] = [];
  if (featured !== undefined && featured !== '') {
    pictures.push({ key: 'featured', card: featured, large: featured, alt: title, caption: title });
  }
  for (const { img, holder } of picturesIn(parseHtml(html))) {
    const src = webAddress(img.attrs.src);
    const alt = (img.attrs.alt ?? '').trim();
    pictures.push({
      key: img.order,
      card: src,
      large: largestSource(src, img.attrs.srcset, limit),
      alt,
      caption: captionOf(holder) || alt,
    });
  }
  return pictures;
}

/** Where the picture `key` stands among `pictures`; the first when it is not there. */
export function indexOfKey(pictures: readonly ViewerPicture[], key: PictureKey): number {
  const index = pictures.findIndex((picture) => picture.key === key);
  return Math.max(0, index);
}
