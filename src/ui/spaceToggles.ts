/**
 * Props for a control drawn as a checkbox, so that Space ticks it as Enter does. Android's
 * TalkBack and its keyboard press a checkbox like any control, so there is nothing to add.
 */
export function spaceToggles(_toggle: () => void): object {
  return {};
}
