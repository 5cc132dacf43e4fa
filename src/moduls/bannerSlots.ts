/**
 * The banner slots the app shows, by where they appear. The publisher books banners into a slot
 * by its number ("SidebarId"), so these numbers are the publisher's, not ours to renumber.
 */
export const bannerSlots = {
  /** Under the home screen's trending posts. */
  home: 26,
  /** At the head of the latest news. */
  latestNewsHead: 19,
  /** The first strip of the first, third, fifth … advertisement block of the latest news. */
  oddBlockFirst: 23,
  /** The second strip of those blocks. */
  oddBlockSecond: 50,
  /** The one strip of the second, fourth … block. */
  evenBlock: 24,
} as const;
