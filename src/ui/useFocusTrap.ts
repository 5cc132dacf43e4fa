/**
 * On Android a dialog is a window of its own: TalkBack moves into it when it opens, stays in it,
 * and goes back to the screen when it closes, without help.
 */
export function useFocusTrap(_id: string): void {}
