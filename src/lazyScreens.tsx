import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from './services/theme_services/themes';
import { RetryButton } from './widgets/common/RetryButton';

export type AppScreens = typeof import('./appScreens');
type ScreenName = {
  [Name in keyof AppScreens]: AppScreens[Name] extends ComponentType<any> ? Name : never;
}[keyof AppScreens];

let loading: Promise<AppScreens> | undefined;
/** The module, once it is in: screens shown from then on are drawn at once, without suspending. */
let loaded: AppScreens | undefined;
let onLoad: ((screens: AppScreens) => void) | undefined;

/**
 * What start-up does with the screens' module once it is in, before any of its screens is
 * drawn: registering the services they ask. Tests that render the app with services of their
 * own leave it unset.
 */
export function whenScreensLoad(prepare: (screens: AppScreens) => void): void {
  onLoad = prepare;
}

/**
 * Fetches the screens after the splash, once; the splash asks once its logo is in, so they are
 * in by the time it hands over. A fetch that fails (on the web, the connection dropped) is not
 * kept: the next call tries again.
 */
export function loadScreens(): Promise<AppScreens> {
  loading ??= import('./appScreens').then(
    (screens) => {
      onLoad?.(screens);
      onLoad = undefined;
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The theme's background, for the moment a screen's code is still on its way. */
function Waiting() {
  const theme = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
}

function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: theme.colors.background }]}>
      <Text style={styles.message}>
        This screen could not be loaded. Please check your internet connection.
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** Catches a screen's code that could not be fetched, and offers to fetch it again. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <NotLoaded onRetry={this.props.onRetry} />;
  }
}

/** A screen of the lazily loaded module, drawn as soon as the module is in. */
export function lazyScreen(name: ScreenName): ComponentType<any> {
  const load = () =>
    loadScreens().then((screens) => ({ default: screens[name] as ComponentType<any> }));
  let Screen = lazy(load);
  function LazyScreen(props: object) {
    // A retry needs a new lazy component: React keeps a failed one failed.
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = lazy(load);
      setAttempt((count) => count + 1);
    };
    if (loaded) {
      const Loaded = loaded[name] as ComponentType<any>;
      return <Loaded {...props} />;
    }
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<Waiting />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
});
