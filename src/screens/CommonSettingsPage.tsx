import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import RenderHTML from 'react-native-render-html';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeController } from '../api_controller';
import { locater } from '../api_services/locater';
import type { CommanSettingsModul } from '../moduls/CommanSettingsModul';
import type { RootStackParamList } from '../AppView';
import { useAppTheme, type AppTheme } from '../services/theme_services/themes';

type Props = NativeStackScreenProps<RootStackParamList, 'CommonSettingsPage'>;

/** What a request ended with, and for which theme the screen was drawn when it was made. */
type Outcome = { requestedFor: AppTheme } & (
  | { state: 'failed'; message: string }
  | { state: 'done'; pages: CommanSettingsModul[] | null | undefined }
);

/** The margin a browser gives a page's body. */
const pageMargin = 8;

/** Links inside a legal page lead nowhere: the page is read here, not browsed. */
const renderersProps = { a: { onPress: () => undefined } };

/**
 * One page of the site, such as the privacy policy, rendered from its HTML. The page is asked
 * for when the screen is shown and again whenever the theme changes while it is open.
 */
export function CommonSettingsPage({ route }: Props) {
  const apiId = route.params?.apiId;
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [homeController] = useState(() => locater.get(HomeController));
  const [outcome, setOutcome] = useState<Outcome>();

  // `theme` is a new object after every theme change, which is what asks for the page again.
  useEffect(() => {
    if (apiId === undefined) return;
    // Only the newest request of a screen that is still shown may change what it shows.
    let current = true;
    homeController.commanSettingsPageData(apiId).then(
      (pages) => {
        if (current) setOutcome({ requestedFor: theme, state: 'done', pages });
      },
      (error: unknown) => {
        if (current) setOutcome({ requestedFor: theme, state: 'failed', message: String(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [homeController, apiId, theme]);

  if (apiId === undefined) {
    return <Text style={styles.message}>No page was named to show</Text>;
  }
  // A reply to a request made before the last theme change is not the one being waited for.
  if (outcome === undefined || outcome.requestedFor !== theme) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          // The navy primary would all but vanish on the dark surface.
          color={theme.dark ? theme.colors.onSurface : theme.colors.primary}
        />
      </View>
    );
  }
  if (outcome.state === 'failed') {
    return <Text style={styles.message}>{outcome.message}</Text>;
  }
  const { pages } = outcome;
  if (pages === null || pages === undefined) return null;
  if (pages.length === 0) {
    return (
      <View style={styles.centred}>
        <Text>No data Available</Text>
      </View>
    );
  }
  return (
    <ScrollView
      // Draggable even when the page is shorter than the screen.
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      {pages.map((page, index) => (
        <RenderHTML
          key={page.id ?? index}
          contentWidth={width - 2 * pageMargin}
          source={{ html: page.content?.rendered ?? '' }}
          // Not a style override: the page's text takes the theme's colour, as every other
          // text does, so that it stays readable on the dark palette.
          baseStyle={{ color: theme.colors.onSurface }}
          renderersProps={renderersProps}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: pageMargin },
  content: { flexGrow: 1, paddingHorizontal: pageMargin },
});
