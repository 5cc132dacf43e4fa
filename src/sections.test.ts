import { featuredSections, feedKindOf, sectionById, sections } from './sections';

describe('the section catalogue', () => {
  it('gives every section a name and an id of its own', () => {
    expect(new Set(sections.map((section) => section.name)).size).toBe(sections.length);
    expect(new Set(sections.map((section) => section.id)).size).toBe(sections.length);
  });

  it('features four listed sections on the home screen, in the carousel order', () => {
    expect(featuredSections.map(({ name, id }) => [name, id])).toEqual([
      ['Cover Story', 161],
      ['Interview', 222],
      ['Technology', 154],
      ['Hvac', 193],
    ]);
  });

  it('finds a section by id, and none for an id it lacks', () => {
    expect(sectionById(162)?.name).toBe('News & Update');
    expect(sectionById(208)).toBeUndefined();
  });

  it("reads by name the feed that each listed section's entry names", () => {
    for (const section of sections) expect(feedKindOf(section.name)).toBe(section.feed);
  });
});
