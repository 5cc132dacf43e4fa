import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColours } from '../../services/theme_services/tokens';

/** An issue's cover picture, fitted whole into the box it is given, named for screen readers. */
export function CoverPicture({
  uri,
  caption,
  onLoad,
  onError,
}: {
  uri: string | null | undefined;
  /** The month and year. */
  caption: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError: (event: ImageErrorEventData) => void;
}) {
  return (
    <Image
      source={{ uri: uri ?? 'null' }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      accessibilityLabel={`Cover of ${caption}`}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** What shows in place of a cover that failed: the picture loader's own words, in red. */
export function CoverFailure({ error, style }: { error: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.failure, style]}>{`Failed to load image: ${error}`}</Text>;
}

const styles = StyleSheet.create({
  // Red on the light and the dark background alike.
  failure: { color: statusColours.failure, textAlign: 'center' },
});
