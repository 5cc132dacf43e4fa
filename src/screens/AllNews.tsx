import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { feedKeys } from '../hooks/feedCache';
import { HomeController } from '../api_controller';
import { bannerSlots } from '../moduls/bannerSlots';
import type { News } from '../moduls/News';
import type { ArticlePost } from '../services/articleOpener';
import { AdvertisementBlock } from '../widgets/feed/AdvertisementBlock';
import { Bannerlist } from '../widgets/banners/Bannerlist';
import { PostFeed, type PostFeedItem } from '../widgets/feed/PostFeed';

/** One item of the latest-news list, below its top banner strip. */
export type NewsListItem<T> =
  | { kind: 'post'; record: T; position: number }
  | { kind: 'advertisement'; block: number }
  | { kind: 'progress' }
  | { kind: 'empty' };

/**
 * The items of the latest-news list for the records loaded so far: five posts, an
 * advertisement block, five posts, a block, and so on, then a progress indicator whenever ten
 * or more posts are loaded or a page is being fetched. There are
 * n + ⌊n/10⌋ + ⌊n/5⌋ items (one more while a page is loading); the item at index i, with
 * q = ⌊i/6⌋, is block q + 1 when i mod 6 = 5, the indicator when i = n + q, else post i − q,
 * else empty.
 *
 * Past the indicator every item is empty: from 60 posts on, the count leaves room for a block
 * after the indicator, which would stand there with no posts before it, so it is left empty
 * too. Once the feed has ended there is no indicator, and nothing after the last item.
 */
export function newsListItems<T>(
  records: readonly T[],
  isLoadingMore: boolean,
  feedEnded = false,
): NewsListItem<T>[] {
  const n = records.length;
  const blocks = Math.floor(n / 5);
  const count = n + Math.floor(n / 10) + blocks + (isLoadingMore ? 1 : 0);
  const items: NewsListItem<T>[] = [];
  for (let i = 0; i < count; i++) {
    const q = Math.floor(i / 6);
    if (i % 6 === 5) {
      items.push(q + 1 <= blocks ? { kind: 'advertisement', block: q + 1 } : { kind: 'empty' });
    } else if (i === n + q) {
      items.push({ kind: 'progress' });
    } else if (i - q >= 0 && i - q < n) {
      items.push({ kind: 'post', record: records[i - q], position: i - q });
    } else {
      items.push({ kind: 'empty' });
    }
  }
  return feedEnded
    ? items.filter((item) => item.kind === 'post' || item.kind === 'advertisement')
    : items;
}

/** The blocks among the posts: an advertisement block is drawn as it is, by its number. */
function arrangeNews(
  posts: readonly ArticlePost[],
  loadingMore: boolean,
  ended: boolean,
): PostFeedItem[] {
  const items: PostFeedItem[] = [];
  // Empty items have no height and draw nothing, so the list is not given them.
  for (const item of newsListItems(posts, loadingMore, ended)) {
    if (item.kind === 'post')
      items.push({ kind: 'post', post: item.record, position: item.position });
    else if (item.kind === 'advertisement') {
      items.push({
        kind: 'other',
        key: `advertisement-${item.block}`,
        type: 'advertisement',
        element: <AdvertisementBlock block={item.block} />,
      });
    } else if (item.kind === 'progress') items.push(item);
  }
  return items;
}

const newsPost = (news: News): ArticlePost => ({ news });

/**
 * The full list of the site's latest posts, page after page, with advertisement blocks among
 * them. It starts at page 2: page 1 is what the home screen shows as trending. The next page is
 * asked for, at once, each time the list is scrolled to its very end; the list ends when the
 * site has no more pages. A pull from the top starts it over.
 */
export function AllNews() {
  // A controller of its own, which uses the registry's one repository.
  const [homeController] = useState(() => new HomeController());
  const getPost = useCallback((page: number) => homeController.getAllNews(page), [homeController]);
  return (
    <PostFeed
      testID="news-list"
      name="The latest news"
      feed={feedKeys.latest()}
      fetchPage={getPost}
      postOf={newsPost}
      firstPage={2}
      arrange={arrangeNews}
      header={
        <View style={styles.topBanner}>
          <Bannerlist sidebarId={bannerSlots.latestNewsHead} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  topBanner: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
});
