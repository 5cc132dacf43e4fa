/**
 * The site's sections, in the magazine's own order (which is not alphabetical: "Interview" comes
 * before "Industry Report"). The ids are the site's own; a section is read through the site's
 * category feed or its tag feed, by how the site files it. Plain TypeScript: the linking code
 * reads it as the screens do.
 */

/** Which of the site's feeds holds a section's posts. */
export type FeedKind = 'category' | 'tag';

export type Section = { readonly name: string; readonly id: number; readonly feed: FeedKind };

export const sections: readonly Section[] = [
  { name: 'Automation', id: 194, feed: 'category' },
  { name: 'Brand Report', id: 155, feed: 'category' },
  { name: 'Cover Story', id: 161, feed: 'category' },
  { name: 'Hvac', id: 193, feed: 'tag' },
  { name: 'Interview', id: 222, feed: 'category' },
  { name: 'Industry Report', id: 156, feed: 'category' },
  { name: 'Machine Tools', id: 170, feed: 'category' },
  { name: 'News', id: 166, feed: 'category' },
  { name: 'News & Update', id: 162, feed: 'category' },
  { name: 'Product Update', id: 269, feed: 'category' },
  { name: 'Quick Update', id: 188, feed: 'category' },
  { name: 'Speak Out', id: 157, feed: 'category' },
  { name: 'Technology', id: 154, feed: 'category' },
];

/**
 * The site also files "Refrigeration" as a tag. The index does not list it, but a link that
 * names it (with the tag's id) is read through the tag feed all the same.
 */
const unlistedSections: readonly Section[] = [{ name: 'Refrigeration', id: 208, feed: 'tag' }];

/** The section with the site's id `id`, if the magazine lists it. */
export function sectionById(id: number): Section | undefined {
  return sections.find((section) => section.id === id);
}

/** The section with the site's id `id`, if the app knows it, listed in the index or not. */
export function knownSection(id: number): Section | undefined {
  return sectionById(id) ?? unlistedSections.find((section) => section.id === id);
}

/**
 * The heading of a section opened by an address whose id the app does not know. An address
 * carries a name too, but anyone can write one ("/section/99999/Call this number").
 */
export const unknownSectionHeading = 'Section';

const tagNames: ReadonlySet<string> = new Set(
  [...sections, ...unlistedSections]
    .filter((section) => section.feed === 'tag')
    .map((section) => section.name),
);

/**
 * The feed a section is read through, by its name, letter for letter: a name the site files as
 * a tag reads the tag feed, and every other name (an "HVAC" in capitals too) the category feed.
 */
export function feedKindOf(name: string): FeedKind {
  return tagNames.has(name) ? 'tag' : 'category';
}

/** The section named `name`, which must be a listed one. */
function listedSection(name: string): Section {
  const section = sections.find((listed) => listed.name === name);
  if (section === undefined) throw new Error(`"${name}" is not a listed section`);
  return section;
}

/** The featured sections of the home screen's carousel, by position. */
export const featuredSections: readonly Section[] = [
  'Cover Story',
  'Interview',
  'Technology',
  'Hvac',
].map(listedSection);
