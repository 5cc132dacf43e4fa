/*
 * Turns pictures, embeds and galleries into blocks. Sizes, addresses and sources are worked out at
 * layout time, and `draw` only hands them to the picture or card component. Galleries send their
 * items back through the context's `layout` with a cell's width, so a picture in a grid is sized
 * by the same code as one on its own. Media with no web address to open gives no block.
 */
import { StyleSheet, View } from 'react-native';

import { HtmlEmbedCard } from './HtmlEmbedCard';
import { cappedAspect, HtmlPicture } from './HtmlPicture';
import { append, box, drawStack, plainText, type Block, type Context } from './layoutParts';
import { classesOf, hasClass, pickSource, pixels, webAddress, type HtmlElement } from './parse';
import { blockGap, indent } from './readingStyle';

/*
 * Media: pictures, the cards that open a video, an audio or an embed outside the app, and
 * galleries of pictures.
 */

export function picture(element: HtmlElement, context: Context): Block[] {
  // The shape is known only when both width and height are declared. An 800 by 600 picture in a
  // room of 360 is drawn 360 wide with a ratio of 0.75, height over width, before any cap.
  const { attrs } = element;
  const declaredWidth = pixels(attrs.width);
  const declaredHeight = pixels(attrs.height);
  // Never wider than the room it has, whatever its attributes say.
  const width = Math.round(Math.min(declaredWidth ?? context.width, context.width));
  const aspect =
    declaredWidth !== undefined && declaredHeight !== undefined
      ? cappedAspect(declaredHeight / declaredWidth)
      : undefined;
  // The source is chosen for device pixels: a width of 360 at a pixel ratio of 3 asks for 1080.
  const uri = pickSource(webAddress(attrs.src), attrs.srcset, width * context.pixelRatio);
  const alt = attrs.alt ?? '';
  const centred = context.centred || hasClass(element, 'aligncenter');
  // Without a known shape the estimate takes the height as two thirds of the width.
  return [
    {
      top: 0,
      bottom: 0,
      estimate: width * (aspect ?? 2 / 3),
      draw: (marginTop, key) => (
        <HtmlPicture
          key={key}
          uri={uri}
          alt={alt}
          width={width}
          aspect={aspect}
          centred={centred}
          marginTop={marginTop}
          boxColour={context.look.colours.boxBackground}
          boxTextColour={context.look.colours.boxText}
          order={element.order}
        />
      ),
    },
  ];
}

/**
 * Shared by `embed` and `embedLink`. The height is estimated as 16 to 9, so a width of 320 gives
 * 180.
 */
export function card(
  address: string,
  title: string | undefined,
  kind: 'video' | 'audio' | 'media',
  context: Context,
): Block[] {
  const width = Math.round(context.width);
  return [
    {
      top: blockGap,
      bottom: blockGap,
      estimate: (width * 9) / 16,
      draw: (marginTop, key) => (
        <HtmlEmbedCard
          key={key}
          address={address}
          title={title}
          kind={kind}
          width={width}
          marginTop={marginTop}
          background={context.look.colours.cardBackground}
          foreground={context.look.colours.cardText}
        />
      ),
    },
  ];
}

/** An iframe, a video or an audio: a card when it has a web address to open, else nothing. */
export function embed(element: HtmlElement, context: Context): Block[] {
  let address = webAddress(element.attrs.src);
  // A video or audio without a usable address of its own takes the first usable one among its
  // direct `source` children. An iframe has no such fallback.
  if (address === undefined && element.tag !== 'iframe') {
    for (const child of element.children) {
      if (child.kind === 'element' && child.tag === 'source') {
        address = webAddress(child.attrs.src);
        if (address !== undefined) break;
      }
    }
  }
  if (address === undefined) return [];
  // A blank title becomes undefined rather than an empty string.
  const title = element.attrs.title?.trim() || undefined;
  const kind = element.tag === 'audio' ? 'audio' : element.tag === 'video' ? 'video' : 'media';
  return card(address, title, kind, context);
}

/**
 * The block editor's embed wrapper holding nothing but its address, as a card; undefined when
 * it holds anything else.
 */
export function embedLink(element: HtmlElement, context: Context): Block[] | undefined {
  // An undefined result, unlike an empty list, tells `blockOf` to go on and lay the wrapper out as
  // an ordinary element.
  if (element.hasBlock) return undefined;
  const address = webAddress(plainText(element).trim());
  return address === undefined ? undefined : card(address, undefined, 'media', context);
}

/**
 * Matches whole class names. `blockOf` asks this after its test for a classic caption, so an
 * element with both classes is laid out as a caption.
 */
export function isGallery(element: HtmlElement): boolean {
  const classes = classesOf(element);
  return classes.includes('wp-block-gallery') || classes.includes('gallery');
}

/**
 * Sorts the children into grid items and captions, then stacks the grid above the captions,
 * wherever the captions stood in the source.
 */
export function gallery(element: HtmlElement, context: Context): Block[] {
  const room = Math.max(1, context.width - 2 * indent);
  const columns = room >= 560 ? 3 : 2;
  const gap = 8;
  // A room of 328 gives two cells of (328 - 8) / 2 = 160; a room of 600 gives three of 194.
  // Rounding down matters: cells and gaps adding up to more than the room would wrap the last cell
  // onto the next row.
  const cell = Math.floor((room - gap * (columns - 1)) / columns);
  const cellContext = { ...context, width: cell };
  const items: Block[][] = [];
  const captions: Block[] = [];
  for (const child of element.children) {
    if (child.kind === 'text' || child.tag === 'br') continue;
    if (child.tag === 'figcaption' || hasClass(child, 'blocks-gallery-caption')) {
      append(captions, context.layout.blockOf(child, context));
      continue;
    }
    // A gallery item draws its picture and caption without a figure's own margins.
    const content =
      child.tag === 'img'
        ? context.layout.flow([child], cellContext)
        : context.layout.flow(child.children, cellContext);
    // An item that yields no blocks is left out, so the grid has no empty cell.
    if (content.length > 0) items.push(content);
  }
  // Captions alone are stacked without the grid's side margins.
  if (items.length === 0) return box(captions, blockGap, blockGap, undefined, true);
  // Five items in two columns make three rows. With cells of 160 each row is estimated at 160 *
  // 0.7 + 28 = 140, or 420 in all.
  const rows = Math.ceil(items.length / columns);
  const grid: Block = {
    top: 0,
    bottom: 0,
    estimate: rows * (cell * 0.7 + 28),
    draw: (marginTop, key) => (
      <View
        key={key}
        style={[styles.grid, { marginTop, columnGap: gap, rowGap: gap }]}
        testID="html-gallery"
      >
        {items.map((content, index) => (
          <View key={index} style={{ width: cell }}>
            {drawStack(content)}
          </View>
        ))}
      </View>
    ),
  };
  // The side margins in this style are the two indents taken off `room` above.
  return box([grid, ...captions], blockGap, blockGap, styles.figure, true);
}

/**
 * `flexWrap` is what breaks the items into rows; no row is built explicitly.
 */
const styles = StyleSheet.create({
  figure: { marginHorizontal: indent },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
