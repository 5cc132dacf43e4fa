/**
 * The app's data path against the bundled demo servers: every operation a
 * screen can call succeeds on the demo, with the records the screens need.
 */
import { FeedEnded, HomeController } from '../src/api_controller';
import { UserRepository } from '../src/api_services/data/repository/UserRepository';
import { locater } from '../src/api_services/ServiceRegistry';
import { tags } from '../demo-server/content/terms';
import { demoSecret } from '../demo-server/secret';
import { startDemoServers, type DemoServers } from '../demo-server/server';
import { buildDataPath } from './dataPath';

let demo: DemoServers;
let controller: HomeController;

beforeAll(async () => {
  demo = await startDemoServers({
    sitePort: 0,
    publisherPort: 0,
    bannerPort: 0,
    secret: demoSecret,
    quiet: true,
  });
  const { repository } = buildDataPath({
    siteApiRoot: `${demo.siteUrl}/wp-json/wp/v2/`,
    publisherServiceHost: demo.publisherUrl,
    bannerServiceHost: demo.bannerUrl,
    publisherApiSecret: demoSecret,
    enquirySenderAddress: 'app@torvane.test',
    enquiryRecipientAddress: 'subscriptions@torvane.test',
  });
  locater.reset();
  locater.registerSingleton(UserRepository, repository);
  controller = new HomeController();
});

afterAll(async () => {
  locater.reset();
  await demo?.close();
});

describe('HomeController on the demo servers', () => {
  it('reads the latest news page by page, with titles, bodies and images', async () => {
    const first = await controller.getAllNews(1);
    const second = await controller.getAllNews(2);
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(new Set([...first, ...second].map((post) => post.id)).size).toBe(
      first.length + second.length,
    );
    for (const post of first) {
      expect(post.title).toEqual(expect.any(String));
      expect(post.content).toMatch(/<p>/);
      expect(post.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    }
    expect(first.some((post) => post.featuredImageUrl !== null)).toBe(true);
  });

  /** Reads a feed page by page until the site refuses the page past the last one. */
  async function readWholeFeed(read: (page: number) => Promise<unknown[]>): Promise<unknown[][]> {
    const pages: unknown[][] = [];
    for (let page = 1; page <= 20; page++) {
      try {
        pages.push(await read(page));
      } catch (error) {
        expect(error).toBeInstanceOf(FeedEnded);
        return pages;
      }
    }
    throw new Error('the feed never ended');
  }

  it.each([
    ['Automation', 194, 1],
    ['Brand Report', 155, 1],
    ['Cover Story', 161, 3],
    ['Interview', 222, 1],
    ['Industry Report', 156, 1],
    ['Machine Tools', 170, 1],
    ['News', 166, 1],
    ['News & Update', 162, 1],
    ['Product Update', 269, 1],
    ['Quick Update', 188, 1],
    ['Speak Out', 157, 1],
    ['Technology', 154, 1],
  ])('reads category "%s" (%d) page by page: at least %d pages', async (_, id, atLeast) => {
    const pages = await readWholeFeed((page) => controller.postDrawerPageData(id, page));
    expect(pages.length).toBeGreaterThanOrEqual(atLeast);
    expect(pages[0].length).toBeGreaterThan(0);
    expect(pages.slice(0, -1).every((page) => page.length === 10)).toBe(true);
    for (const post of await controller.postDrawerPageData(id, 1)) {
      expect(post.title?.rendered).toEqual(expect.any(String));
      expect(post.excerpt?.rendered).toEqual(expect.any(String));
    }
  });

  it.each([
    { name: 'an unknown category', read: () => controller.postDrawerPageData(999, 1) },
    { name: 'an unknown tag', read: () => controller.tagsDrawerPageData(999, 1) },
    { name: 'an unknown category, page 2', read: () => controller.postDrawerPageData(999, 2) },
  ])('gives $name as an empty page, as WordPress does, not the end of a feed', async ({ read }) => {
    await expect(read()).resolves.toEqual([]);
  });

  it('reads posts without a featured image as records without one', async () => {
    const pages = await readWholeFeed((page) => controller.getAllNews(page));
    const posts = pages.flat() as Awaited<ReturnType<HomeController['getAllNews']>>;
    expect(posts.some((post) => post.featuredImageUrl === null)).toBe(true);
    expect(posts.some((post) => post.featuredImageUrl !== null)).toBe(true);
  });

  it.each([
    ['Hvac', 193],
    ['Refrigeration', tags.find((tag) => tag.name === 'Refrigeration')?.id ?? -1],
  ])('reads the tag feed of "%s"', async (name, tagId) => {
    const pages = await readWholeFeed((page) => controller.tagsDrawerPageData(tagId, page));
    expect(pages.length).toBeGreaterThanOrEqual(name === 'Hvac' ? 3 : 1);
  });

  it.each([
    [9061, 'Terms &#038; Conditions'],
    [9063, 'Privacy Policy'],
  ])('reads site page %d', async (pageId, title) => {
    const [page] = await controller.commanSettingsPageData(pageId);
    expect(page.id).toBe(pageId);
    expect(page.title?.rendered).toBe(title);
    expect(page.content?.rendered).toMatch(/<p>/);
  });

  it('reads the three latest e-magazine issues, newest first', async () => {
    const issues = await controller.emagazineData();
    expect(issues).toHaveLength(3);
    for (const issue of issues) {
      expect(issue.MagazineCover).toMatch(/^http:\/\//);
      expect(issue.IframSource).toMatch(/^http:\/\//);
      expect(issue.MonthName).toEqual(expect.any(String));
    }
    const order = issues.map((issue) => `${issue.YearNumber}-${monthNumber(issue.MonthName)}`);
    expect([...order].sort().reverse()).toEqual(order);
  });

  it.each([19, 23, 24, 26, 50])('reads at most two banners of sidebar %d', async (sidebarId) => {
    const banners = await controller.adBanner(sidebarId);
    expect(banners.length).toBeGreaterThan(0);
    expect(banners.length).toBeLessThanOrEqual(2);
    for (const banner of banners) {
      expect(banner.BannerImage).toMatch(/^http:\/\//);
      expect(banner.LinkUrl).toMatch(/^http:\/\//);
    }
  });

  it('gets no banners for a sidebar that has none', async () => {
    await expect(controller.adBanner(7)).resolves.toEqual([]);
  });

  it('sends an enquiry that the relay keeps and thanks for', async () => {
    const answer = await controller.sendEnquryData(
      'Kestrel Tooling',
      'buyer@kestrel.test',
      'Asha Rao',
      '09876543210',
    );
    expect(answer.Success).toBe(true);
    expect(answer.StatusCode).toBe(200);
    expect(answer.Message[0]).toEqual(expect.any(String));
    const kept = demo.enquiries();
    expect(JSON.parse(kept[kept.length - 1])).toMatchObject({
      PersonName: 'Asha Rao',
      CompanyName: 'Kestrel Tooling',
      EmailId: 'buyer@kestrel.test',
      MobileNumber: 9876543210,
    });
  });
});

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function monthNumber(name: string | null): string {
  return String(months.indexOf(name ?? '') + 1).padStart(2, '0');
}
