import { useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readerMessageOf } from '../../api_controller';

/** Long enough to read a server's own 404 message. */
const shownMs = 6000;

/** The line a failed refresh leaves over its list. */
export function refreshFailedText(error: unknown): string {
  return `Could not refresh. ${readerMessageOf(error)}`;
}

/**
 * Says that a pull to refresh failed, over the list it left in place, until it times out or is
 * swiped away; the next failure says so again. Another pull tries again. Placed last in the
 * screen's box, whose bottom it stands on.
 */
export function RefreshFailedNotice({ error }: { error: unknown }) {
  const insets = useSafeAreaInsets();
  // The failure whose notice went away: a new failure is a new error, and shows again.
  const [dismissed, setDismissed] = useState<unknown>();
  const visible = error !== undefined && error !== dismissed;
  return (
    <Snackbar
      testID="refresh-failure"
      visible={visible}
      onDismiss={() => setDismissed(error)}
      duration={shownMs}
      wrapperStyle={{ paddingBottom: insets.bottom }}
    >
      {error === undefined ? '' : refreshFailedText(error)}
    </Snackbar>
  );
}
