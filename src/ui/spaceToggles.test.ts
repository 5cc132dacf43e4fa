import { spaceToggles } from './spaceToggles.web';

type Handler = (event: {
  key: string;
  repeat?: boolean;
  nativeEvent?: { repeat?: boolean };
  preventDefault(): void;
}) => void;

describe('spaceToggles on the web', () => {
  it.each([
    { name: 'Space', key: ' ', repeat: false, toggles: 1, kept: true },
    { name: "an older browser's Spacebar", key: 'Spacebar', repeat: false, toggles: 1, kept: true },
    // A held key repeats; a browser's checkbox ticks once, and the page does not scroll either.
    { name: 'a held Space', key: ' ', repeat: true, toggles: 0, kept: true },
    // Enter is the pressable's own, and a second toggle here would undo it.
    { name: 'Enter', key: 'Enter', repeat: false, toggles: 0, kept: false },
    { name: 'Tab', key: 'Tab', repeat: false, toggles: 0, kept: false },
  ])('$name: toggles $toggles time(s)', ({ key, repeat, toggles, kept }) => {
    const toggle = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = spaceToggles(toggle) as { onKeyDown: Handler };
    // react-native-web hands on the browser's event, whose repeat is on the native event.
    onKeyDown({ key, nativeEvent: { repeat }, preventDefault });
    expect(toggle).toHaveBeenCalledTimes(toggles);
    expect(preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
  });
});
