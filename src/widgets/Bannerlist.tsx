/** Stand-in until the banner strip is built: the banners of one banner slot. */
export function Bannerlist(_props: { sidebarId: number }) {
  return null;
}
