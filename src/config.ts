/**
 * Build-time settings of the app, read once when this module loads.
 *
 * Each value comes from an EXPO_PUBLIC_ environment variable. Metro inlines
 * `process.env.EXPO_PUBLIC_*` into the bundle at build time, which is why every
 * variable is spelt out literally below (a computed name would not be inlined).
 * Plain Node (tsx, Jest) reads the same variables at run time.
 *
 * Without any variable set, the app talks to the bundled demo servers on this
 * machine; `npm start` sets the demo's secret. No secret is written here.
 */

/** Ports of the bundled demo servers, the app's defaults. */
export const demoPorts = { site: 8091, publisher: 8092, banner: 8093 } as const;

/**
 * Turns a host setting into an origin. A bare host name ("news.example.com")
 * gets https; a value with a scheme ("http://127.0.0.1:8091") is kept, so a
 * local server can stand in for a real one. Trailing slashes are dropped.
 */
export function hostAddress(setting: string): string {
  const value = setting.trim().replace(/\/+$/, '');
  if (value === '') throw new Error('A host setting is empty');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

const siteHost = setting(process.env.EXPO_PUBLIC_SITE_HOST, `http://127.0.0.1:${demoPorts.site}`);

/** Full address of the site's REST API root, with its trailing slash. */
export const siteApiRoot = `${hostAddress(siteHost)}/wp-json/wp/v2/`;

/** The magazine's public web host (about-us page); may differ from the API host. */
export const siteWebHost = setting(process.env.EXPO_PUBLIC_SITE_WEB_HOST, siteHost);

/** Host of the e-magazine list and the mail relay. */
export const publisherServiceHost = setting(
  process.env.EXPO_PUBLIC_PUBLISHER_SERVICE_HOST,
  `http://127.0.0.1:${demoPorts.publisher}`,
);

/** Host of the banner service, another host than the publisher's. */
export const bannerServiceHost = setting(
  process.env.EXPO_PUBLIC_BANNER_SERVICE_HOST,
  `http://127.0.0.1:${demoPorts.banner}`,
);

/**
 * Shared secret of the publisher services. A deployment value: anyone holding
 * the app can read it, so it is no security boundary, but it is never logged
 * or shown.
 */
export const publisherApiSecret = setting(process.env.EXPO_PUBLIC_PUBLISHER_API_SECRET, '');

/** "FromMailId" of a subscription enquiry. */
export const enquirySenderAddress = setting(
  process.env.EXPO_PUBLIC_ENQUIRY_SENDER_ADDRESS,
  'app@torvane.example',
);

/** "ToMailId" of a subscription enquiry: the subscription desk. */
export const enquiryRecipientAddress = setting(
  process.env.EXPO_PUBLIC_ENQUIRY_RECIPIENT_ADDRESS,
  'subscriptions@torvane.example',
);

/** The app's web page in the app store, shared with an article and used by "Rate Us". */
export const storeListingUrl = setting(
  process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  'https://play.google.com/store/apps/details?id=com.torvane.belmark',
);

/**
 * `EXPO_PUBLIC_BRIEF_LOG=1` (or `true`): a development build logs as a release does, one short
 * line per request, reply and failure, and warnings without their stacks. Without it, a
 * development build logs every request and reply in full.
 */
export const briefLog = ['1', 'true'].includes(
  setting(process.env.EXPO_PUBLIC_BRIEF_LOG, '').toLowerCase(),
);
