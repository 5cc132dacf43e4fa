/**
 * Content of the publisher's services: e-magazine issues and advertisement
 * banners. Addresses are paths; the services put the address the client used
 * in front of them.
 */

export type IssueEntry = {
  id: number;
  eMagazineId: number;
  magazineId: number;
  monthName: string;
  monthNumber: number;
  yearNumber: number;
  /** Cover stories of the issue, shown on its reading page. */
  contents: string[];
  /** Colours of the generated cover, as hue in degrees. */
  hue: number;
};

/** Issues of magazine 2 (Torvane); the service sorts them newest first. */
export const issues: IssueEntry[] = [
  {
    id: 412,
    eMagazineId: 118,
    magazineId: 2,
    monthName: 'October',
    monthNumber: 10,
    yearNumber: 2026,
    contents: [
      'Cold stores go natural',
      'The digital twin that paid for itself',
      'Interview: Farid Qureshi',
    ],
    hue: 28,
  },
  {
    id: 431,
    eMagazineId: 119,
    magazineId: 2,
    monthName: 'December',
    monthNumber: 12,
    yearNumber: 2026,
    contents: [
      'Heat pumps move into the factory',
      'Magnetic-bearing compressors',
      'A chiller plant that runs itself',
    ],
    hue: 205,
  },
  {
    id: 423,
    eMagazineId: 120,
    magazineId: 2,
    monthName: 'November',
    monthNumber: 11,
    yearNumber: 2026,
    contents: [
      'Pharma cold chain: the last mile',
      'Chilled beams in open-plan offices',
      'Interview: Anjali Deshmukh',
    ],
    hue: 150,
  },
  {
    id: 398,
    eMagazineId: 117,
    magazineId: 2,
    monthName: 'September',
    monthNumber: 9,
    yearNumber: 2026,
    contents: ['Five-axis machining in the job shop', 'Cobots on the line', 'Clean-room airflow'],
    hue: 330,
  },
];

export type Advertiser = {
  slug: string;
  companyName: string;
  tagline: string;
  offer: string;
  hue: number;
};

export const advertisers: Advertiser[] = [
  {
    slug: 'coolmark',
    companyName: 'Coolmark Climate Systems',
    tagline: 'Inverter ducted units from 5 to 20 tons',
    offer: 'Ask for a site survey and a part-load energy estimate.',
    hue: 200,
  },
  {
    slug: 'vextra',
    companyName: 'Vextra Spindles',
    tagline: 'Spindle rebuilds in five working days',
    offer: 'Eight repair centres; loaner spindles on request.',
    hue: 20,
  },
  {
    slug: 'arctis',
    companyName: 'Arctis Refrigeration',
    tagline: 'Ammonia-CO2 cascade plants for cold stores',
    offer: 'Visit our reference plant near Nashik.',
    hue: 185,
  },
  {
    slug: 'kinetra',
    companyName: 'Kinetra Automation',
    tagline: 'Cobots, cells and line integration',
    offer: 'Book a cell trial with your own parts.',
    hue: 265,
  },
  {
    slug: 'duraflow',
    companyName: 'Duraflow Ducts',
    tagline: 'Duct sealing and leakage testing',
    offer: 'Free leakage test for the first ten floors.',
    hue: 95,
  },
  {
    slug: 'spring-fair',
    companyName: 'Spring Industrial Fair',
    tagline: 'Four days, six halls, every machine you need',
    offer: 'Visitor registration opens in January.',
    hue: 45,
  },
];

export type BannerEntry = {
  sidebarId: number;
  displayOrder: number;
  name: string;
  advertiser: string;
  /** File under the banner service's /banners/ folder. */
  image: string;
  /** Days on which the banner is booked, inclusive (YYYY-MM-DD). */
  from: string;
  to: string;
};

/**
 * Bookings per sidebar. The app shows sidebars 19, 23, 24, 26 and 50 and asks
 * for two banners at a time; 26 and 50 hold three so that the limit shows.
 */
export const banners: BannerEntry[] = [
  {
    sidebarId: 26,
    displayOrder: 1,
    name: 'Home - Coolmark ducted',
    advertiser: 'coolmark',
    image: 'coolmark-ducted.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 26,
    displayOrder: 2,
    name: 'Home - Spring fair',
    advertiser: 'spring-fair',
    image: 'spring-fair.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 26,
    displayOrder: 3,
    name: 'Home - Arctis cascade',
    advertiser: 'arctis',
    image: 'arctis-cascade.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 19,
    displayOrder: 1,
    name: 'News top - Kinetra cells',
    advertiser: 'kinetra',
    image: 'kinetra-cells.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 19,
    displayOrder: 2,
    name: 'News top - Vextra rebuilds',
    advertiser: 'vextra',
    image: 'vextra-rebuilds.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 23,
    displayOrder: 1,
    name: 'News block A - Duraflow',
    advertiser: 'duraflow',
    image: 'duraflow-sealing.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 23,
    displayOrder: 2,
    name: 'News block A - Coolmark',
    advertiser: 'coolmark',
    image: 'coolmark-ducted.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 24,
    displayOrder: 1,
    name: 'News block B - Arctis',
    advertiser: 'arctis',
    image: 'arctis-cascade.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 50,
    displayOrder: 1,
    name: 'News block A2 - Spring fair',
    advertiser: 'spring-fair',
    image: 'spring-fair.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 50,
    displayOrder: 2,
    name: 'News block A2 - Kinetra',
    advertiser: 'kinetra',
    image: 'kinetra-cells.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
  {
    sidebarId: 50,
    displayOrder: 3,
    name: 'News block A2 - Vextra',
    advertiser: 'vextra',
    image: 'vextra-rebuilds.png',
    from: '2020-01-01',
    to: '2099-12-31',
  },
];

/** Banner pictures and the advertiser whose colours they use. */
export const bannerImages: { file: string; advertiser: string }[] = [
  { file: 'coolmark-ducted.png', advertiser: 'coolmark' },
  { file: 'spring-fair.png', advertiser: 'spring-fair' },
  { file: 'arctis-cascade.png', advertiser: 'arctis' },
  { file: 'kinetra-cells.png', advertiser: 'kinetra' },
  { file: 'vextra-rebuilds.png', advertiser: 'vextra' },
  { file: 'duraflow-sealing.png', advertiser: 'duraflow' },
];
