import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, List, Portal, Text, TouchableRipple } from 'react-native-paper';

import { hostAddress, siteWebHost, storeListingUrl } from '../config';
import { log } from '../lib/log';
import { NavigationService } from '../services/NavigationService';
import {
  darkThemeChoice,
  defultThemeChoice,
  lightThemeChoice,
} from '../services/theme_services/CostomTheme';
import { useCostomTheme } from '../services/theme_services/CostomThemeContext';
import { ThemePreferencesUtil } from '../services/theme_services/ThemePreferencesUtil';
import {
  chooseSwipeBetweenArticles,
  useSwipeBetweenArticles,
} from '../services/theme_services/swipeSetting';
import { textSizeLabel, useTextSize } from '../services/theme_services/textSize';
import { useAppTheme } from '../services/theme_services/themes';
import { touchTarget } from '../services/theme_services/tokens';
import { Decorative } from '../widgets/common/Decorative';
import { DialogFrame, dialogWidth } from '../widgets/common/DialogFrame';
import { openOutside } from '../widgets/common/openOutside';
import { TextSizeSteps } from '../widgets/article/TextSizeSteps';
import { useEscapeKey } from '../ui/useEscapeKey';

const androidPackage = 'com.torvane.belmark';
const themeChoices = [defultThemeChoice, lightThemeChoice, darkThemeChoice] as const;

/** The publisher's about-us page, shown inside the app rather than in another browser. */
function openAboutUs(): void {
  openOutside(`${hostAddress(siteWebHost)}/about-us/`).catch((error: unknown) =>
    log.warn('The about-us page could not be opened', error),
  );
}

/**
 * The app's page in the store: the store app on Android; where there is none (or on the web),
 * the store's web page.
 */
function openStorePage(): void {
  const webPage = () => openOutside(storeListingUrl, 'otherApp');
  const opened =
    Platform.OS === 'android'
      ? Linking.openURL(`market://details?id=${androidPackage}`).catch(webPage)
      : webPage();
  opened.catch((error: unknown) => log.warn('The store page could not be opened', error));
}

/** Starts storing the choice; the write is not waited for, and a failure is not reported. */
function _updateThemeVal(choice: string): void {
  void ThemePreferencesUtil.setTheme(choice);
}

/**
 * One choice of the theme dialog: its text, and a round mark at the end. The whole row is the
 * one radio, named by its text and saying whether it is the choice in force; the mark only
 * draws that state, so a screen reader meets one radio per row and nothing else.
 */
function ChoiceRow({
  choice,
  selected,
  markColour,
  onPress,
}: {
  choice: string;
  selected: boolean;
  markColour: string;
  onPress: () => void;
}) {
  return (
    <TouchableRipple role="radio" aria-label={choice} aria-checked={selected} onPress={onPress}>
      <View style={styles.choiceRow}>
        <Text variant="bodyLarge" style={styles.choiceLabel}>
          {choice}
        </Text>
        <Decorative style={[styles.mark, { borderColor: markColour }]}>
          {selected ? <View style={[styles.markDot, { backgroundColor: markColour }]} /> : null}
        </Decorative>
      </View>
    </TouchableRipple>
  );
}

/**
 * The theme dialog as something to await: `themeDilogeBox(selected)` opens it and resolves with
 * the chosen entry, or with nothing when it is dismissed. `dialog` must be rendered.
 */
function useThemeDilogeBox(): {
  dialog: ReactNode;
  themeDilogeBox: (selected: string) => Promise<string | undefined>;
} {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const costomTheme = useCostomTheme();
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState<string>();
  const answer = useRef<(choice: string | undefined) => void>(undefined);
  // A dialog still open when the screen goes away must not leave its caller waiting forever.
  useEffect(() => () => answer.current?.(undefined), []);

  const close = useCallback((choice: string | undefined) => {
    answer.current?.(choice);
    answer.current = undefined;
    setVisible(false);
  }, []);

  const themeDilogeBox = useCallback(
    (entry: string) =>
      new Promise<string | undefined>((resolve) => {
        answer.current?.(undefined);
        answer.current = resolve;
        setSelected(entry);
        setVisible(true);
      }),
    [],
  );

  useEscapeKey(visible, () => close(undefined));

  // The palette changes, and the write starts, before the dialog closes.
  const select = (choice: string) => {
    costomTheme.applyChoice(choice);
    setSelected(choice);
    _updateThemeVal(choice);
    close(choice);
  };

  const dialog = (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => close(undefined)}
        style={[styles.dialog, dialogWidth(width), { backgroundColor: theme.colors.surface }]}
      >
        <Dialog.Content style={styles.dialogContent}>
          <DialogFrame label="Change Theme">
            <View role="radiogroup" aria-label="Theme">
              {themeChoices.map((choice) => (
                <ChoiceRow
                  key={choice}
                  choice={choice}
                  selected={selected === choice}
                  markColour={theme.colors.onSecondary}
                  onPress={() => select(choice)}
                />
              ))}
            </View>
          </DialogFrame>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
  return { dialog, themeDilogeBox };
}

