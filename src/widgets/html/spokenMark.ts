import { createContext } from 'react';

import type { SpokenMark } from './layout';

export type { SpokenMark } from './layout';

/**
 * The paragraph being read aloud, for the bodies drawn inside: the article gives it while it
 * reads, and the body marks that paragraph's text and hands it over to be kept in view.
 */
export const SpokenMarkContext = createContext<SpokenMark | undefined>(undefined);
