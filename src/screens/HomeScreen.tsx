import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeController } from '../hooks/useHomeController';
import { expandedFrom, windowClassOf } from '../hooks/useWindowClass';
import { feedKeys } from '../hooks/feedCache';
import { usePagedFeed } from '../hooks/usePagedFeed';
import { bannerSlots } from '../moduls/bannerSlots';
import { News } from '../moduls/News';
import { CommonScrollArgs } from '../routes_arguments';
import { articleArguments, articleOpener } from '../services/articleOpener';
import { featuredSections } from '../sections';
import { articleAddress, articleAddressOfSlug, sectionAddress } from '../services/linking';
import { NavigationService } from '../services/NavigationService';
import { continueReading, useReadingPlaces, type ReadingPlace } from '../services/readingPositions';
import { homeColumnWidth } from '../services/theme_services/readingWidth';
import { useAppTheme } from '../services/theme_services/themes';
import { touchTarget } from '../services/theme_services/tokens';
import { trendingHandOver, trendingTaken } from '../services/trendingHandOver';
import { Bannerlist } from '../widgets/banners/Bannerlist';
import { CategoryCarousel, type CarouselCategory } from '../widgets/home/CategoryCarousel';
import { Decorative } from '../widgets/common/Decorative';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';
import { TopNavigationWidget } from '../widgets/home/TopNavigationWidget';
import { TrendingNewsRow } from '../widgets/feed/TrendingNewsRow';
import { pullToRefresh } from '../widgets/common/pullToRefresh';
import { RefreshFailedNotice } from '../widgets/common/RefreshFailedNotice';

const logo = require('../../assets/images/torvanelogo.png');
const logoAspect = 240 / 44;

const menuItems = ['E-MAGAZINE', 'SUBSCRIPTION', 'SETTING'] as const;

/** The pictures of the featured sections, by carousel position. */
const sectionPictures = [
  require('../../assets/images/cover-story.png'),
  require('../../assets/images/interview.png'),
  require('../../assets/images/technology.png'),
  require('../../assets/images/hvac.png'),
] as const;

const categories: CarouselCategory[] = featuredSections.map(({ id, name }, position) => ({
  name,
  image: sectionPictures[position],
  href: sectionAddress(id, name),
}));

/** Opens the posts of the featured category at `position`; any other position does nothing. */
function openCategory(position: number): void {
  const section = Number.isInteger(position) ? featuredSections[position] : undefined;
  if (section === undefined) return;
  NavigationService.instance.navigateTo('ComanScrollingPage', {
    arguments: new CommonScrollArgs({ id: section.id, name: section.name }),
  });
}

/**
 * The magnifier, drawn as decoration: the button around it carries the name, and a web page
 * would otherwise hold an image without one.
 */
function SearchIcon({ size, color }: { size: number; color: string }) {
  return (
    <Decorative>
      <MaterialCommunityIcons name="magnify" size={size} color={color} />
    </Decorative>
  );
}

/**
 * A section heading with "View All" at its far end. Two of them share the screen, so each
 * "View All" tells a screen reader what it lists (`label`).
 */
function ViewAllWidget({
  route,
  heading,
  label,
}: {
  route: 'AllNews' | 'AllCategories';
  heading: string;
  label: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text
        accessibilityRole="header"
        style={[styles.headingText, { color: theme.colors.onSecondary }]}
      >
        {heading}
      </Text>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => NavigationService.instance.navigateTo(route)}
        style={styles.viewAll}
      >
        <Text style={[styles.viewAllText, { color: theme.colors.onBackground }]}>View All</Text>
      </TouchableRipple>
    </View>
  );
}

/** A kept place as the post's record, for the trending row's card. */
const placeRecords = new WeakMap<ReadingPlace, News>();
function recordOf(place: ReadingPlace): News {
  let news = placeRecords.get(place);
  if (news === undefined) {
    news = new News({
      id: place.id,
      link: place.link,
      title: place.title,
      excerpt: place.excerpt,
      featuredImageUrl: place.featuredImageUrl,
    });
    placeRecords.set(place, news);
  }
  return news;
}

/**
 * The articles the reader started and did not finish, newest first; nothing at all when there
 * are none. The body is not kept on the device, so a tap looks the post up by its address, as
 * a link to it would, and the article opens where it was left.
 */
function ContinueReading({
  width,
  height,
  twoColumns,
}: {
  width: number;
  height: number;
  twoColumns: boolean;
}) {
  const theme = useAppTheme();
  const started = continueReading(useReadingPlaces());
  if (started.length === 0) return null;
  return (
    <View style={styles.continueReading} testID="continue-reading">
      <View style={styles.heading}>
        <Text
          accessibilityRole="header"
          style={[styles.headingText, styles.continueHeading, { color: theme.colors.onSecondary }]}
        >
          Continue reading
        </Text>
      </View>
      <RowGrid twoColumns={twoColumns}>
        {started.map((place) => (
          <TrendingNewsRow
            key={place.id}
            news={recordOf(place)}
            screenWidth={width}
            screenHeight={height}
            href={articleAddressOfSlug(place.slug)}
            onPress={() =>
              NavigationService.instance.navigateTo('SiteArticle', {
                arguments: { slug: place.slug },
              })
            }
          />
        ))}
      </RowGrid>
    </View>
  );
}

/**
 * The rows one under another, as on a phone, or side by side in two columns. On a phone the
 * rows stand in the scroll view itself, as they always did.
 */
