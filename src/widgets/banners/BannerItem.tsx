import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { BannerModul } from '../../moduls/BannerModul';
import {
  bannerLabel,
  bannerStyles as styles,
  inset,
  openBanner,
  useBannerPicture,
} from './bannerParts';
import { FillingPicture } from '../common/FillingPicture';
import { LoadingIndicator } from '../common/LoadingIndicator';

/**
 * The strip's box. It tells the strip the width its banners may take, since a banner here is
 * fitted by that width.
 */
export function BannerStrip({
  onWidth,
  children,
}: {
  onWidth: (width: number) => void;
  children: ReactNode;
}) {
  return (
    <View
      style={styles.strip}
      onLayout={(event) => onWidth(event.nativeEvent.layout.width - 2 * inset)}
    >
      {children}
    </View>
  );
}

/**
 * One banner of a strip and the gap under it: while its bytes arrive, a box a tenth of the
 * screen high with an indicator; then the picture at its own size, shrunk to the strip's width
 * when it is wider. A picture that cannot be loaded leaves its place empty.
 */
export function BannerItem({ banner, stripWidth }: { banner: BannerModul; stripWidth: number }) {
  const { height: screenHeight } = useWindowDimensions();
  const { uri, state, onLoad, onError } = useBannerPicture(banner);

  let size: { width: number; height: number };
  if (state.status === 'loaded') {
    const scale = Math.min(1, stripWidth / state.width);
    size = { width: state.width * scale, height: state.height * scale };
  } else {
    size = { width: stripWidth, height: screenHeight / 10 };
  }

  return (
    <View>
      {state.status === 'failed' ? null : (
        <TouchableRipple
          accessibilityRole="link"
          accessibilityLabel={bannerLabel(banner)}
          onPress={() => openBanner(banner)}
          style={styles.banner}
        >
          <View style={size}>
            <FillingPicture uri={uri} contentFit="contain" onLoad={onLoad} onError={onError} />
            {state.status === 'loading' ? (
              <View style={styles.loading}>
                <LoadingIndicator label="Loading banner" />
              </View>
            ) : null}
          </View>
        </TouchableRipple>
      )}
      <View style={styles.gap} />
    </View>
  );
}
