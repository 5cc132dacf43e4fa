import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { themedStyles } from '../../services/theme_services/themedStyles';
import { useAppTheme } from '../../services/theme_services/themes';
import { Box } from '../../ui/Box';
import type { BoxProps } from '../../ui/primitives';

/** The corners of the app's pictures. */
export const pictureRadius = 8;

/**
 * The place of a picture that could not be shown: the surface colour with an image-off mark,
 * so the layout keeps its shape. The text beside it names the post, so it is decoration.
 */
export function PicturePlaceholder({
  style,
  iconSize = 32,
}: {
  style: BoxProps['style'];
  iconSize?: number;
}) {
  const theme = useAppTheme();
  return (
    <Box testID="picture-placeholder" style={style} hidden>
      <MaterialCommunityIcons
        name="image-off-outline"
        size={iconSize}
        color={placeholderStyles(theme).icon.color}
      />
    </Box>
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