function RowGrid({ twoColumns, children }: { twoColumns: boolean; children: ReactNode[] }) {
  if (!twoColumns) return <>{children}</>;
  return (
    <View style={styles.grid} testID="trending-columns">
      {children.map((child, index) => (
        <View key={index} style={styles.gridCell}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * The carousel's height: 12% of the screen's, as on a phone, but on a wide window never less
 * than a third of a tile's width (a tile is 80% of the carousel's), up to 30% of the screen, so
 * that its pictures are not cut to slivers. On a phone the two agree.
 */
export function carouselHeight(width: number, screenHeight: number): number {
  return Math.max(0.12 * screenHeight, Math.min((0.8 * width) / 3, 0.3 * screenHeight));
}

/**
 * The hub of the app: the logo bar with search, the top menu, the featured categories, the
 * home banner strip and the trending posts (the first page of the latest-news feed, asked for
 * once per screen, and again on a pull from the top), then the articles left part-way. The first
 * home screen of a run takes over the request the start-up made while the splash showed.
 */
export function HomeScreen() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const barHeight = 0.1 * height;
  const logoHeight = Math.min(44, barHeight);
  // On a wide window the content stands in a centred column; the rows inside it take the
  // column for the screen. Two columns of trending rows once the window is expanded.
  const bodyWidth = Math.min(width - insets.left - insets.right, homeColumnWidth);
  const twoColumns = windowClassOf(width) === 'expanded' && bodyWidth >= expandedFrom;
  const rowWidth = twoColumns ? bodyWidth / 2 : width;

  const homeController = useHomeController();
  const [handedOver] = useState(trendingHandOver);
  useEffect(() => {
    if (handedOver !== undefined) trendingTaken();
  }, [handedOver]);
  const getNewsData = useCallback(() => homeController.getAllNews(1), [homeController]);
  // Only the first page: the trending area does not page.
  const trending = usePagedFeed<News>({
    fetchPage: getNewsData,
    handedOver,
    name: 'The trending news',
    feed: feedKeys.trending(),
  });
  const isLoaded = trending.status === 'idle' || trending.status === 'ended';
  const trendingNews = isLoaded ? trending.items : [];
  // The rows' posts, which an article opened from one of them swipes through.
  const trendingPosts = useMemo(
    () => (isLoaded ? trending.items : []).map((news) => articleArguments({ news })),
    [isLoaded, trending.items],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {/* Drawn here rather than by the navigator: its height follows the screen, and the
          status bar area above it takes the same colour. */}
      <View style={{ backgroundColor: theme.colors.primary, paddingTop: insets.top }}>
        <View style={[styles.bar, { height: barHeight }]}>
          <Image
            source={logo}
            accessibilityRole="header"
            accessibilityLabel="Torvane"
            resizeMode="contain"
            style={{ height: logoHeight, width: logoHeight * logoAspect, maxWidth: width }}
          />
          {/* Placed over the bar's end, so the logo stays centred across the whole width. */}
          <IconButton
            icon={SearchIcon}
            iconColor={theme.colors.onPrimary}
            accessibilityLabel="Search"
            onPress={() => NavigationService.instance.navigateTo('Search')}
            style={[styles.search, { right: insets.right }]}
          />
        </View>
      </View>
      <ScrollView
        refreshControl={pullToRefresh(theme, trending)}
        contentContainerStyle={[
          styles.body,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        <View style={styles.column} testID="home-column">
          {/* At least a finger's 48 high, so the menu's targets are not cut below that. */}
          <View style={[styles.menu, { height: Math.max(0.05 * height, touchTarget) }]}>
            {menuItems.map((label) => (
              <TopNavigationWidget key={label} label={label} />
            ))}
          </View>
          <ViewAllWidget route="AllCategories" heading="Categories!" label="View All categories" />
          <View style={{ height: 0.01 * height }} />
          <CategoryCarousel
            categories={categories}
            width={bodyWidth}
            height={carouselHeight(bodyWidth, height)}
            onTap={openCategory}
            // Covered by another screen, it stands still: on a phone every move is battery.
            paused={!focused}
          />
          <View style={{ height: 0.02 * height }} />
          <Bannerlist sidebarId={bannerSlots.home} />
          <ViewAllWidget route="AllNews" heading="Trending News!" label="View All news" />
          {isLoaded ? (
            <RowGrid twoColumns={twoColumns}>
              {trendingNews.map((news, index) => (
                <TrendingNewsRow
                  key={news.id ?? `at-${index}`}
                  news={news}
                  href={articleAddress(news.link)}
                  screenWidth={rowWidth}
                  screenHeight={height}
                  onPress={articleOpener({ news }, { list: { posts: trendingPosts }, index })}
                />
              ))}
            </RowGrid>
          ) : trending.status === 'firstFailed' ? (
            <FeedFailure
              variant="inline"
              testID="trending-failure"
              error={trending.error}
              onRetry={trending.retry}
            />
          ) : (
            <View style={styles.pending}>
              <LoadingIndicator label="Loading trending news" />
            </View>
          )}
          <ContinueReading width={rowWidth} height={height} twoColumns={twoColumns} />
        </View>
      </ScrollView>
      <RefreshFailedNotice error={trending.refreshError} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { alignItems: 'center', justifyContent: 'center' },
  search: {
    position: 'absolute',
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    margin: 0,
  },
  body: { alignItems: 'center' },
  column: { width: '100%', maxWidth: homeColumnWidth, alignItems: 'flex-start' },
  grid: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '50%' },
  // The items share the row's width between them; it does not scroll.
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    margin: 5,
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  heading: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 8,
  },
  headingText: { flexShrink: 1, fontSize: 20, fontWeight: '700' },
  continueReading: { alignSelf: 'stretch', paddingTop: 8 },
  continueHeading: { minHeight: touchTarget, textAlignVertical: 'center', paddingVertical: 8 },
  viewAll: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  viewAllText: { fontSize: 15, fontWeight: '700', textDecorationLine: 'underline' },
  // A blank stretch, then the indicator centred across the width.
  pending: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 150 },
});
