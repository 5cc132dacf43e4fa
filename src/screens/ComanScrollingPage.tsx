import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeedEnded, HomeController } from '../api_controller';
import { locater } from '../api_services/locater';
import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import { ExpandPageArguments, type RootStackParamList } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { asText } from '../services/asText';
import { isAtScrollEnd } from '../services/scrollEnd';
import { useIfMounted } from '../services/useRequest';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { NewsCard, recyclePool } from '../widgets/NewsCard';

type Props = NativeStackScreenProps<RootStackParamList, 'ComanScrollingPage'>;

/** How long the list waits at its end before it asks for the next page. */
export const nextPagePause = 2000;

/**
 * Whether a section is read through the site's tag feed: the site files these two sections as
 * tags, so only these names, letter for letter, go there; every other name is a category.
 */
export function isTagFeed(name: string): boolean {
  return name === 'Refrigeration' || name === 'Hvac';
}

type Item = { kind: 'post'; record: CommanScrollingModul; position: number } | { kind: 'progress' };

/** One tap handler per record, the same on every render, so a card is drawn once per post. */
const openers = new WeakMap<object, () => void>();
function openerOf(modul: CommanScrollingModul): () => void {
  let open = openers.get(modul);
  if (open === undefined) {
    open = () =>
      NavigationService.instance.navigateTo('ExpandNews', {
        arguments: new ExpandPageArguments({ modul }),
      });
    if (modul !== null && typeof modul === 'object') openers.set(modul, open);
  }
  return open;
}

/** The list's items on a screen of this size: the cards are as wide as the list. */
function renderItemOn(screen: { width: number; height: number }): ListRenderItem<Item> {
  return function renderItem({ item }) {
    if (item.kind === 'progress') {
      return (
        <View testID="list-end-indicator" style={styles.progress}>
          <LoadingIndicator />
        </View>
      );
    }
    const modul = item.record;
    return (
      <NewsCard
        imageUrl={asText(modul?.featuredImageUrl)}
        title={asText(modul?.title?.rendered)}
        excerpt={asText(modul?.excerpt?.rendered)}
        onPress={openerOf(modul)}
        width={screen.width}
        screenHeight={screen.height}
      />
    );
  };
}

/**
 * Keys by place in the list, never by post id: the site may send a post twice across pages,
 * and nothing is de-duplicated. The indicator keeps one key, so the list reuses the views of
 * posts scrolled away for the new ones instead of making more.
 */
const keyOfItem = (item: Item) => (item.kind === 'post' ? `post-${item.position}` : 'progress');
const typeOfItem = (item: Item) => item.kind;

/**
 * The posts of one section of the site, a category or a tag, under its name, page after page:
 * at the very end of the list the indicator shows, and two seconds later the next page is asked
 * for. The list ends when the site has no more pages.
 */
export function ComanScrollingPage({ route }: Props) {
  const id = route.params?.id;
  const name = route.params?.name ?? '';
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const renderItem = useMemo(() => renderItemOn({ width, height }), [width, height]);
  const ifMounted = useIfMounted();
  const [homeController] = useState(() => locater.get(HomeController));
  const [postList, setPostList] = useState<CommanScrollingModul[]>([]);
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // The page last asked for, and synchronous copies of the guards: several scroll events can
  // arrive before a redraw.
  const page = useRef(1);
  const loadingMore = useRef(false);
  const ended = useRef(false);
  const started = useRef(false);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A pause still running when the screen goes asks for nothing.
  useEffect(() => () => clearTimeout(pause.current), []);

  /** Asks for the current page of the section's feed and appends what comes. */
  const callFunction = useCallback(async (): Promise<boolean> => {
    const records: unknown = isTagFeed(name)
      ? await homeController.tagsDrawerPageData(id, page.current)
      : await homeController.postDrawerPageData(id, page.current);
    if (!Array.isArray(records)) throw new TypeError(`The posts of "${name}" came as no list`);
    let applied = false;
    ifMounted(() => {
      applied = true;
      setPostList((list) =>
        records.length === 0 ? list : [...list, ...(records as CommanScrollingModul[])],
      );
      setIsFirstLoad(false);
    })();
    return applied;
  }, [homeController, id, name, ifMounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    callFunction().catch((error: unknown) =>
      console.warn(`The posts of "${name}" could not be loaded`, String(error)),
    );
  }, [callFunction, name]);

  const nextPage = useCallback(() => {
    page.current += 1;
    callFunction().then(
      (applied) => {
        if (!applied) return;
        loadingMore.current = false;
        setIsLoadingMore(false);
      },
      ifMounted((error: unknown) => {
        if (error instanceof FeedEnded) {
          ended.current = true;
          loadingMore.current = false;
          setIsLoadingMore(false);
          return;
        }
        // The indicator stays at the end and no further page is asked for.
        console.warn(`Page ${page.current} of "${name}" could not be loaded`, String(error));
      }),
    );
  }, [callFunction, ifMounted, name]);

  const _scrollControlListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (loadingMore.current || ended.current) return;
      if (!isAtScrollEnd(event?.nativeEvent)) return;
      loadingMore.current = true;
      setIsLoadingMore(true);
      pause.current = setTimeout(nextPage, nextPagePause);
    },
    [nextPage],
  );

  const items = useMemo<Item[]>(() => {
    const posts = postList.map((record, position): Item => ({ kind: 'post', record, position }));
    return isLoadingMore ? [...posts, { kind: 'progress' }] : posts;
  }, [postList, isLoadingMore]);

  if (isFirstLoad) {
    return (
      <View style={styles.centred}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <FlashList
      testID="section-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOfItem}
      getItemType={typeOfItem}
      // Posts and the indicator recycle into cells of their own kind; a small pool keeps a few
      // cells scrolled away ready for the next ones, and no more.
      maxItemsInRecyclePool={recyclePool}
      onScroll={_scrollControlListener}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
