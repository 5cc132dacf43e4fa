import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { gaps, touchTarget } from '../../services/theme_services/tokens';
import { Decorative } from './Decorative';

type Props = {
  /** The word on the button, which is also its name. */
  label: string;
  icon: string;
  colour: string;
  onPress: () => void;
};

/**
 * An action of a top bar: a word and a symbol beside it, a finger's size at least. The button is
 * named by its word; the symbol is decoration.
 */
export function TopBarAction({ label, icon, colour, onPress }: Props) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.row}>
        <Text style={[styles.word, { color: colour }]}>{label}</Text>
        <Decorative>
          <Icon source={icon} size={24} color={colour} />
        </Decorative>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: gaps.small },
  word: { fontWeight: 'bold' },
});
