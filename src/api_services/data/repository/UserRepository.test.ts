import { buildDataPath, settingsFor, testSecret } from '../../../../test/dataPath';
import {
  recordedJson,
  recordedReply,
  refusedOrigin,
  reply,
  stall,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test/loopbackServer';
import { constant, formatBannerDate } from '../../../constant';
import { CommanSettingsModul } from '../../../moduls/CommanSettingsModul';
import { DecodingError, FormatError } from '../../../moduls/readers';
import { RequestFailure } from '../network/RequestFailure';
import { resetOfflineProbe, setOfflineProbe } from '../network/connectivity';
import { FeedEnded, UserRepository, mobileNumberValue } from './UserRepository';

let site: LoopbackServer;
let banners: LoopbackServer;

beforeAll(async () => {
  site = await startLoopbackServer();
  banners = await startLoopbackServer();
});
afterEach(() => {
  site.reset();
  banners.reset();
  resetOfflineProbe();
});
afterAll(async () => {
  await site.close();
  await banners.close();
});

function dataPath(options: Parameters<typeof buildDataPath>[1] = {}) {
  return buildDataPath(settingsFor(site.origin, { bannerServiceHost: banners.origin }), options);
}

function repository(): UserRepository {
  return dataPath().repository;
}

/** What an operation rejected with, or a failure of the test if it resolved. */
async function rejection(operation: Promise<unknown>): Promise<unknown> {
  return operation.then(
    (value) => {
      throw new Error(`expected a rejection, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

/** A failed request as a screen reads it: its kind, its status and the text it shows. */
async function failureOf(operation: Promise<unknown>) {
  const error = await rejection(operation);
  expect(error).toBeInstanceOf(RequestFailure);
  const { kind, status } = error as RequestFailure;
  return { kind, status, text: String(error) };
}

describe('site requests', () => {
  it.each<[string, (r: UserRepository) => Promise<unknown>, string]>([
    [
      'latest news, page 1',
      (r) => r.newsRequested(1),
      '/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,date,_links&app=android&page=1&_embed',
    ],
    [
      'category 161, page 2',
      (r) => r.postDrawerDataRequest(161, 2),
      '/wp-json/wp/v2/posts?categories=161&page=2&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'tag 193, page 2',
      (r) => r.tagsDrawerDataRequest(193, 2),
      '/wp-json/wp/v2/posts?tags=193&page=2&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'search "chiller", page 1',
      (r) => r.searchDataRequest('chiller', 1),
      '/wp-json/wp/v2/posts?search=chiller&page=1&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'the post of a slug',
      (r) => r.postBySlugRequest('variable-speed-chillers-cut-plant-energy-bills-by-a-third'),
      '/wp-json/wp/v2/posts?slug=variable-speed-chillers-cut-plant-energy-bills-by-a-third&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'page 9061',
      (r) => r.commonSettingPageRequest(9061),
      '/wp-json/wp/v2/pages/9061?_fields=id,excerpt,content,title,_links&app=android&_embed',
    ],
  ])('%s is one GET of exactly its address', async (_name, operation, url) => {
    site.handle(reply(200, url.includes('/pages/') ? '{}' : '[]'));
    await operation(repository());
    expect(site.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', url, '']]);
  });

  it.each([
    ['parameters of its own', 'chiller&page=9&categories=1', 3],
    ['a fragment mark', 'R-410A #2', 1],
    ['blanks, a plus and an equals sign', 'heat + power = cogen', 2],
    ['letters outside ASCII and an emoji', 'Kältemittel ❄️', 1],
    ['a percent sign and a slash', '100% oil-free/magnetic', 1],
  ])(
    'sends a search text with %s as the search alone, the page untouched',
    async (_name, text, page) => {
      site.handle(reply(200, '[]'));
      await repository().searchDataRequest(text, page);
      const [request] = site.requests;
      const query = new URLSearchParams(request.url.split('?')[1]);
      expect([...query.keys()]).toEqual(['search', 'page', '_fields', 'app', '_embed']);
      expect(query.get('search')).toBe(text);
      expect(query.get('page')).toBe(String(page));
    },
  );

  it('sends a slug with marks of its own as the slug alone', async () => {
    site.handle(reply(200, '[]'));
    await repository().postBySlugRequest('a&search=b#c');
    const query = new URLSearchParams(site.requests[0].url.split('?')[1]);
    expect(query.getAll('slug')).toEqual(['a&search=b#c']);
    expect(query.has('search')).toBe(false);
  });

  it('sends a repeated call again: nothing is cached', async () => {
    site.handle(reply(200, '[]'));
    const r = repository();
    await r.newsRequested(3);
    await r.newsRequested(3);
    expect(site.requests).toHaveLength(2);
  });

  it('refuses a page number that is not an integer, without a request', async () => {
    await expect(repository().newsRequested(1.5)).rejects.toThrow(
      'page must be an integer, got 1.5',
    );
    expect(site.requests).toHaveLength(0);
  });
});

describe('replies of a real WordPress site', () => {
  it('reads a latest-news page with its featured images', async () => {
    site.handle(recordedReply('wordpress/latest-p1'));
    const posts = await repository().newsRequested(1);
    expect(posts).toHaveLength(10);
    expect(posts[0]).toMatchObject({
      title: 'Variable-Speed Chillers Cut Plant Energy Bills by a Third',
      featuredImageUrl: expect.stringMatching(/variable-speed-chillers.*\.jpg$/),
    });
    expect(posts.every((post) => post.featuredImageUrl !== null)).toBe(true);
  });

  it('reads a category page whose posts partly lack a featured image', async () => {
    site.handle(recordedReply('wordpress/category-166-p1-no-images'));
    const posts = await repository().postDrawerDataRequest(166, 1);
    expect(posts).toHaveLength(6);
    expect(posts.filter((post) => post.featuredImageUrl === null)).toHaveLength(3);
    expect(posts.every((post) => post.title?.rendered)).toBe(true);
  });

  it.each<[string, (r: UserRepository) => Promise<{ date: string | null }[]>]>([
    ['the latest news', (r) => r.newsRequested(1)],
    ['a category', (r) => r.postDrawerDataRequest(166, 1)],
    ['a search', (r) => r.searchDataRequest('chiller', 1)],
  ])('keeps the date of every post of %s as the site sent it', async (_name, operation) => {
    // A recorded page with "date" where WordPress puts it, after "id", as asked for in `_fields`.
    const recorded = recordedJson('wordpress/category-166-p1-no-images') as { id: number }[];
    const dates = recorded.map(
      (_post, index) => `2026-12-${String(18 - index).padStart(2, '0')}T09:30:00`,
    );
    site.handle(
      reply(
        200,
        recorded.map(({ id, ...rest }, index) => ({ id, date: dates[index], ...rest })),
      ),
    );
    const posts = await operation(repository());
    expect(posts.map((post) => post.date)).toEqual(dates);
  });

  it('gives an empty list for a category without posts', async () => {
    site.handle(recordedReply('wordpress/category-99999-unknown'));
    await expect(repository().postDrawerDataRequest(99999, 1)).resolves.toEqual([]);
  });

  it('ends a feed at the page past the last one: FeedEnded, which reads "Bad request"', async () => {
    site.handle(recordedReply('wordpress/category-161-p4-past-last'));
    const error = await rejection(repository().postDrawerDataRequest(161, 4));
    expect(error).toBeInstanceOf(FeedEnded);
    expect(error).toMatchObject({ kind: 'server', status: 400 });
    expect(String(error)).toBe('Bad request');
  });

  it('keeps any other 400 a plain "Bad request", not the end of the feed', async () => {
    site.handle(recordedReply('wordpress/page-zero'));
    const error = await rejection(repository().newsRequested(0));
    expect(error).not.toBeInstanceOf(FeedEnded);
    await expect(failureOf(Promise.reject(error))).resolves.toEqual({
      kind: 'server',
      status: 400,
      text: 'Bad request',
    });
  });

  it('reads a one-page search, newest first, its posts without a picture included', async () => {
    site.handle(recordedReply('wordpress/search-chiller-p1'));
    const posts = await repository().searchDataRequest('chiller', 1);
    expect(posts.map((post) => post.id)).toEqual([109, 88, 76, 73, 70, 67, 6, 5]);
    expect(posts.filter((post) => post.featuredImageUrl === null).map((post) => post.id)).toEqual([
      6, 5,
    ]);
    expect(posts[1].title?.rendered).toBe(
      'Compressor Makers&#8217; Order Books Are Full Until Next Spring',
    );
  });

  it('reads the second page of a longer search', async () => {
    site.handle(recordedReply('wordpress/search-plant-p2'));
    const posts = await repository().searchDataRequest('plant', 2);
    expect(posts).toHaveLength(10);
    expect(posts.every((post) => post.excerpt?.rendered && post.link)).toBe(true);
  });

  it('ends a search at the page past its last one with FeedEnded', async () => {
    site.handle(recordedReply('wordpress/search-chiller-p2-past-last'));
    const error = await rejection(repository().searchDataRequest('chiller', 2));
    expect(error).toBeInstanceOf(FeedEnded);
    expect(String(error)).toBe('Bad request');
  });

  it('gives an empty list for a search that matches nothing', async () => {
    site.handle(recordedReply('wordpress/search-nothing'));
    await expect(repository().searchDataRequest('zzzzqqq', 1)).resolves.toEqual([]);
  });

  it('finds the post of a slug, and nothing for an unknown slug', async () => {
    site.handle(recordedReply('wordpress/slug-lookup'));
    const post = await repository().postBySlugRequest(
      'variable-speed-chillers-cut-plant-energy-bills-by-a-third',
    );
    expect(post).toMatchObject({
      id: 109,
      link: 'http://127.0.0.1:8090/variable-speed-chillers-cut-plant-energy-bills-by-a-third/',
      title: { rendered: 'Variable-Speed Chillers Cut Plant Energy Bills by a Third' },
      featuredImageUrl: expect.stringMatching(/variable-speed-chillers.*\.jpg$/),
    });

    site.handle(recordedReply('wordpress/slug-unknown'));
    await expect(repository().postBySlugRequest('no-such-article')).resolves.toBeNull();
  });

  it('reads a site page into a list of one record', async () => {
    site.handle(recordedReply('wordpress/page-9061'));
    const pages = await repository().commonSettingPageRequest(9061);
    expect(pages).toHaveLength(1);
    expect(pages[0].title?.rendered).toBe('Terms &#038; Conditions');
  });

  it("fails a missing page with the site's own message", async () => {
    site.handle(recordedReply('wordpress/page-missing-9999'));
    await expect(failureOf(repository().commonSettingPageRequest(9999))).resolves.toEqual({
      kind: 'notFound',
      status: 404,
      text: 'Invalid post ID.',
    });
  });
});

describe('replies of the wrong shape', () => {
  it.each([
    ['an object', '{"code":"x"}', 'application/json', 'reply', 'expected an array, got an object'],
    [
      'an HTML page',
      '<!doctype html><p>Maintenance</p>',
      'text/html',
      'reply',
      'expected an array, got a string',
    ],
    ['nothing', '', 'application/json', 'reply', 'expected an array, got null'],
    [
      'a post that is no object',
      '[{"id":1,"title":{},"content":{},"excerpt":{}},7]',
      'application/json',
      'reply[1]',
      'expected an object, got an integer',
    ],
    [
      'a post with a text id',
      '[{"id":"1","title":{},"content":{},"excerpt":{}}]',
      'application/json',
      'reply[0].id',
      'expected an integer',
    ],
  ])(
    'a feed answered with %s fails with a decoding error',
    async (_name, body, type, member, problem) => {
      site.handle(reply(200, body, type));
      const error = await rejection(repository().newsRequested(1));
      expect(error).toBeInstanceOf(RequestFailure);
      expect(error).toMatchObject({ kind: 'decoding' });
      const cause = (error as RequestFailure).cause;
      expect(cause).toBeInstanceOf(DecodingError);
      expect(cause).toMatchObject({ member, problem: expect.stringContaining(problem) });
      // The text is the decoding error's, as it always read.
      expect(String(error)).toBe(String(cause));
    },
  );

  it.each([
    ['an array', '[{"id":9061}]', 'application/json'],
    ['an HTML page', '<p>9061</p>', 'text/html'],
    ['JSON null', 'null', 'application/json'],
  ])('a page answered with %s fails with "Unexpected response type"', async (_name, body, type) => {
    site.handle(reply(200, body, type));
    await expect(failureOf(repository().commonSettingPageRequest(9061))).resolves.toEqual({
      kind: 'decoding',
      status: undefined,
      text: 'Unexpected response type',
    });
  });

  it('a page answered with an empty object is one record of nulls', async () => {
    site.handle(reply(200, '{}'));
    await expect(repository().commonSettingPageRequest(1)).resolves.toEqual([
      new CommanSettingsModul(),
    ]);
  });

  it('a 404 with an HTML body fails with a decoding error, not a message', async () => {
    site.handle(reply(404, '<html><h1>Not Found</h1></html>', 'text/html; charset=UTF-8'));
    await expect(failureOf(repository().commonSettingPageRequest(1))).resolves.toEqual({
      kind: 'decoding',
      status: 404,
      text: 'DecodingError: Cannot read "reply": expected an object with a "message", got a string',
    });
  });
});

describe('transport failures become one message text', () => {
  it.each([
    [400, 'Bad request'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [500, 'Internal server error'],
    [502, 'Bad gateway'],
    [418, 'Oops something went wrong'],
    [503, 'Oops something went wrong'],
  ])('status %i: "%s"', async (status, message) => {
    site.handle(reply(status, '{"code":"x","message":"not this"}'));
    await expect(failureOf(repository().newsRequested(1))).resolves.toEqual({
      kind: 'server',
      status,
      text: message,
    });
  });

  it('a server that never answers: the receive time-out', async () => {
    site.handle(stall);
    const { repository: r } = dataPath({ connectTimeout: 300, receiveTimeout: 300 });
    const started = Date.now();
    await expect(failureOf(r.newsRequested(1))).resolves.toMatchObject({
      kind: 'timeout',
      text: 'Receive timeout in connection with API server',
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a refused connection: "Something went wrong"', async () => {
    const { repository: r } = buildDataPath(settingsFor(await refusedOrigin()));
    await expect(failureOf(r.newsRequested(1))).resolves.toMatchObject({
      kind: 'unreachable',
      text: 'Something went wrong',
    });
  });

  it('a connection dropped before the reply: "Something went wrong"', async () => {
    site.handle((_request, response) => {
      response.socket?.destroy();
    });
    await expect(failureOf(repository().newsRequested(1))).resolves.toMatchObject({
      kind: 'unreachable',
      text: 'Something went wrong',
    });
  });

  it('a failure to connect while the device reports no network: "No Internet"', async () => {
    setOfflineProbe(() => Promise.resolve(true));
    const { repository: r } = buildDataPath(settingsFor(await refusedOrigin()));
    await expect(failureOf(r.newsRequested(1))).resolves.toMatchObject({
      kind: 'offline',
      text: 'No Internet',
    });
  });

  it('an answer while the device reports no network is still the answer', async () => {
    setOfflineProbe(() => Promise.resolve(true));
    site.handle(reply(500, ''));
    await expect(failureOf(repository().newsRequested(1))).resolves.toMatchObject({
      kind: 'server',
      text: 'Internal server error',
    });
  });
});

describe('publisher requests', () => {
  const publisherHeaders = (server: LoopbackServer) =>
    server.requests.map((r) => [r.method, r.url, r.headers['content-type']]);

  it('e-magazines: the seven members in order, numbers and flags as JSON', async () => {
    site.handle(reply(200, { Data: { Data: [] } }));
    await expect(repository().emagazineRequested()).resolves.toEqual([]);
    expect(publisherHeaders(site)).toEqual([
      ['POST', '/NoRobots/api/emagazine/view/all', 'application/json'],
    ]);
    expect(site.requests[0].body).toBe(
      `{"AppName":"android","Secret":"${testSecret}",` +
        '"OrderBy":"emag_emagazines.year_number DESC,emag_emagazines.month_number DESC",' +
        '"IgnoreBanners":true,"IgnoreSupplements":true,"Limit":3,"MagazineId":2}',
    );
  });

  it('banners: to the banner host, both dates the instant of the first banner request', async () => {
    banners.handle(
      reply(200, { Data: { Data: [{ BannerName: 'Expo', LinkUrl: 'https://expo.test/' }] } }),
    );
    const r = repository();
    const first = await r.adBannerRequested(26);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await r.adBannerRequested(50);

    expect(first).toMatchObject([
      { BannerName: 'Expo', LinkUrl: 'https://expo.test/', BannerImage: null },
    ]);
    expect(site.requests).toHaveLength(0);
    expect(publisherHeaders(banners)).toEqual([
      ['POST', '/NoRobots/api/banner/view/all', 'application/json'],
      ['POST', '/NoRobots/api/banner/view/all', 'application/json'],
    ]);
    const date = formatBannerDate(constant.currentDate);
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const body = (sidebarId: number) =>
      `{"AppName":"android","Secret":"${testSecret}","MagazineId":2,"SidebarId":${sidebarId},` +
      `"FromDate":"${date}","ToDate":"${date}","OrderBy":"advt_banners.sidebar_id,display_order","Limit":2}`;
    expect(banners.requests.map((request) => request.body)).toEqual([body(26), body(50)]);
  });

  it('enquiry: person before company, the mobile number as an integer', async () => {
    site.handle(reply(200, { StatusCode: 200, Success: true, Message: ['Thank you'], Data: null }));
    const answer = await repository().enquiryRequested(
      'Frostline Ltd',
      'asha@frostline.test',
      'Asha Rao',
      '09876543210',
    );
    expect(answer).toMatchObject({ StatusCode: 200, Success: true, Message: ['Thank you'] });
    expect(publisherHeaders(site)).toEqual([
      ['POST', '/NoRobots/api/mail/send', 'application/json'],
    ]);
    expect(site.requests[0].body).toBe(
      `{"AppName":"android","Secret":"${testSecret}","ProductId":2,"TemplateId":6,"ProductNickName":"KVRA",` +
        '"FromMailId":"app@torvane.test","ToMailId":"subscriptions@torvane.test","PersonName":"Asha Rao",' +
        '"CompanyName":"Frostline Ltd","EmailId":"asha@frostline.test","MobileNumber":9876543210}',
    );
  });

  it('an enquiry answer that reports failure is still the answer', async () => {
    site.handle(reply(200, { StatusCode: 550, Success: false, Message: ['Mailbox full'] }));
    await expect(repository().enquiryRequested('c', 'e@x.test', 'p', '1')).resolves.toMatchObject({
      Success: false,
      Message: ['Mailbox full'],
    });
  });

  it('never writes the secret to the log', async () => {
    site.handle(reply(200, { Data: { Data: [] } }));
    banners.handle(reply(200, { Data: { Data: [] } }));
    const { repository: r, log } = dataPath();
    await r.emagazineRequested();
    await r.adBannerRequested(19);
    await r.enquiryRequested('c', 'e@x.test', 'p', '1').catch(() => {});
    expect(log).toHaveLength(6);
    expect(log.filter((text) => text.includes('"Secret":"********"'))).toHaveLength(3);
    expect(log.join('\n')).not.toContain(testSecret);
  });

  it.each([
    ['no outer "Data"', { Message: 'ok' }, 'reply.Data', 'expected an object, got nothing'],
    ['an outer "Data" array', { Data: [] }, 'reply.Data', 'expected an object, got an array'],
    ['no inner "Data"', { Data: {} }, 'reply.Data.Data', 'expected an array, got nothing'],
    [
      'an issue that is no object',
      { Data: { Data: ['311'] } },
      'reply.Data.Data[0]',
      'expected an object',
    ],
    [
      'a numeric year',
      { Data: { Data: [{ YearNumber: 2026 }] } },
      'reply.Data.Data[0].YearNumber',
      'expected a string',
    ],
    ['a reply that is no object', [], 'reply', 'expected an object, got an array'],
  ])(
    'an e-magazine reply with %s fails with a decoding error',
    async (_name, body, member, problem) => {
      site.handle(reply(200, body));
      const error = await rejection(repository().emagazineRequested());
      expect(error).toMatchObject({ kind: 'decoding' });
      expect((error as RequestFailure).cause).toBeInstanceOf(DecodingError);
      expect((error as RequestFailure).cause).toMatchObject({
        member,
        problem: expect.stringContaining(problem),
      });
    },
  );

  it.each([
    ['"Data" not null', { Message: ['ok'], Data: [] }, 'reply.Data'],
    ['no "Message"', { StatusCode: 200, Data: null }, 'reply.Message'],
    ['a text body', 'Thank you', 'reply'],
  ])('an enquiry answer with %s fails with a decoding error', async (_name, body, member) => {
    site.handle(reply(200, body, typeof body === 'string' ? 'text/plain' : 'application/json'));
    const error = await rejection(repository().enquiryRequested('c', 'e@x.test', 'p', '1'));
    expect(error).toMatchObject({ kind: 'decoding' });
    expect((error as RequestFailure).cause).toBeInstanceOf(DecodingError);
    expect((error as RequestFailure).cause).toMatchObject({ member });
  });

  it('a publisher service that refuses the secret: "Unauthorized"', async () => {
    banners.handle(reply(401, { Message: ['Invalid secret'] }));
    await expect(failureOf(repository().adBannerRequested(23))).resolves.toEqual({
      kind: 'server',
      status: 401,
      text: 'Unauthorized',
    });
  });
});

describe('the mobile number', () => {
  it.each([
    ['a leading zero', '09876543210', 9876543210],
    ['a plus sign', '+919876543210', 919876543210],
    ['a minus sign', '-42', -42],
    ['zero', '0', 0],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
  ])('with %s is sent as an integer', (_name, text, value) => {
    expect(mobileNumberValue(text)).toBe(value);
  });

  it.each([
    ['letters', '98765abc10', 'is not a whole number'],
    ['a blank inside', '98765 43210', 'is not a whole number'],
    ['a blank around', ' 9876543210', 'is not a whole number'],
    ['hyphens', '987-654-3210', 'is not a whole number'],
    ['nothing', '', 'is not a whole number'],
    ['only a sign', '+', 'is not a whole number'],
    ['a decimal point', '98765.4', 'is not a whole number'],
    ['an exponent', '1e10', 'is not a whole number'],
    ['hexadecimal', '0x1F', 'is not a whole number'],
    ['digits of another script', '٩٨٧٦٥', 'is not a whole number'],
    ['too many digits', '98765432109876543210', 'is too long'],
  ])('with %s fails before anything is sent', async (_name, text, problem) => {
    site.handle(reply(200, { Message: [] }));
    const error = await rejection(repository().enquiryRequested('c', 'e@x.test', 'p', text));
    expect(error).toBeInstanceOf(FormatError);
    expect(String(error)).toBe(`FormatError: The mobile number "${text}" ${problem}`);
    expect(site.requests).toHaveLength(0);
  });
});
