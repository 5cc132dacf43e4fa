import { useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { DataTable, Icon, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeController } from '../hooks/useHomeController';
import { log } from '../lib/log';
import type { EmagazinesModul } from '../moduls/EmagazinesModul';
import { firstTurn, nextTurn, reachablePage } from '../lib/coverTurn';
import { columnsIn, phoneColumnWidth } from '../services/theme_services/readingWidth';
import { type AppTheme, useAppTheme, withAlpha } from '../services/theme_services/themes';
import { fixedColours, touchTarget } from '../services/theme_services/tokens';
import { useRequest } from '../hooks/useRequest';
import { CoverPicture } from '../widgets/common/Cover';
import { Decorative } from '../widgets/common/Decorative';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';
import { SubscriptionButtonWidget } from '../widgets/subscription/SubscriptionButtonWidget';
import { spaceToggles } from '../ui/spaceToggles';

/** The print plans on offer. The third has no blank before its parenthesis, as printed. */
const plans = [
  {
    label: 'One year print\nsubscription (12 issues)',
    price: '₹2,400',
    name: 'One year print subscription (12 issues)',
  },
  {
    label: 'Two year print\nsubscription (24 issues)',
    price: '₹4,800',
    name: 'Two year print subscription (24 issues)',
  },
  {
    label: 'Three year print\nsubscription(36 issues)',
    price: '₹7,200',
    name: 'Three year print subscription(36 issues)',
  },
] as const;

const planNames: string[] = plans.map((plan) => plan.name);

const turnPeriodMs = 3000;
const turnDurationMs = 500;
/** The standard ease-in-out curve. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const messageDurationMs = 4000;

/** What the screen's timer asks of the cover pager. */
type PageController = { animateTo(page: number): void };

/** One cover, fitted into its page, with its caption under it. Covers here do not open. */
function CoverPage({
  issue,
  width,
  height,
  theme,
}: {
  issue: EmagazinesModul;
  width: number;
  height: number;
  theme: AppTheme;
}) {
  const caption = `${issue.MonthName ?? 'null'} ${issue.YearNumber ?? 'null'}`;

  return (
    <View style={{ width, height }}>
      <View style={styles.coverBox}>
        <CoverPicture
          uri={issue.MagazineCover}
          caption={caption}
          sizing="box"
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * A horizontal pager of the covers, one page the pager's whole width. Its turns are driven by
 * an animated value rather than the scroll view's own animation: on the web that animation is
 * the browser's smooth scroll, whose length and curve the app cannot set.
 */
function CoverPager({
  magazines,
  pageController,
  theme,
}: {
  magazines: EmagazinesModul[];
  pageController: RefObject<PageController | null>;
  theme: AppTheme;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [turning, setTurning] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [motion] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const listener = motion.addListener(({ value }) => {
      offset.current = value;
      scroll.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      motion.removeListener(listener);
      motion.stopAnimation();
    };
  }, [motion]);

  useImperativeHandle(
    pageController,
    () => ({
      animateTo(page: number) {
        const target = reachablePage(page, magazines.length);
        if (target === undefined || size.width === 0) return;
        const to = target * size.width;
        if (Math.abs(to - offset.current) < 1) return;
        motion.stopAnimation();
        motion.setValue(offset.current);
        // Paging snaps every position the turn passes through, so it is off while turning.
        setTurning(true);
        Animated.timing(motion, {
          toValue: to,
          duration: turnDurationMs,
          easing: easeInOut,
          useNativeDriver: false,
        }).start(() => setTurning(false));
      },
    }),
    [magazines.length, motion, size.width],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.pager}
      onLayout={onLayout}
      horizontal
      pagingEnabled={!turning}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A swipe takes over from a turn under way.
      onScrollBeginDrag={() => motion.stopAnimation()}
      accessibilityLabel="Latest issues"
      // Reachable from the keyboard, so the covers can be scrolled without a pointer.
      focusable
    >
      {size.width > 0
        ? magazines.map((issue, index) => (
            <CoverPage
              key={index}
              issue={issue}
              width={size.width}
              height={size.height}
              theme={theme}
            />
          ))
        : null}
    </ScrollView>
  );
}

/** A tick box drawn in the theme's tick-box colours. */
function TickBox({ state, theme }: { state: boolean | 'mixed'; theme: AppTheme }) {
  const { checkColor, borderColor, borderWidth } = theme.checkbox;
  const ticked = state !== false;
  return (
    // Only a picture of the state, which its row or header already tells.
    <Decorative
      style={[
        styles.box,
        { borderColor, borderWidth, backgroundColor: ticked ? theme.colors.primary : undefined },
      ]}
    >
      {ticked ? (
        <Icon source={state === 'mixed' ? 'minus' : 'check'} size={16} color={checkColor} />
      ) : null}
    </Decorative>
  );
}

/**
 * A column title drawn as the table's own titles are, but free to wrap and grow: the table's
 * title has a fixed height of one line, which large text overflows.
 */
function ColumnTitle({
  title,
  theme,
  numeric = false,
  style,
}: {
  title: string;
  theme: AppTheme;
  numeric?: boolean;
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.columnTitle, numeric ? styles.numericTitle : null, style]}>
      <Text
        style={[
          styles.columnTitleText,
          numeric ? styles.numericTitleText : null,
          { color: withAlpha(theme.colors.onSurface, 153) },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The print subscription plans, under a pager of the latest covers that turns by itself every
 * 3 seconds. "Subscribe" opens the enquiry form with the ticked plans, in the order they were
 * ticked.
 */
export function SubscriptionScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // On a window that fits two phones' widths the covers and the plans stand side by side, each
  // at a phone's width, centred; on a phone the plans sit under the covers.
  const sideBySide = columnsIn(useWindowDimensions().width - insets.left - insets.right) > 1;
  const homeController = useHomeController();
  // Each attempt is one request for the issues: the first, then one per "Try again".
  const [attempt, setAttempt] = useState(0);
  const issues = useRequest(() => homeController.emagazineData(), [homeController, attempt]);
  const isLoading = issues.status !== 'done';
  const magazines: EmagazinesModul[] =
    issues.status === 'done' && Array.isArray(issues.value) ? issues.value : [];
  const [selectedPlans, setSelectedPlans] = useState<string[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [message, setMessage] = useState<{ text: string; id: number }>();
  const pageController = useRef<PageController>(null);
  const turn = useRef(firstTurn);

  useEffect(() => {
    if (issues.status === 'failed')
      log.warn('The covers could not be loaded', String(issues.error));
  }, [issues]);

  useEffect(() => {
    // The turn is counted from the start, covers or not; the pager follows once it is there.
    const pageTimer = setInterval(() => {
      turn.current = nextTurn(turn.current);
      pageController.current?.animateTo(turn.current.currentPage);
    }, turnPeriodMs);
    return () => clearInterval(pageTimer);
  }, []);

  const handleRowSelection = (planName: string, ticked: boolean) => {
    setSelectedPlans((old) => {
      if (ticked) return [...old, planName];
      const index = old.indexOf(planName);
      return index < 0 ? old : [...old.slice(0, index), ...old.slice(index + 1)];
    });
  };

  const allTicked = planNames.every((name) => selectedPlans.includes(name));
  const someTicked = planNames.some((name) => selectedPlans.includes(name));
  const selectAll = () => setSelectedPlans(allTicked ? [] : [...planNames]);

  const show = (text: string) => setMessage((old) => ({ text, id: (old?.id ?? 0) + 1 }));
  const subscribe = () => {
    // Only while the covers are on their way: the form is the way to the subscription desk,
    // and it opens whatever became of the covers.
    if (issues.status === 'pending') show('Wite for E-magazines');
    else if (selectedPlans.length > 0) setFormOpen(true);
    else show('Please Select Subscription Plan');
  };

  const divider = { borderBottomColor: theme.colors.outlineVariant };

  return (
    // Behind the form and its confirmation (drawn in a portal, outside this view) the page is not
    // read out; on the web the form also takes it out of the Tab order.
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      aria-hidden={formOpen}
    >
      <View style={sideBySide ? styles.columns : styles.fill} testID="plans-page">
        <View style={sideBySide ? styles.sideColumn : styles.coverArea}>
          {issues.status === 'failed' ? (
            <FeedFailure
              testID="covers-failure"
              error={issues.error}
              onRetry={() => setAttempt((count) => count + 1)}
              sentence="The e-magazines could not be loaded."
            />
          ) : isLoading ? (
            <View style={[styles.centred, styles.fill]}>
              <LoadingIndicator />
            </View>
          ) : (
            <CoverPager magazines={magazines} pageController={pageController} theme={theme} />
          )}
        </View>

        <View style={sideBySide ? [styles.sideColumn, styles.planArea] : null}>
          <DataTable style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
            <DataTable.Header style={[styles.header, divider]}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel="All plans"
                // aria-checked rather than accessibilityState, which the web renderer drops.
                aria-checked={allTicked ? true : someTicked ? 'mixed' : false}
                onPress={selectAll}
                {...spaceToggles(selectAll)}
                style={styles.boxCell}
              >
                <TickBox state={allTicked ? true : someTicked ? 'mixed' : false} theme={theme} />
              </Pressable>
              <ColumnTitle title="SUBSCRiPTION PLAN" theme={theme} style={styles.planColumn} />
              <ColumnTitle title="PRICE" theme={theme} numeric />
            </DataTable.Header>
            {plans.map((plan) => {
              const ticked = selectedPlans.includes(plan.name);
              return (
                <DataTable.Row
                  key={plan.name}
                  accessibilityRole="checkbox"
                  accessibilityLabel={plan.name}
                  aria-checked={ticked}
                  onPress={() => handleRowSelection(plan.name, !ticked)}
                  {...spaceToggles(() => handleRowSelection(plan.name, !ticked))}
                  style={[
                    divider,
                    ticked ? { backgroundColor: withAlpha(theme.colors.primary, 100) } : null,
                  ]}
                >
                  <View style={styles.boxCell}>
                    <TickBox state={ticked} theme={theme} />
                  </View>
                  <DataTable.Cell style={styles.planColumn}>
                    <Text variant="bodyMedium">{plan.label}</Text>
                  </DataTable.Cell>
                  <DataTable.Cell numeric>{plan.price}</DataTable.Cell>
                </DataTable.Row>
              );
            })}
          </DataTable>

          <View style={[styles.buttonRow, { marginBottom: 10 + insets.bottom }]}>
            <Pressable
              accessibilityRole="button"
              onPress={subscribe}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: pressed ? fixedColours.pressedButton : theme.colors.primary },
              ]}
            >
              <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>Subscribe</Text>
            </Pressable>
          </View>
        </View>
      </View>

      <SubscriptionButtonWidget
        visible={formOpen}
        selectedPlans={selectedPlans}
        onClose={() => setFormOpen(false)}
      />
      <Snackbar
        key={message?.id}
        visible={message !== undefined}
        onDismiss={() => setMessage(undefined)}
        duration={messageDurationMs}
        wrapperStyle={{ paddingBottom: insets.bottom }}
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  coverArea: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  sideColumn: { width: phoneColumnWidth },
  planArea: { justifyContent: 'center' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
  coverBox: { flex: 1, margin: 20, justifyContent: 'center' },
  caption: { fontWeight: '700', textAlign: 'center', paddingBottom: 8 },
  header: { alignItems: 'center' },
  columnTitle: { flex: 1, flexDirection: 'row', paddingVertical: 12 },
  numericTitle: { justifyContent: 'flex-end' },
  columnTitleText: { fontSize: 12, lineHeight: 24, fontWeight: '500', flexShrink: 1 },
  numericTitleText: { textAlign: 'right' },
  planColumn: { flex: 3 },
  boxCell: {
    width: touchTarget,
    minHeight: touchTarget,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRow: { marginTop: 10, alignItems: 'center' },
  button: {
    minHeight: touchTarget,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: '500', fontSize: 16 },
});
