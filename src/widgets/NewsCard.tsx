import { Text } from 'react-native-paper';

/** Stand-in until the card is built: one post of a paged list. */
export function NewsCard({ title }: { imageUrl: string; title: string; excerpt: string }) {
  return <Text>{title}</Text>;
}
