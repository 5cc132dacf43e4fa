import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { feedKeys } from '../hooks/feedCache';
import { useHomeController } from '../hooks/useHomeController';
import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import type { RootStackParamList } from '../routes_arguments';
import { feedKindOf } from '../sections';
import type { ArticlePost } from '../services/articleOpener';
import { EmptyFeed } from '../widgets/feed/EmptyFeed';
import { PostFeed } from '../widgets/feed/PostFeed';

type Props = NativeStackScreenProps<RootStackParamList, 'ComanScrollingPage'>;

const sectionPost = (modul: CommanScrollingModul): ArticlePost => ({ modul });

/**
 * The way out of a section with no posts: home, when home is the screen beneath (or there is
 * none, as for a section opened by its address); else back to the screen it was opened from.
 */
function wayBackOf(navigation: Props['navigation']) {
  const { routes, index } = navigation.getState();
  const below = routes[index - 1];
  if (below === undefined || below.name === 'HomeScreen') {
    return { label: 'Back to home', icon: 'home', onPress: () => navigation.popTo('HomeScreen') };
  }
  return { label: 'Go back', icon: 'arrow-left', onPress: () => navigation.goBack() };
}

/**
 * The posts of one section of the site, a category or a tag, under its name, page after page:
 * at the very end of the list the indicator shows, and two seconds later the next page is asked
 * for. The list ends when the site has no more pages. A pull from the top starts it over. A
 * section with no posts, or one the site does not know, says so and offers the way back.
 */
export function ComanScrollingPage({ route, navigation }: Props) {
  const id = route.params?.id;
  const name = route.params?.name ?? '';
  const homeController = useHomeController();

  /** One page of the section's feed. */
  const callFunction = useCallback(
    (page: number) =>
      feedKindOf(name) === 'tag'
        ? homeController.tagsDrawerPageData(id, page)
        : homeController.postDrawerPageData(id, page),
    [homeController, id, name],
  );
  return (
    <PostFeed
      testID="section-list"
      name={`The posts of "${name}"`}
      feed={feedKindOf(name) === 'tag' ? feedKeys.tag(id) : feedKeys.section(id)}
      fetchPage={callFunction}
      postOf={sectionPost}
      pausesAtEnd
      empty={<EmptyFeed wayBack={wayBackOf(navigation)} />}
    />
  );
}
