import { useState } from 'react';
import { Platform, Share, StyleSheet, TextInput } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storeListingUrl } from '../../config';
import { useAppTheme } from '../../services/theme_services/themes';
import { touchTarget } from '../../services/theme_services/tokens';
import { DialogFrame } from '../common/DialogFrame';
import { TopBarAction } from '../common/TopBarAction';

/** What an article hands to the share sheet: its address, a blank line, and the app's store page. */
export function articleShareText(postLink: string): string {
  return `${postLink}\n\nDownload Application ${storeListingUrl}`;
}

/** How a share ended, as far as the reader needs telling. */
export type ShareOutcome = 'shared' | 'copied' | 'copy-by-hand';

/** What a browser offers for passing text on; either may be missing. */
export type BrowserSharing = {
  share?: (data: { text: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
};

/**
 * Shares `text` in a browser. Desktop browsers mostly have no share sheet, and one that has may
 * refuse (no gesture, nothing to share to): then the text goes to the clipboard instead. A
 * sheet the reader closed without sharing is an answer, not a refusal, and is left at that.
 * When the clipboard refuses too, only copying by hand is left.
 */
export async function shareInBrowser(text: string, sharing: BrowserSharing): Promise<ShareOutcome> {
  if (sharing.share !== undefined) {
    try {
      await sharing.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  if (sharing.writeText !== undefined) {
    try {
      await sharing.writeText(text);
      return 'copied';
    } catch {
      // Refused (no permission, or the page not in front): copying by hand is left.
    }
  }
  return 'copy-by-hand';
}

/** The browser's own share sheet and clipboard, bound to it; none outside a browser. */
function browserSharing(): BrowserSharing {
  if (typeof navigator === 'undefined') return {};
  const clipboard = navigator.clipboard;
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    writeText:
      clipboard !== undefined && typeof clipboard.writeText === 'function'
        ? (text) => clipboard.writeText(text)
        : undefined,
  };
}

/**
 * Hands an article to the platform's share sheet as plain text. On Android whatever the sheet
 * comes to (shared, dismissed, or no sheet at all) changes nothing and shows nothing. In a
 * browser the outcome is returned, so that a copy to the clipboard can be told.
 */
export async function shareArticle(postLink: string): Promise<ShareOutcome> {
  const text = articleShareText(postLink);
  if (Platform.OS === 'web') return shareInBrowser(text, browserSharing());
  try {
    await Share.share({ message: text });
  } catch {
    // Nothing to tell the reader: the article stays as it was.
  }
  return 'shared';
}

/** The top bar's share action of an article: "Share" and the share symbol, one button. */
export function ShareAction({ postLink, colour }: { postLink: string; colour: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [copied, setCopied] = useState(0);
  const [byHand, setByHand] = useState<string>();

  const share = async () => {
    const outcome = await shareArticle(postLink);
    if (outcome === 'copied') setCopied((count) => count + 1);
    if (outcome === 'copy-by-hand') setByHand(articleShareText(postLink));
  };

  return (
    <>
      <TopBarAction
        label="Share"
        icon="share-variant"
        colour={colour}
        onPress={() => void share()}
      />
      <Portal>
        <Snackbar
          key={copied}
          visible={copied > 0}
          onDismiss={() => setCopied(0)}
          duration={copiedDurationMs}
          wrapperStyle={{ paddingBottom: insets.bottom }}
        >
          Link copied
        </Snackbar>
        <Dialog visible={byHand !== undefined} onDismiss={() => setByHand(undefined)}>
          <DialogFrame label="Copy the link">
            <Dialog.Title accessibilityRole="header">Copy the link</Dialog.Title>
            <Dialog.Content>
              <TextInput
                accessibilityLabel="The link and the app's store page"
                value={byHand ?? ''}
                // Read only, and all of it selected, ready for the reader's own copy.
                editable={false}
                multiline
                autoFocus
                selectTextOnFocus
                selection={{ start: 0, end: byHand?.length ?? 0 }}
                style={[
                  styles.byHand,
                  { color: theme.colors.onSurface, borderColor: theme.colors.outline },
                ]}
              />
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                onPress={() => setByHand(undefined)}
                textColor={theme.colors.onSurface}
                // The pressable part is the content's box: a finger's 48 high.
                contentStyle={styles.close}
              >
                Close
              </Button>
            </Dialog.Actions>
          </DialogFrame>
        </Dialog>
      </Portal>
    </>
  );
}

const copiedDurationMs = 4000;

const styles = StyleSheet.create({
  byHand: { borderWidth: 1, borderRadius: 4, padding: 8, minHeight: 160, fontSize: 16 },
  close: { minHeight: touchTarget },
});
