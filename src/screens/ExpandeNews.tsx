import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../routes_arguments';
import { ArticleView } from '../widgets/article/ArticleView';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpandNews'>;

export { chacknull, type ArticleTexts } from '../widgets/article/articleTexts';

/**
 * One post in full, from the record it was opened with; it asks for nothing. The top bar's share
 * action sends its address on, and its read-aloud action reads the title and the body.
 */
export function ExpandeNews({ route }: Props) {
  const focused = useIsFocused();
  return <ArticleView post={route.params} pageKey={route.key} active={focused} />;
}
