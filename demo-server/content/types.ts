/**
 * Shapes of the demo's content. Texts are written as an editor types them:
 * straight quotes, "--" for a dash, a bare "&". The site renders them the way
 * WordPress does (curly quotes as character references, "&" as "&amp;" in
 * bodies and "&#038;" in titles), so the app sees what a real site sends.
 *
 * Inside body texts, `[[slug|text]]` links to another post by its slug and
 * `[[/path/|text]]` to a page of the site; <strong> and <em> may be used.
 */

/** One block of a post or page body, in the order the editor placed them. */
export type Block =
  | { p: string }
  | { h2: string }
  | { h3: string }
  | { ul: string[] }
  | { ol: string[] }
  | { quote: string; cite: string }
  | { figure: InlineImageKey; caption: string }
  /** Markup as recorded from a real site, `{{site}}` standing for the site's address. */
  | { html: string };

/** What a generated picture shows; the image script draws one family per look. */
export type PictureStyle =
  'hvac' | 'cold' | 'machine' | 'automation' | 'report' | 'interview' | 'news';

export type InlineImageKey =
  | 'chart-load-profile'
  | 'chart-energy-split'
  | 'diagram-plant-loop'
  | 'chart-orders'
  | 'chart-temperature'
  | 'diagram-line-layout';

export type PostEntry = {
  id: number;
  /** Local time of the site (UTC+05:30), as WordPress stores it. */
  date: string;
  author: number;
  title: string;
  slug: string;
  categories: number[];
  tags: number[];
  /** Look of the featured image; null for a post that has none. */
  picture: PictureStyle | null;
  /** A hand-written excerpt; without one the site trims the body, as WordPress does. */
  excerpt?: string;
  body: Block[];
};

export type PageEntry = {
  id: number;
  date: string;
  modified: string;
  title: string;
  slug: string;
  body: Block[];
};

export type Term = { id: number; name: string; slug: string; description: string };

export type Author = { id: number; name: string; slug: string; description: string };

export type InlineImage = {
  key: InlineImageKey;
  /** Attachment id of the upload. */
  id: number;
  alt: string;
  width: number;
  height: number;
};
