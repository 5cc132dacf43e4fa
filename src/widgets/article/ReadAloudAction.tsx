import { useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReadAloudState } from '../../hooks/useReadAloud';
import { readAloudFor } from '../../services/ReadAloud';
import { TopBarAction } from '../common/TopBarAction';

/**
 * The top bar's "Read aloud" action of an article. A device with no voice to read with (or an
 * engine that fails) is told, in a message the screen reader announces, rather than nothing
 * happening.
 */
export function ReadAloudAction({ routeKey, colour }: { routeKey: string; colour: string }) {
  // The article page's own player: whichever of the bar and the page comes first makes it.
  const [player] = useState(() => readAloudFor(routeKey));
  const insets = useSafeAreaInsets();
  const { unavailable } = useReadAloudState(player);
  const [told, setTold] = useState(0);
  return (
    <>
      <TopBarAction
        label="Read aloud"
        icon="volume-high"
        colour={colour}
        onPress={() => void player.read()}
      />
      {/* Only while there is something to tell: the bar opens with the article, and the page is
          drawn the sooner without a portal of its own. */}
      {unavailable > told ? (
        <Portal>
          <Snackbar
            key={unavailable}
            visible={unavailable > told}
            onDismiss={() => setTold(unavailable)}
            duration={noticeDurationMs}
            wrapperStyle={{ paddingBottom: insets.bottom }}
          >
            Reading aloud is not available on this device
          </Snackbar>
        </Portal>
      ) : null}
    </>
  );
}

const noticeDurationMs = 5000;
