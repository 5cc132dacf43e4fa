import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hostOf } from './parse';
import { openEmbed } from './openEmbed';

/** What a card shows in place of an embed whose address it cannot show honestly. */
export const embedRefusedText = 'This media cannot be opened safely';

export type HtmlEmbedCardProps = {
  /** A web address (http or https). */
  address: string;
  title: string | undefined;
  kind: 'video' | 'audio' | 'media';
  width: number;
  marginTop: number;
  background: string;
  foreground: string;
};

/**
 * An embedded player (an iframe, a video, an audio, an embed block) as a 16:9 card with a play
 * mark, its host and its title; a tap opens it in the in-app browser. The page's own scroll is
 * never handed to a player inside it, and nothing of the embed runs in the app.
 */
export function HtmlEmbedCard(props: HtmlEmbedCardProps) {
  const { address, title, kind, width, marginTop } = props;
  const host = hostOf(address);
  const size = { width, height: Math.round((width * 9) / 16), marginTop };
  if (host === undefined) {
    // An address whose host the card cannot name truthfully is not offered as something to
    // open: the card says so, and no tap leads anywhere.
    return (
      <View style={[styles.card, size, { backgroundColor: props.background }]} testID="html-embed">
        <Text style={[styles.title, styles.refused, { color: props.foreground }]}>
          {embedRefusedText}
        </Text>
        {title ? (
          <Text
            numberOfLines={2}
            style={[styles.host, styles.refused, { color: props.foreground }]}
          >
            {title}
          </Text>
        ) : null}
      </View>
    );
  }
  const label = `Play ${kind === 'media' ? 'video' : kind}${title ? `: ${title}` : ''}, ${host}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openEmbed(address)}
      style={[styles.card, size, { backgroundColor: props.background }]}
      testID="html-embed"
    >
      <View style={[styles.mark, { borderColor: props.foreground }]}>
        <View style={[styles.triangle, { borderLeftColor: props.foreground }]} />
      </View>
      <View style={styles.caption}>
        {title ? (
          <Text numberOfLines={2} style={[styles.title, { color: props.foreground }]}>
            {title}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.host, { color: props.foreground }]}>
          {host}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A triangle from borders: no icon font is needed before the card can be drawn.
  triangle: {
    marginLeft: 6,
    width: 0,
    height: 0,
    borderTopWidth: 14,
    borderBottomWidth: 14,
    borderLeftWidth: 22,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: 'bold' },
  host: { fontSize: 13, lineHeight: 18 },
  refused: { textAlign: 'center', paddingHorizontal: 12 },
});
