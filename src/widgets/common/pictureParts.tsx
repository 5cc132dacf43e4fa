import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ImageLoadEventData } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { loadedAt, seenPictures, startOfLoading } from '../../lib/pictureSizes';
import { themedStyles } from '../../services/theme_services/themedStyles';
import { useAppTheme } from '../../services/theme_services/themes';
import { useRecyclingState } from '../../ui/FeedList';

export type Progress =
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

export const pictureRadius = 8;

/**
 * Where a picture stands in its loading: it starts loading, and starts over for a new address
 * (a list's reused cell gets one). A load event without a usable size is treated as a picture
 * that cannot be shown.
 *
 * With `remember`, a picture already loaded in this session starts out loaded, at the size it
 * had, and its load event changes nothing unless the size has; one that then fails is failed.
 */
export function usePictureProgress(
  uri: string,
  remember = false,
): {
  state: Progress;
  onLoad: (event: ImageLoadEventData) => void;
  onError: () => void;
} {
  // It changes the picture's height, so a list holding it lays its items out again.
  const [state, setState] = useRecyclingState<Progress>(() => startOfLoading(uri, remember), [uri]);
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      const width = event?.source?.width;
      const height = event?.source?.height;
      const usable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
      // An unusable size is forgotten with the picture.
      if (remember) seenPictures.loaded(uri, width, height);
      setState((previous) => (usable ? loadedAt(previous, width, height) : { status: 'failed' }));
    },
    [setState, remember, uri],
  );
  const onError = useCallback(() => {
    if (remember) seenPictures.failed(uri);
    setState({ status: 'failed' });
  }, [setState, remember, uri]);
  return { state, onLoad, onError };
}

/** One style object per height: every card of a list asks for the same one. */
const heights = new Map<number, ViewStyle>();
export function heightOf(height: number): ViewStyle {
  let style = heights.get(height);
  if (style === undefined) {
    if (heights.size > 50) heights.clear();
    style = { height };
    heights.set(height, style);
  }
  return style;
}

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
    borderRadius: pictureRadius,
    backgroundColor: theme.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
  },
  icon: { color: theme.colors.outline },
}));

export const pictureStyles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: pictureRadius, overflow: 'hidden' },
  unseen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
