/** A phone has no Escape key; its back action reaches the dialogs through the navigator. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
