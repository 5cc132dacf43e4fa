import { createContext } from 'react';

/** Which picture of the article a tap opens: the featured one, or a body picture by its `order`. */
export type PictureKey = 'featured' | number;

/**
 * Opens the article's picture viewer at a picture: `shown` is the file the article drew, shown
 * at once while the largest arrives, and `from` what had the focus, given it back on close.
 */
export type OpenPicture = (key: PictureKey, shown: string | undefined, from: unknown) => void;

/** Given by an article that has a picture viewer; without one, pictures are not tappable. */
export const PictureViewerContext = createContext<OpenPicture | null>(null);
