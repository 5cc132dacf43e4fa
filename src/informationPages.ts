/**
 * The site's legal pages that the app lists itself (its information list), by the site's page
 * ids, and the heading of a page opened by an address. Plain TypeScript: the linking code and
 * the screens read it alike.
 */
import { withoutMarkup } from './lib/plainText';

export type InformationPage = { readonly title: string; readonly apiId: number };

export const informationPages: readonly InformationPage[] = [
  { title: 'Terms & Conditions', apiId: 9061 },
  { title: 'Privacy Policy', apiId: 9063 },
];

/** The page of the app's list with the site's id `apiId`, if it is one. */
export function listedInformationPage(apiId: number | undefined): InformationPage | undefined {
  return informationPages.find((page) => page.apiId === apiId);
}

/**
 * The heading of a page that an address opened and the app does not list, until the site has
 * named it. An address carries a title too, but anyone can write one
 * ("/information/You won a prize/9063").
 */
export const unknownInformationHeading = 'Information';

/**
 * The heading of such a page from the site's reply: the page's rendered title as plain text,
 * or the neutral heading when the reply names none.
 */
export function siteHeading(rendered: string | null | undefined): string {
  const named = rendered ? withoutMarkup(rendered).replace(/\s+/g, ' ').trim() : '';
  return named === '' ? unknownInformationHeading : named;
}
