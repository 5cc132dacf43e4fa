/**
 * While `layer` names the view of an open dialog, everything behind it is inert. On Android the screen
 * behind hides itself from TalkBack (`aria-hidden`) and the dialog holds the focus; there is no
 * page-wide Tab order to take it out of.
 */
export function useInertBehind(_layer: string | undefined): void {}
