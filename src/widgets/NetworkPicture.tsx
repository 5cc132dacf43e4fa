import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit, type ImageLoadEventData, type ImageStyle } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { themedStyles } from '../services/theme_services/themedStyles';
import { useAppTheme } from '../services/theme_services/themes';
import { LoadingIndicator } from './LoadingIndicator';
import { useLayoutState, useRecyclingState } from './FeedList';

type Progress =
  | { status: 'loading' }
  | { status: 'loaded'; width: number; height: number }
  | { status: 'failed' };

export type NetworkPictureProps = {
  /** The picture's address; one that cannot be loaded ("null", say) counts as failed. */
  uri: string;
  /** Height of the box that holds the place while the picture's bytes arrive. */
  loadingHeight: number;
  /**
   * The width the picture may take, when the caller knows it (a list knows its own width);
   * otherwise the place measures itself.
   */
  width?: number;
  /**
   * What a picture that fails leaves: an empty place of no height, or a neutral box the size of
   * the loading one, with an image-off mark, where a missing picture would leave a hole.
   */
  failed?: 'empty' | 'placeholder';
};

const radius = 8;

/** One style object per height: every card of a list asks for the same one. */
const heights = new Map<number, ViewStyle>();
function heightOf(height: number): ViewStyle {
  let style = heights.get(height);
  if (style === undefined) {
    if (heights.size > 50) heights.clear();
    style = { height };
    heights.set(height, style);
  }
  return style;
}

/**
 * A picture from the network, centred, at its natural size and shrunk to the available width
 * (keeping its proportions) when it is wider. While it loads, its place is a box with a
 * progress indicator.
 *
 * The natural size is known only from the load event, so the picture is laid out in the
 * loading box, unseen, until then.
 */
export function NetworkPicture({
  uri,
  loadingHeight,
  width: given,
  failed = 'empty',
}: NetworkPictureProps) {
  const theme = useAppTheme();
  // Both change the picture's height, so a list holding it lays its items out again; and a
  // list's reused cell starts afresh for a new address.
  const [state, setState] = useRecyclingState<Progress>({ status: 'loading' }, [uri]);
  const [measured, setMeasured] = useLayoutState<number | undefined>(undefined);
  const available = given ?? measured;

  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      const width = event?.source?.width;
      const height = event?.source?.height;
      // A load event without a usable size is treated as a picture that cannot be shown.
      const usable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
      setState(usable ? { status: 'loaded', width, height } : { status: 'failed' });
    },
    [setState],
  );
  const onError = useCallback(() => setState({ status: 'failed' }), [setState]);
  // Only measured when nobody said how wide it may be.
  const onLayout =
    given === undefined
      ? (event: LayoutChangeEvent) => {
          const { width } = event.nativeEvent.layout;
          if (width !== measured) setMeasured(width);
        }
      : undefined;

  const frameStyle = useMemo(() => {
    if (state.status !== 'loaded') return [styles.frame, styles.unseen];
    const width = available === undefined ? state.width : Math.min(state.width, available);
    return [styles.frame, { width, height: (width * state.height) / state.width }];
  }, [state, available]);

  return (
    <View testID={`picture-${state.status}`} style={styles.place} onLayout={onLayout}>
      {state.status === 'loading' ? (
        <View style={[styles.box, heightOf(loadingHeight)]}>
          <LoadingIndicator />
        </View>
      ) : null}
      {state.status === 'failed' ? (
        failed === 'placeholder' ? (
          <PicturePlaceholder style={[placeholderStyles(theme).box, heightOf(loadingHeight)]} />
        ) : null
      ) : (
        <View style={frameStyle}>
          <FillingPicture uri={uri} style={styles.fill} onLoad={onLoad} onError={onError} />
        </View>
      )}
    </View>
  );
}

/**
 * A picture from the network that fills the box around it, sized by that box. It is drawn
 * again only for a new address or look, not when the box changes: the web build's picture
 * measures its box in every render, which in a list scrolling in a picture at a time forces a
 * layout each. It illustrates the text beside it, which names it: no name of its own (an empty
 * one, which the web build writes as alt="", unlike `alt` itself).
 */
export const FillingPicture = memo(function FillingPicture({
  uri,
  style,
  contentFit,
  onLoad,
  onError,
}: {
  uri: string;
  style: ImageStyle;
  contentFit?: ImageContentFit;
  onLoad: (event: ImageLoadEventData) => void;
  onError: () => void;
}) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      recyclingKey={uri}
      contentFit={contentFit}
      accessibilityLabel=""
      accessible={false}
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
});

/**
 * The place of a picture that could not be shown: the surface colour with an image-off mark,
 * so the layout keeps its shape. The text beside it names the post, so it is decoration.
 */
export function PicturePlaceholder({
  style,
  iconSize = 32,
}: {
  style: React.ComponentProps<typeof View>['style'];
  iconSize?: number;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID="picture-placeholder"
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <MaterialCommunityIcons
        name="image-off-outline"
        size={iconSize}
        color={placeholderStyles(theme).icon.color}
      />
    </View>
  );
}

/** The placeholder's colours: the plain surface with a quiet mark in its text colour. */
export const placeholderStyles = themedStyles((theme) => ({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius,
    backgroundColor: theme.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
  },
  icon: { color: theme.colors.outline },
}));

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: radius, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  unseen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
