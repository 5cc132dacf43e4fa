import { Text } from 'react-native-paper';

/** Stand-in until the screen is built. */
export function SearchScreen() {
  return <Text>SearchScreen</Text>;
}
