import { Text } from 'react-native-paper';

/** Stand-in until the screen is built. */
export function ComanScrollingPage() {
  return <Text>ComanScrollingPage</Text>;
}
