import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { standOutColour, useAppTheme } from '../../services/theme_services/themes';
import { touchTarget } from '../../services/theme_services/tokens';

/** "Try again" under a failure's message: outlined, a finger's height, sending `onPress`. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      style={styles.button}
      // The navy primary would all but vanish on the dark background.
      textColor={standOutColour(theme)}
    >
      Try again
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16, minHeight: touchTarget, justifyContent: 'center' },
});
