/** Loopback ports of the browser journeys, apart from the demo's own defaults so `npm start` can keep running. */
export const e2ePorts = { web: 19080, site: 19091, publisher: 19092, banner: 19093 } as const;

export const webUrl = `http://127.0.0.1:${e2ePorts.web}`;
export const siteUrl = `http://127.0.0.1:${e2ePorts.site}`;
export const publisherUrl = `http://127.0.0.1:${e2ePorts.publisher}`;
export const bannerUrl = `http://127.0.0.1:${e2ePorts.banner}`;

/** Where the journeys' build sends "Rate Us" (there is no store app in a browser). */
export const storeListingUrl = `${siteUrl}/store/apps/details?id=com.torvane.belmark`;
