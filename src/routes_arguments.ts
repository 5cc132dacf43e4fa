import type { CommanScrollingModul } from './moduls/CommanScrollingModul';
import type { News } from './moduls/News';

/**
 * The records a pushing screen hands to the screen it opens. They are made once by the pusher
 * and never changed; the navigator passes them on as they are.
 */

/** A category (or, for the names the list treats as tags, a tag) whose posts are listed. */
export class CommonScrollArgs {
  /** The site's id of the category or tag. */
  readonly id: number;
  /** The list's heading, and the name by which it picks the category or the tag feed. */
  readonly name: string;
  /**
   * Set when `name` is only what an address said, for an id the app does not know: it still
   * picks the feed, but the heading is a neutral one.
   */
  readonly fromAddress?: true;

  constructor({ id, name, fromAddress }: { id: number; name: string; fromAddress?: true }) {
    this.id = id;
    this.name = name;
    if (fromAddress) this.fromAddress = fromAddress;
  }
}

/**
 * The list an article was opened from, whose neighbours it swipes to: a feed by its cache key,
 * or the posts of a list that is no feed (home's trending rows); `index` is the post's place in
 * it, advertisement blocks left out.
 */
export type ArticleListPlace = {
  list: { feed: readonly unknown[] } | { posts: readonly ExpandPageArguments[] };
  index: number;
};

/**
 * The post an article screen shows: `news` from the latest-news feed, else `modul`. Made only
 * by `articleArguments` (services/articleOpener.ts), so every way into an article agrees.
 */
export class ExpandPageArguments {
  readonly news?: News;
  readonly modul?: CommanScrollingModul;
  /** Where it was opened from; an article opened by its address has no list. */
  readonly from?: ArticleListPlace;

  constructor({
    news,
    modul,
    from,
  }: {
    news?: News;
    modul?: CommanScrollingModul;
    from?: ArticleListPlace;
  }) {
    this.news = news;
    this.modul = modul;
    if (from !== undefined) this.from = from;
  }
}

/** A site page to show: its heading and the site's page id. */
export class CommonSettingsArgs {
  readonly title: string;
  readonly apiId?: number;
  /**
   * Set when `title` is only what an address said, for a page the app does not list: the
   * heading is then the site's own title for the page, once its reply has come.
   */
  readonly fromAddress?: true;

  constructor({
    title,
    apiId,
    fromAddress,
  }: {
    title: string;
    apiId?: number;
    fromAddress?: true;
  }) {
    this.title = title;
    this.apiId = apiId;
    if (fromAddress) this.fromAddress = fromAddress;
  }
}

/**
 * Every route name of the app and the record its screen takes. It lives here, beside the
 * records, so that the navigator's view and `NavigationService` both read it without importing
 * each other.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  HomeScreen: undefined;
  ComanScrollingPage: CommonScrollArgs;
  AllNews: undefined;
  AllCategories: undefined;
  ExpandNews: ExpandPageArguments;
  SettingPage: undefined;
  'E-Magazing': undefined;
  Subscription: undefined;
  CommonSettingsPage: CommonSettingsArgs;
  TermsAndConditions: undefined;
  Search: undefined;
  /** A post opened by its public address, before it has been looked up. */
  SiteArticle: { slug: string };
};
