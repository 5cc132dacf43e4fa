import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeController } from '../hooks/useHomeController';
import type { CommanSettingsModul } from '../moduls/CommanSettingsModul';
import type { RootStackParamList } from '../routes_arguments';
import { textScaleOf, useTextSize } from '../services/theme_services/textSize';
import { useAppTheme } from '../services/theme_services/themes';
import { useRequest } from '../hooks/useRequest';
import { HtmlContent } from '../widgets/HtmlContent';
import { LoadingIndicator } from '../widgets/LoadingIndicator';

type Props = NativeStackScreenProps<RootStackParamList, 'CommonSettingsPage'>;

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
  const textScale = textScaleOf(useTextSize());
  const homeController = useHomeController();
  // `theme` is a new object after every theme change, which is what asks for the page again;
  // only the newest request's outcome is shown.
  const outcome = useRequest<CommanSettingsModul[] | null | undefined>(
    apiId === undefined ? undefined : () => homeController.commanSettingsPageData(apiId),
    [homeController, apiId, theme],
  );

  if (apiId === undefined) {
    return <Text style={styles.message}>No page was named to show</Text>;
  }
  if (outcome.status === 'pending') {
    return (
      <View style={styles.centred}>
        <LoadingIndicator />
      </View>
    );
  }
  if (outcome.status === 'failed') {
    return <Text style={styles.message}>{String(outcome.error)}</Text>;
  }
  const pages = outcome.value;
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
      // The page's links are inert, so it may hold nothing else to focus: the page itself takes
      // the focus, so that a keyboard can scroll it.
      focusable
      // Draggable even when the page is shorter than the screen.
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      {pages.map((page, index) => (
        <HtmlContent
          key={page.id ?? index}
          contentWidth={width - 2 * pageMargin}
          source={{ html: page.content?.rendered ?? '' }}
          // Not a style override: the page's text takes the theme's colour, as every other
          // text does, so that it stays readable on the dark palette.
          baseStyle={{ color: theme.colors.onSurface }}
          renderersProps={renderersProps}
          textScale={textScale}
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
