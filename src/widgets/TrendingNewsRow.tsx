import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { News } from '../moduls/News';
import { decodeReferences } from '../lib/plainText';
import { useAppTheme, withAlpha } from '../services/theme_services/themes';
import { touchTarget } from '../services/theme_services/tokens';
import { LoadingIndicator } from './LoadingIndicator';

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The card's tint, of 255. White bold 15 on the navy at 150 over the light background is
 * 4.3:1, under the 4.5:1 of WCAG AA; at 160 it is 4.9:1. Over the dark background 150 passes.
 */
const tint = (dark: boolean) => (dark ? 150 : 160);

/**
 * One trending post on the home screen: its featured picture and its title on a card tinted
 * with the primary colour. The title is shown as a reader expects it, with the site's character
 * references ("&#038;", "&#8217;") turned into the characters they stand for.
 */
export function TrendingNewsRow({ news, onPress }: { news: News; onPress: () => void }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const title = decodeReferences(news.title ?? 'null');
  const uri = news.featuredImageUrl;
  // A post without a picture gets nothing to wait for: its box is simply empty.
  const [picture, setPicture] = useState<PictureState>(uri ? 'loading' : 'failed');

  return (
    <View
      style={[styles.card, { backgroundColor: withAlpha(theme.colors.primary, tint(theme.dark)) }]}
    >
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        rippleColor={withAlpha(theme.colors.onPrimary, 64)}
      >
        <View style={styles.row}>
          <View style={[styles.picture, { width: 0.2 * width, height: 0.07 * height }]}>
            {uri && picture !== 'failed' ? (
              <Image
                source={{ uri }}
                contentFit="fill"
                accessible={false}
                accessibilityLabel=""
                style={StyleSheet.absoluteFill}
                onLoad={() => setPicture('loaded')}
                onError={() => setPicture('failed')}
              />
            ) : null}
            {picture === 'loading' ? (
              <View style={styles.centred}>
                <LoadingIndicator label="Loading picture" colour={theme.colors.onPrimary} />
              </View>
            ) : null}
          </View>
          <Text style={[styles.title, { color: theme.colors.onPrimary }]}>{title}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 12,
    marginHorizontal: 8,
    marginVertical: 4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, minHeight: touchTarget },
  picture: { borderRadius: 10, overflow: 'hidden' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '700' },
});
