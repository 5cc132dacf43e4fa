import { Share, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { storeListingUrl } from '../config';
import { gaps, touchTarget } from '../services/theme_services/tokens';
import { Decorative } from './Decorative';

/** What an article hands to the share sheet: its address, a blank line, and the app's store page. */
export function articleShareText(postLink: string): string {
  return `${postLink}\n\nDownload Application ${storeListingUrl}`;
}

/**
 * Hands an article to the platform's share sheet as plain text. Whatever the sheet comes to
 * (shared, dismissed, or no sheet at all, as in a browser without one) changes nothing and
 * shows nothing.
 */
export async function shareArticle(postLink: string): Promise<void> {
  try {
    await Share.share({ message: articleShareText(postLink) });
  } catch {
    // Nothing to tell the reader: the article stays as it was.
  }
}

/** The top bar's share action of an article: "Share" and the share symbol, one button. */
export function ShareAction({ postLink, colour }: { postLink: string; colour: string }) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel="Share"
      borderless
      onPress={() => void shareArticle(postLink)}
      style={styles.target}
    >
      <View style={styles.row}>
        <Text style={[styles.word, { color: colour }]}>Share</Text>
        {/* The button is named "Share"; the symbol beside the word is decoration. */}
        <Decorative>
          <Icon source="share-variant" size={24} color={colour} />
        </Decorative>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: gaps.small },
  word: { fontWeight: 'bold' },
});
