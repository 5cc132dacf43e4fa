import type { ExpandPageArguments } from '../../routes_arguments';
import { textOrNull } from '../../lib/textOrNull';

/** The four texts an article shows and shares. */
export type ArticleTexts = {
  /** The featured image's address. */
  imageId: string;
  /** The title as the site renders it, with its character references. */
  title: string;
  /** The body as the site renders it: an HTML fragment. */
  content: string;
  /** The post's public address. */
  postLink: string;
};

/**
 * The article's texts from the post it was opened with: the latest-news record whenever there
 * is one, else the category or tag record. A value the record lacks reads "null".
 */
export function chacknull(args: ExpandPageArguments | undefined): ArticleTexts {
  const news = args?.news;
  if (news !== undefined && news !== null) {
    return {
      imageId: textOrNull(news.featuredImageUrl),
      title: textOrNull(news.title),
      content: textOrNull(news.content),
      postLink: textOrNull(news.link),
    };
  }
  const modul = args?.modul;
  return {
    imageId: textOrNull(modul?.featuredImageUrl),
    title: textOrNull(modul?.title?.rendered),
    content: textOrNull(modul?.content?.rendered),
    postLink: textOrNull(modul?.link),
  };
}

/**
 * The post's date as the site sent it, by the same choice of record as `chacknull`: the
 * latest-news record whenever there is one, else the category or tag record; null when it has
 * none.
 */
export function articleDate(args: ExpandPageArguments | undefined): string | null {
  const news = args?.news;
  if (news !== undefined && news !== null) return news.date ?? null;
  return args?.modul?.date ?? null;
}

/**
 * The key of one article page: its route's, and its place in the list it swipes through, so
 * that each article drawn has a read-aloud player of its own, and the top bar reaches the one
 * shown.
 */
export function articlePageKey(routeKey: string, args: ExpandPageArguments | undefined): string {
  return `${routeKey}/${args?.from?.index ?? 0}`;
}
