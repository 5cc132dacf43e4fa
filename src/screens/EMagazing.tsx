import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeController } from '../hooks/useHomeController';
import { log } from '../lib/log';
import type { EmagazinesModul } from '../moduls/EmagazinesModul';
import { withoutMarkup } from '../lib/plainText';
import { columnsIn, phoneColumnWidth } from '../services/theme_services/readingWidth';
import { type AppTheme, useAppTheme } from '../services/theme_services/themes';
import { useRequest } from '../hooks/useRequest';
import type { Progress } from '../ui/Picture';
import { Press } from '../ui/Press';
import { CoverFailure, CoverPicture } from '../widgets/common/Cover';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { isWebAddress } from '../widgets/common/isWebAddress';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';
import { openOutside } from '../widgets/common/openOutside';

const entryMargin = 15;

/**
 * Opens an issue in the browser shown inside the app. Once any cover on the screen has failed
 * to load, no issue opens at all, not even one whose cover did load.
 */
function openIssue(issue: EmagazinesModul, coverLoadFailed: boolean): void {
  const address = (issue.IframSource ?? 'null').trim();
  if (coverLoadFailed) return;
  if (!isWebAddress(address)) {
    log.warn(`An issue's reading address is not a web address and was not opened: ${address}`);
    return;
  }
  openOutside(address).catch((error: unknown) => log.warn('The issue could not be opened', error));
}

/** "MonthName YearNumber", tags taken out and character references decoded. */
function captionOf(issue: EmagazinesModul): string {
  return withoutMarkup(`${issue.MonthName ?? 'null'} ${issue.YearNumber ?? 'null'}`);
}

/** One issue: its cover, which opens it, and its caption. */
function IssueEntry({
  issue,
  last,
  onOpen,
  onCoverFailed,
  theme,
}: {
  issue: EmagazinesModul;
  last: boolean;
  onOpen: () => void;
  onCoverFailed: () => void;
  theme: AppTheme;
}) {
  const [cover, setCover] = useState<Progress>({ status: 'loading' });
  const caption = captionOf(issue);
  const onProgress = useCallback(
    (progress: Progress) => {
      // Told again when the handler changes; marking the screen's covers as failed is idempotent.
      if (progress.status === 'failed') onCoverFailed();
      setCover(progress);
    },
    [onCoverFailed],
  );

  return (
    <View>
      <View style={styles.entry}>
        {cover.status === 'failed' ? (
          <CoverFailure error={cover.error} style={styles.coverFailure} />
        ) : (
          <Press
            role="button"
            label={`Read ${caption.trim()}`}
            onPress={onOpen}
            style={styles.cover}
          >
            <CoverPicture
              uri={issue.MagazineCover}
              caption={caption.trim()}
              sizing="natural"
              onProgress={onProgress}
            />
          </Press>
        )}
        <Text style={styles.caption}>{caption}</Text>
      </View>
      {last ? null : <Divider style={{ backgroundColor: theme.colors.outlineVariant }} />}
    </View>
  );
}

/**
 * The latest issues of the digital edition. Every drawing of the screen asks for the list anew
 * (when it opens, after "Try again" on its failure and after a theme change) and shows only what
 * the newest request brings.
 */
export function EMagazing() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // As many covers side by side as fit at a phone's width each; one on a phone, as always.
  const columns = columnsIn(useWindowDimensions().width - insets.left - insets.right);
  const homeController = useHomeController();
  // Kept outside the state: a failed cover must not redraw the screen, which would ask again.
  const coverLoadFailed = useRef(false);
  const [retries, setRetries] = useState(0);
  // `theme` is a new object after each theme change, which is what asks for the list again.
  const outcome = useRequest(
    () => homeController.emagazineData(),
    [homeController, retries, theme],
  );
  useEffect(() => {
    if (outcome.status === 'failed')
      log.error('The e-magazines could not be loaded', outcome.error);
  }, [outcome]);

  let area;
  if (outcome.status === 'pending') {
    area = (
      <View style={styles.centredArea}>
        <LoadingIndicator />
      </View>
    );
  } else if (outcome.status === 'failed') {
    area = (
      <FeedFailure
        testID="emagazines-failure"
        error={outcome.error}
        sentence="The e-magazines could not be loaded."
        onRetry={() => setRetries((count) => count + 1)}
      />
    );
  } else if (outcome.value.length === 0) {
    area = (
      <View style={styles.centredArea}>
        <Text style={styles.centredText}>No data Available</Text>
      </View>
    );
  } else {
    const issues = outcome.value;
    const entries = issues.map((issue, index) => (
      <IssueEntry
        key={index}
        issue={issue}
        // Side by side the covers need no rule between them.
        last={columns > 1 || index === issues.length - 1}
        onOpen={() => openIssue(issue, coverLoadFailed.current)}
        // Blocks every opening from now on; nothing on screen changes for it but this cover.
        onCoverFailed={() => {
          coverLoadFailed.current = true;
        }}
        theme={theme}
      />
    ));
    area =
      columns > 1 ? (
        <View style={[styles.grid, { maxWidth: columns * phoneColumnWidth }]} testID="issue-grid">
          {entries.map((entry, index) => (
            <View key={index} style={styles.gridCell}>
              {entry}
            </View>
          ))}
        </View>
      ) : (
        entries
      );
  }

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      // Draggable even when the issues take less than the screen.
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[
        styles.body,
        {
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Text style={styles.hint}>
        <Text style={[styles.hintLead, { color: theme.colors.hint }]}>{'Tap on banner '}</Text>
        <Text variant="bodyMedium">to read the Magazine</Text>
      </Text>
      {area}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  grid: {
    width: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  gridCell: { width: phoneColumnWidth },
  hint: { textAlign: 'center', paddingTop: 10, paddingHorizontal: entryMargin },
  hintLead: { fontWeight: '700' },
  centredArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: entryMargin },
  centredText: { textAlign: 'center' },
  entry: { margin: entryMargin, alignItems: 'center' },
  // Across the entry: the cover stands centred in it, at its own size or narrowed to it.
  cover: { alignSelf: 'stretch' },
  coverFailure: { alignSelf: 'stretch' },
  caption: { fontWeight: '700', marginVertical: 10, textAlign: 'center' },
});
