/**
 * Loopback ports of the browser journeys, apart from the demo's own defaults so `npm start` can
 * keep running. E2E_PORT_BASE moves all four together: `npm test` runs its three parts of the
 * journeys side by side on three bases, and a second checkout can run its own on another.
 */
export const e2ePortBase = Number(process.env.E2E_PORT_BASE ?? 19080);
const base = e2ePortBase;

export const e2ePorts = {
  web: base,
  site: base + 11,
  publisher: base + 12,
  banner: base + 13,
} as const;

export const webUrl = `http://127.0.0.1:${e2ePorts.web}`;
export const siteUrl = `http://127.0.0.1:${e2ePorts.site}`;
export const publisherUrl = `http://127.0.0.1:${e2ePorts.publisher}`;
export const bannerUrl = `http://127.0.0.1:${e2ePorts.banner}`;

/** Where the journeys' build sends "Rate Us" (there is no store app in a browser). */
export const storeListingUrl = `${siteUrl}/store/apps/details?id=com.torvane.belmark`;
