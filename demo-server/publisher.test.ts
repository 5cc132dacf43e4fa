import { demoSecret } from './secret';
import {
  bannerBody,
  demo,
  emagazineBody,
  endpoints,
  enquiryBody,
  post,
  withDemoServers,
  type ListReply,
} from './testing';

/** The publisher services and the banner service against the contract the app relies on. */

withDemoServers();

describe('publisher services', () => {
  it.each([
    { case: 'no AppName', change: { AppName: undefined } },
    { case: 'another AppName', change: { AppName: 'ios' } },
    { case: 'no Secret', change: { Secret: undefined } },
    { case: 'a wrong Secret', change: { Secret: demoSecret.toUpperCase() } },
    { case: 'a Secret one character short', change: { Secret: demoSecret.slice(1) } },
  ])('refuses a request with $case with 401 on every endpoint', async ({ change }) => {
    for (const endpoint of endpoints()) {
      const reply = await post(endpoint.base, endpoint.path, { ...endpoint.body, ...change });
      expect(`${endpoint.name}: ${reply.status}`).toBe(`${endpoint.name}: 401`);
      expect(await reply.json()).toMatchObject({ StatusCode: 401, Success: false, Data: null });
    }
    expect(demo.enquiries()).toEqual([]);
  });

  it.each([
    { case: 'cut-off JSON', body: '{"AppName":"android","Secret":' },
    { case: 'a JSON array', body: '[1,2]' },
    { case: 'an empty body', body: '' },
  ])('answers $case with 400 and keeps serving', async ({ body }) => {
    for (const endpoint of endpoints()) {
      const reply = await post(endpoint.base, endpoint.path, body);
      expect(`${endpoint.name}: ${reply.status}`).toBe(`${endpoint.name}: 400`);
      const again = await post(endpoint.base, endpoint.path, endpoint.body);
      expect(again.status).toBe(200);
    }
  });

  it('lists three issues newest first, every member a string, with covers and reading pages it serves', async () => {
    const reply = await post(demo.publisherUrl, '/NoRobots/api/emagazine/view/all', emagazineBody);
    const { Data } = (await reply.json()) as ListReply;
    const issues = Data.Data;

    expect(issues.map((issue) => `${issue.MonthName} ${issue.YearNumber}`)).toEqual([
      'December 2026',
      'November 2026',
      'October 2026',
    ]);
    for (const issue of issues) {
      for (const value of Object.values(issue)) expect(typeof value).toBe('string');
      const cover = await fetch(issue.MagazineCover as string);
      expect(cover.headers.get('content-type')).toBe('image/png');
      const reading = await fetch(issue.IframSource as string);
      expect(reading.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await reading.text()).toContain(`${issue.MonthName} ${issue.YearNumber}`);
    }

    const one = await post(demo.publisherUrl, '/NoRobots/api/emagazine/view/all', {
      ...emagazineBody,
      Limit: 1,
    });
    expect(((await one.json()) as ListReply).Data.Data).toHaveLength(1);
  });

  it.each([
    { sidebar: 19, limit: 2, count: 2 },
    { sidebar: 23, limit: 2, count: 2 },
    { sidebar: 24, limit: 2, count: 1 },
    { sidebar: 26, limit: 2, count: 2 },
    { sidebar: 26, limit: 3, count: 3 },
    { sidebar: 50, limit: 2, count: 2 },
    { sidebar: 7, limit: 2, count: 0 },
  ])(
    'answers sidebar $sidebar with $count banners for Limit $limit',
    async ({ sidebar, limit, count }) => {
      const reply = await post(
        demo.bannerUrl,
        '/NoRobots/api/banner/view/all',
        bannerBody(sidebar, limit),
      );
      const { Data } = (await reply.json()) as ListReply;

      expect(Data.Data).toHaveLength(count);
      for (const banner of Data.Data) {
        for (const value of Object.values(banner)) expect(typeof value).toBe('string');
        expect(banner.SidebarId).toBe(String(sidebar));
      }
    },
  );

  it("serves the banner pictures and the advertisers' pages its banners link to", async () => {
    const reply = await post(demo.bannerUrl, '/NoRobots/api/banner/view/all', bannerBody(26));
    for (const banner of ((await reply.json()) as ListReply).Data.Data) {
      expect(banner.BannerImage).toMatch(new RegExp(`^${demo.bannerUrl}/`));
      expect((await fetch(banner.BannerImage as string)).headers.get('content-type')).toBe(
        'image/png',
      );
      const page = await fetch(banner.LinkUrl as string);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(banner.CompanyName as string);
    }
  });

  it('keeps the banner service on its own host', async () => {
    const onPublisher = await post(
      demo.publisherUrl,
      '/NoRobots/api/banner/view/all',
      bannerBody(26),
    );
    const onBanner = await post(demo.bannerUrl, '/NoRobots/api/emagazine/view/all', emagazineBody);

    expect([onPublisher.status, onBanner.status]).toEqual([404, 404]);
  });

  it('thanks for each enquiry and keeps the bodies exactly as received, in order', async () => {
    const first = JSON.stringify(enquiryBody('Asha'));
    const second = JSON.stringify(enquiryBody('Ravi'), null, 2);

    const reply = await post(demo.publisherUrl, '/NoRobots/api/mail/send', first);
    expect(await reply.json()).toEqual({
      StatusCode: 200,
      Success: true,
      Message: [expect.stringMatching(/^Thank you/)],
      Data: null,
    });
    await post(demo.publisherUrl, '/NoRobots/api/mail/send', second);

    expect(demo.enquiries()).toEqual([first, second]);
    const kept = await fetch(`${demo.publisherUrl}/__demo/enquiries`);
    expect(await kept.json()).toEqual([first, second]);

    await fetch(`${demo.publisherUrl}/__demo/enquiries`, { method: 'DELETE' });
    expect(demo.enquiries()).toEqual([]);
  });

  it("uses a secret of the real one's form: 45 printable ASCII characters, no spaces", () => {
    expect(demoSecret).toMatch(/^[!-~]{45}$/);
  });
});
