import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { constant } from '../constant';
import { NavigationService } from '../services/NavigationService';
import { defultThemeChoice, type CostomTheme } from '../services/theme_services/CostomTheme';
import { useCostomTheme } from '../services/theme_services/CostomThemeContext';
import { ThemePreferencesUtil } from '../services/theme_services/ThemePreferencesUtil';
import { loadScreens } from '../lazyScreens';
import { preloadIconFont } from '../services/iconFont';
import { useAppTheme } from '../services/theme_services/themes';
import { gaps } from '../services/theme_services/tokens';

const logo = require('../../assets/images/torvanelogo.png');

const logoDuration = 2000;
const textDuration = 3000;
/** How much faster the logo fades in when the system asks for reduced motion. */
const reducedMotionFactor = 0.05;
const handOverDelay = 5000;

function clock(value: Animated.Value, duration: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue: 1,
    duration,
    easing: Easing.linear,
    // The date's clip animates a width, which the native driver cannot.
    useNativeDriver: false,
  });
}

/** Makes sure a choice is stored: "Defult Theme" on the first run. */
function isDataInserted(): void {
  if (ThemePreferencesUtil.getTheme() === '0') {
    // Not waited for: getTheme sees the new value at once.
    void ThemePreferencesUtil.setTheme(defultThemeChoice);
  }
}

/** Applies the stored choice; anything but the two fixed palettes follows the system for now. */
function themeColorChange(costomTheme: CostomTheme): void {
  costomTheme.applyChoice(ThemePreferencesUtil.getTheme());
}

/**
 * The first page of every run: logo, date and time, credit line. Meanwhile it makes sure a
 * theme choice is stored, applies it, and hands over to the home screen 5 seconds after its
 * first frame, whatever the animations are doing.
 */
export function SplashScreen() {
  const theme = useAppTheme();
  const costomTheme = useCostomTheme();
  const { height } = useWindowDimensions();
  const [logoAnimation] = useState(() => new Animated.Value(0));
  const [textAnimation] = useState(() => new Animated.Value(0));
  const [dateWidth, setDateWidth] = useState<number>();

  // The clocks start once and run to their end; a redraw (a theme change) does not restart them.
  useEffect(() => {
    const textController = clock(textAnimation, textDuration);
    textController.start();
    let logoController: Animated.CompositeAnimation | undefined;
    let removed = false;
    // Only the logo follows the reduce-motion setting; the date and time keep their 3 seconds.
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (removed) return;
        logoController = clock(
          logoAnimation,
          reduced ? logoDuration * reducedMotionFactor : logoDuration,
        );
        // The icons' font and the screens after this one are fetched once the logo is in, so
        // on a slow connection the logo never shares the line with them; the 3 s left are
        // theirs.
        logoController.start(() => {
          preloadIconFont();
          loadScreens().catch(() => undefined);
        });
      });
    return () => {
      removed = true;
      textController.stop();
      logoController?.stop();
    };
  }, [logoAnimation, textAnimation]);

  // The one-time action after the first frame.
  useEffect(() => {
    isDataInserted();
    themeColorChange(costomTheme);
    const navigateToHome = setTimeout(
      () => NavigationService.instance.pagereplacement(),
      handOverDelay,
    );
    return () => clearTimeout(navigateToHome);
  }, [costomTheme]);

  const onPrimary = { color: theme.colors.onPrimary };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <SafeAreaView style={styles.column}>
        <View style={{ height: 0.25 * height }} />
        <Animated.Image
          source={logo}
          style={[styles.logo, { opacity: logoAnimation }]}
          accessibilityLabel="Torvane"
          accessibilityRole="image"
        />
        <View style={{ height: 0.01 * height }} />
        {/* The date opens outwards from its middle: a centred clip, widened by the text clock. */}
        <Animated.View
          style={[
            styles.dateClip,
            dateWidth === undefined
              ? styles.unmeasured
              : {
                  width: textAnimation.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, dateWidth],
                  }),
                },
          ]}
        >
          <Text
            onLayout={(event) => {
              // One spare pixel: the width may come back rounded down, and a line cut short
              // by a fraction would wrap.
              if (dateWidth === undefined)
                setDateWidth(Math.ceil(event.nativeEvent.layout.width) + 1);
            }}
            style={[styles.dateTime, onPrimary, dateWidth !== undefined && { width: dateWidth }]}
          >
            {constant.currentdate}
          </Text>
        </Animated.View>
        <Animated.Text style={[styles.dateTime, onPrimary, { opacity: textAnimation }]}>
          {constant.currentTime}
        </Animated.Text>
        <View style={styles.gap} />
        <View style={{ height: 0.3 * height }} />
        <Text style={[styles.poweredBy, onPrimary]}>Powered By</Text>
        <View style={styles.gap} />
        <Text style={[styles.publisher, onPrimary]}>BELMARK MEDIA PVT LTD</Text>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  logo: { margin: 10 },
  dateClip: { overflow: 'hidden', alignItems: 'center' },
  // Hidden for the one frame in which the date's full width is measured.
  unmeasured: { opacity: 0 },
  dateTime: { fontSize: 15, fontWeight: '700' },
  gap: { height: gaps.small },
  poweredBy: { fontSize: 10, fontWeight: '700' },
  publisher: { fontSize: 12, fontWeight: '700' },
});
