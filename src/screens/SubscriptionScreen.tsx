import { Text } from 'react-native-paper';

/** Stand-in until the screen is built. */
export function SubscriptionScreen() {
  return <Text>SubscriptionScreen</Text>;
}
