import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../../services/theme_services/themes';
import { gaps, touchTarget } from '../../services/theme_services/tokens';

/** What a feed with no posts at all says. */
export const noArticlesYet = 'No articles here yet';

type Props = {
  /** The way out: back to where the reader came from, or home. */
  wayBack: { label: string; icon: string; onPress: () => void };
};

/**
 * A feed the site has no posts for (an empty section, or an id it does not know): said in
 * words, with a way back, so the reader is not left before a blank page.
 */
export function EmptyFeed({ wayBack }: Props) {
  const theme = useAppTheme();
  return (
    <View testID="empty-feed" style={styles.centred}>
      <Text
        variant="titleMedium"
        accessibilityLiveRegion="polite"
        style={[styles.message, { color: theme.colors.onBackground }]}
      >
        {noArticlesYet}
      </Text>
      <Button
        // The navy button would vanish on the dark background: there it is drawn in outline.
        mode={theme.dark ? 'outlined' : 'contained'}
        icon={wayBack.icon}
        buttonColor={theme.dark ? undefined : theme.colors.primary}
        textColor={theme.dark ? theme.colors.onBackground : theme.colors.onPrimary}
        style={theme.dark ? { borderColor: theme.colors.onBackground } : undefined}
        contentStyle={styles.buttonContent}
        onPress={wayBack.onPress}
      >
        {wayBack.label}
      </Button>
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
  message: { textAlign: 'center' },
  buttonContent: { minHeight: touchTarget },
});
