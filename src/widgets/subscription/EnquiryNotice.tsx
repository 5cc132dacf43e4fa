import { useSyncExternalStore } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { enquiryOutbox } from '../../lib/enquiryOutbox';

/** Long enough to read a sentence about the enquiry. */
const noticeDurationMs = 7000;

/**
 * The message bar that tells what became of a subscription enquiry whose answer came after its
 * form had closed. It sits beside the screens, so it is told on whatever screen the reader has
 * gone on to.
 */
export function EnquiryNotice() {
  const insets = useSafeAreaInsets();
  const { notice } = useSyncExternalStore(enquiryOutbox.subscribe, enquiryOutbox.getState);
  // In a portal, above every screen and what it draws over itself.
  return (
    <Portal>
      <Snackbar
        key={notice?.id}
        visible={notice !== undefined}
        onDismiss={() => {
          if (notice !== undefined) enquiryOutbox.noticeShown(notice.id);
        }}
        duration={noticeDurationMs}
        wrapperStyle={{ paddingBottom: insets.bottom }}
      >
        {notice?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}
