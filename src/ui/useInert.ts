/**
 * While `inert`, the view named `nativeID` is out of the Tab order and the accessibility tree
 * (the pages of a pager beside the one shown). A phone has no Tab order: the view hides itself
 * from TalkBack with its own props, so this does nothing there.
 */
export function useInert(_nativeID: string, _inert: boolean): void {}
