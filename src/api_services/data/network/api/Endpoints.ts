/** A number as the site's addresses take it: plain decimal, no leading zeros. */
function decimal(value: number, name: string): string {
  if (!Number.isSafeInteger(value))
    throw new RangeError(`${name} must be an integer, got ${value}`);
  return String(value);
}

/**
 * The fields every feed of posts asks for, with their embeds. "date" is the post's date in the
 * site's own time, which every card and article shows; "date_gmt" is left out, see `postDate`.
 */
const feedFields = '&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed';

/**
 * The request paths of the app. Site paths are relative to `siteApiRoot` and
 * joined to it as plain text; numbers need no escaping, and the texts a reader
 * types or an address carries (a search, a slug) are percent-encoded so that
 * they can never add to or change the other parameters. The latest-news path has a
 * slash after "posts" and the feed paths have none: both are what the site
 * has always been asked, and WordPress answers either.
 */
export class Endpoints {
  static news(page: number): string {
    return `posts/?_fields=title,content,excerpt,id,link,date,_links&app=android&page=${decimal(page, 'page')}&_embed`;
  }

  static postDrawerData(categoryId: number, page: number): string {
    return (
      `posts?categories=${decimal(categoryId, 'categoryId')}&page=${decimal(page, 'page')}` +
      feedFields
    );
  }

  static tagsDrawerData(tagId: number, page: number): string {
    return `posts?tags=${decimal(tagId, 'tagId')}&page=${decimal(page, 'page')}` + feedFields;
  }

  /** One page of the site's own search for `text`, newest first. */
  static search(text: string, page: number): string {
    return `posts?search=${encodeURIComponent(text)}&page=${decimal(page, 'page')}${feedFields}`;
  }

  /** The post whose public address ends in `slug`. */
  static postBySlug(slug: string): string {
    return `posts?slug=${encodeURIComponent(slug)}${feedFields}`;
  }

  static commonSettingPageData(pageId: number): string {
    return `pages/${decimal(pageId, 'pageId')}?_fields=id,excerpt,content,title,_links&app=android&_embed`;
  }

  /** Publisher service paths, after the origin of `publisherServiceHost`. */
  static readonly emagazineList = '/NoRobots/api/emagazine/view/all';
  static readonly mailSend = '/NoRobots/api/mail/send';
  /** After the origin of `bannerServiceHost`, another host than the publisher's. */
  static readonly bannerList = '/NoRobots/api/banner/view/all';
}
