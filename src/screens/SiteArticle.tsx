import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useHomeController } from '../hooks/useHomeController';
import type { RootStackParamList } from '../routes_arguments';
import { articleArguments } from '../services/articleOpener';
import { readingPositions } from '../services/readingPositions';
import { useAppTheme } from '../services/theme_services/themes';
import { gaps, touchTarget } from '../services/theme_services/tokens';
import { useRequest } from '../hooks/useRequest';
import { log } from '../lib/log';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';

type Props = NativeStackScreenProps<RootStackParamList, 'SiteArticle'>;

/**
 * A post opened by its public address: it is looked up by its slug and then shown by the
 * article screen, which takes this page's place, so the address and the way back stay the
 * same. An unknown slug says so and offers the way home; a failed look-up offers "Try again"
 * as well.
 */
export function SiteArticle({ route, navigation }: Props) {
  const theme = useAppTheme();
  const homeController = useHomeController();
  const { slug } = route.params;
  const [retries, setRetries] = useState(0);
  const lookup = useRequest(() => homeController.postBySlug(slug), [homeController, slug, retries]);
  useEffect(() => {
    if (lookup.status === 'failed')
      log.error(`The article "${slug}" could not be loaded`, lookup.error);
  }, [lookup, slug]);

  const found = lookup.status === 'done' ? lookup.value : undefined;
  const gone = lookup.status === 'done' && !found;
  useEffect(() => {
    if (found) navigation.replace('ExpandNews', articleArguments({ modul: found }));
  }, [found, navigation]);
  // A post the site no longer has leaves "Continue reading" with no more said than here.
  useEffect(() => {
    if (gone) readingPositions.forgetSlug(slug);
  }, [gone, slug]);

  if (lookup.status === 'pending' || found) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.colors.background }]}>
        <LoadingIndicator />
      </View>
    );
  }

  const backHome = (
    // The navy button would vanish on the dark background: there it is drawn in outline.
    <Button
      mode={theme.dark ? 'outlined' : 'contained'}
      icon="home"
      buttonColor={theme.dark ? undefined : theme.colors.primary}
      textColor={theme.dark ? theme.colors.onBackground : theme.colors.onPrimary}
      style={theme.dark ? { borderColor: theme.colors.onBackground } : undefined}
      contentStyle={styles.buttonContent}
      onPress={() => navigation.popTo('HomeScreen')}
    >
      Back to home
    </Button>
  );

  if (lookup.status === 'failed') {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <FeedFailure
          testID="article-failure"
          error={lookup.error}
          sentence="The article could not be loaded."
          onRetry={() => setRetries((count) => count + 1)}
        >
          <View style={styles.afterRetry}>{backHome}</View>
        </FeedFailure>
      </View>
    );
  }
  return (
    <View style={[styles.centred, { backgroundColor: theme.colors.background }]}>
      <Text
        variant="titleMedium"
        accessibilityLiveRegion="polite"
        style={[styles.message, { color: theme.colors.onBackground }]}
      >
        This article could not be found
      </Text>
      {backHome}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: gaps.large,
  },
  page: { flex: 1 },
  message: { textAlign: 'center' },
  afterRetry: { marginTop: gaps.large },
  buttonContent: { minHeight: touchTarget },
});
