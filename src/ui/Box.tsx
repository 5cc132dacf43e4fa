import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutState } from './FeedList';
import type { BoxProps } from './primitives';

export type { BoxProps } from './primitives';

/** A box: a plain view. */
export function Box({ style, testID, hidden, changesHeight, children }: BoxProps) {
  const props = {
    style: style as StyleProp<ViewStyle>,
    testID,
    ...(hidden ? hiddenProps : null),
  };
  if (changesHeight) return <MeasuredBox {...props}>{children}</MeasuredBox>;
  return <View {...props}>{children}</View>;
}

const hiddenProps = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A box that measures itself: FlashList does not see an item's height change after it is drawn
 * unless a layout state changes with it.
 */
function MeasuredBox(props: React.ComponentProps<typeof View>) {
  const [height, setHeight] = useLayoutState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured !== height) setHeight(measured);
  };
  return <View {...props} onLayout={onLayout} />;
}
