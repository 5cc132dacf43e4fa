type KeyEvent = {
  key: string;
  repeat?: boolean;
  nativeEvent?: { repeat?: boolean };
  preventDefault(): void;
};

/**
 * Props for a control drawn as a checkbox, so that Space ticks it as it does a browser's own
 * checkbox. react-native-web presses only its buttons on Space; any other role on Enter alone.
 * A held key ticks once, and the page does not scroll under it.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (event.repeat === true || event.nativeEvent?.repeat === true) return;
      toggle();
    },
  };
}
