import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import {
  chooseTextSize,
  textScaleOf,
  textSizeLabel,
  textSizeSteps,
  useTextSize,
  type TextSizeStep,
} from '../../services/theme_services/textSize';
import { standOutColour, useAppTheme } from '../../services/theme_services/themes';
import { gaps, touchTarget } from '../../services/theme_services/tokens';

/** The line drawn at the chosen size, so the reader sees the step before reading on. */
const sampleLine = 'Machine tools, automation and HVAC';

/**
 * The text size steps as one row of radios, each named by its step, and the sample line at
 * the size in force. The steps themselves keep the system's scale, like every menu.
 */
export function TextSizeSteps({ onChosen }: { onChosen?: (step: TextSizeStep) => void }) {
  const theme = useAppTheme();
  const textSize = useTextSize();
  const scale = textScaleOf(textSize);
  return (
    <View style={styles.steps}>
      <View role="radiogroup" aria-label="Text size" style={styles.row}>
        {textSizeSteps.map((step) => {
          const selected = step === textSize;
          return (
            <TouchableRipple
              key={step}
              role="radio"
              aria-label={textSizeLabel(step)}
              aria-checked={selected}
              onPress={() => {
                chooseTextSize(step);
                onChosen?.(step);
              }}
              style={[
                styles.step,
                {
                  // The navy primary would vanish on the dark surface: the chosen step is ringed
                  // in the colour that stands out on either.
                  borderColor: selected ? standOutColour(theme) : theme.colors.outlineVariant,
                  borderWidth: selected ? 2 : 1,
                  backgroundColor: selected ? theme.colors.secondaryContainer : undefined,
                },
              ]}
            >
              <Text
                variant="labelLarge"
                style={{
                  color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface,
                }}
              >
                {textSizeLabel(step)}
              </Text>
            </TouchableRipple>
          );
        })}
      </View>
      <Text
        variant="bodyLarge"
        style={[
          styles.sample,
          {
            color: theme.colors.onSurface,
            fontSize: theme.fonts.bodyLarge.fontSize * scale,
            lineHeight: theme.fonts.bodyLarge.lineHeight * scale,
          },
        ]}
      >
        {sampleLine}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { paddingHorizontal: 12, paddingVertical: 8, gap: gaps.small, maxWidth: 380 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: gaps.small },
  step: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sample: { paddingVertical: 4 },
});