/** The text size dialog: the steps, closed by a choice, a tap beside it or Escape. */
function TextSizeDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  useEscapeKey(visible, onClose);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        style={[styles.dialog, dialogWidth(width), { backgroundColor: theme.colors.surface }]}
      >
        <Dialog.Content style={styles.dialogContent}>
          <DialogFrame label="Text size">
            <TextSizeSteps onChosen={onClose} />
          </DialogFrame>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

type Row = {
  icon: string;
  title: string;
  description?: string;
  onPress: () => void;
  /** A row that turns something on and off, with a switch in place of the arrow. */
  switchedOn?: boolean;
};

/** The state of a switch row, drawn as Material's switch; the row itself is the control. */
function SwitchMark({ on }: { on: boolean }) {
  const { colors } = useAppTheme();
  return (
    <Decorative
      style={[
        styles.track,
        on
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surfaceVariant, borderColor: colors.outline },
        on ? styles.trackOn : null,
      ]}
    >
      <View
        style={[
          styles.thumb,
          on ? styles.thumbOn : null,
          { backgroundColor: on ? colors.onPrimary : colors.outline },
        ]}
      />
    </Decorative>
  );
}

/** About us, the information pages, the theme choice and the store page. */
export function SettingPage() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [changeTheme, setChangeTheme] = useState<string>();
  const { dialog, themeDilogeBox } = useThemeDilogeBox();
  const textSize = useTextSize();
  const swipe = useSwipeBetweenArticles();
  const [choosingSize, setChoosingSize] = useState(false);

  const chooseTheme = async () => {
    // Read from the store the first time only; afterwards the dialog's last answer stands.
    const selected = changeTheme ?? ThemePreferencesUtil.getTheme();
    if (changeTheme === undefined) setChangeTheme(selected);
    const choice = await themeDilogeBox(selected);
    if (choice !== undefined) setChangeTheme(choice);
  };

  const rows: Row[] = [
    { icon: 'information-outline', title: 'About Us', onPress: openAboutUs },
    {
      icon: 'shield-check-outline',
      title: 'Terms & Conditions',
      onPress: () => NavigationService.instance.navigateTo('TermsAndConditions'),
    },
    { icon: 'palette', title: 'Change Theme', onPress: () => void chooseTheme() },
    {
      icon: 'format-size',
      title: 'Text size',
      description: textSizeLabel(textSize),
      onPress: () => setChoosingSize(true),
    },
    {
      icon: 'gesture-swipe-horizontal',
      title: 'Swipe between articles',
      switchedOn: swipe,
      onPress: () => chooseSwipeBetweenArticles(!swipe),
    },
    { icon: 'star-outline', title: 'Rate Us', onPress: openStorePage },
  ];

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.colors.background,
          paddingHorizontal: 0.05 * width,
          paddingTop: 0.05 * height,
        },
      ]}
    >
      {rows.map((row) => (
        <List.Item
          key={row.title}
          title={row.title}
          description={row.description}
          // Large text wraps the title onto further lines, and the row grows, rather than cut it.
          titleNumberOfLines={0}
          accessibilityRole={row.switchedOn === undefined ? 'button' : 'switch'}
          aria-checked={row.switchedOn}
          onPress={row.onPress}
          // The row is named by its text alone: the icon font's glyphs stay out of its name.
          left={({ color, style }) => (
            <Decorative style={style}>
              <List.Icon color={color} icon={row.icon} />
            </Decorative>
          )}
          right={({ color, style }) =>
            row.switchedOn === undefined ? (
              <Decorative style={style}>
                <List.Icon color={color} icon="chevron-right" />
              </Decorative>
            ) : (
              <SwitchMark on={row.switchedOn} />
            )
          }
        />
      ))}
      {dialog}
      <TextSizeDialog visible={choosingSize} onClose={() => setChoosingSize(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dialog: { borderRadius: 20 },
  dialogContent: { paddingHorizontal: 0, paddingBottom: 16 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingVertical: 4,
    paddingHorizontal: 16,
  },
  choiceLabel: { flex: 1 },
  // Drawn as Material's radio mark: a ring of 2 around a dot of 10.
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDot: { width: 10, height: 10, borderRadius: 5 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: 6,
  },
  trackOn: { alignItems: 'flex-end', paddingHorizontal: 2 },
  thumb: { width: 16, height: 16, borderRadius: 8 },
  thumbOn: { width: 24, height: 24, borderRadius: 12 },
});
