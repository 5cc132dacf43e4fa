import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { demoSecret } from './secret';
import { startDemoServers, type DemoServers } from './server';

/**
 * The demo servers against what the app relies on: WordPress 6.1's answers
 * (held to the real replies in fixtures/wordpress-6.1) and the publisher
 * services' contract, plus the fault control the browser journeys use.
 */

const fixtures = join(__dirname, 'fixtures', 'wordpress-6.1');
const recordedHost = '127.0.0.1:8090';

const latestQuery = '_fields=title,content,excerpt,id,link,_links&app=android&_embed';
const feedQuery = '_fields=id,excerpt,content,title,link,_links&app=android&_embed';
const latestPath = (page: number) =>
  `/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,_links&app=android&page=${page}&_embed`;
const categoryPath = (id: number, page: number) =>
  `/wp-json/wp/v2/posts?categories=${id}&page=${page}&${feedQuery}`;
const tagPath = (id: number, page: number) =>
  `/wp-json/wp/v2/posts?tags=${id}&page=${page}&${feedQuery}`;
const searchPath = (text: string, page: number) =>
  `/wp-json/wp/v2/posts?search=${encodeURIComponent(text)}&page=${page}&${feedQuery}`;
const slugPath = (slug: string) =>
  `/wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}&${feedQuery}`;
const pagePath = (id: number) =>
  `/wp-json/wp/v2/pages/${id}?_fields=id,excerpt,content,title,_links&app=android&_embed`;

type Post = {
  id: number;
  link: string;
  date: string;
  categories: number[];
  tags: number[];
  title: { rendered: string };
  content: { rendered: string };
  _links: Record<string, unknown>;
  _embedded: Record<string, unknown[]>;
};

const minimalEnquiry = { AppName: 'android', Secret: demoSecret, PersonName: 'Asha' };

let demo: DemoServers;
let site: string;
let host: string;

beforeAll(async () => {
  demo = await startDemoServers({ sitePort: 0, publisherPort: 0, bannerPort: 0, quiet: true });
  site = demo.siteUrl;
  host = new URL(site).host;
});

afterAll(async () => {
  await demo.close();
});

afterEach(() => {
  demo.resetFaults();
  demo.clearEnquiries();
});

function fixture(name: string): string {
  return readFileSync(join(fixtures, name), 'utf8').split(recordedHost).join(host);
}

/** Status and headers of a recorded reply, names in lower case. */
function recordedHeaders(name: string): { status: number; headers: Map<string, string> } {
  const [statusLine, ...lines] = fixture(name)
    .split('\r\n')
    .filter((line) => line !== '');
  const headers = new Map<string, string>();
  for (const line of lines) {
    const at = line.indexOf(':');
    headers.set(line.slice(0, at).toLowerCase(), line.slice(at + 1).trim());
  }
  return { status: Number(statusLine.split(' ')[1]), headers };
}

/** Headers that belong to the connection or the PHP server, not to WordPress. */
const transport = new Set([
  'host',
  'date',
  'connection',
  'keep-alive',
  'x-powered-by',
  'content-length',
  'transfer-encoding',
]);

function ownHeaders(headers: Headers): Map<string, string> {
  const own = new Map<string, string>();
  headers.forEach((value, name) => {
    if (!transport.has(name)) own.set(name, value);
  });
  return own;
}

async function getJson<T>(
  path: string,
): Promise<{ status: number; headers: Headers; body: T; raw: string }> {
  const reply = await fetch(`${site}${path}`);
  const raw = await reply.text();
  return { status: reply.status, headers: reply.headers, body: JSON.parse(raw) as T, raw };
}

/** A GET with a Host header of our choosing, which fetch does not allow. */
function getWithHost(url: string, hostHeader: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { Host: hostHeader } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function post(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** Every post, with the members the checks below need. */
async function allPosts(): Promise<Post[]> {
  const { body } = await getJson<Post[]>('/wp-json/wp/v2/posts?per_page=100&_embed');
  return body;
}

describe('the site answers as the recorded WordPress 6.1 site', () => {
  it.each([
    { name: 'latest-p1', method: 'GET', path: latestPath(1), origin: undefined, body: false },
    {
      name: 'cors-get-with-origin',
      method: 'GET',
      path: latestPath(1),
      origin: 'http://localhost:8081',
      body: false,
    },
    {
      name: 'cors-preflight',
      method: 'OPTIONS',
      path: latestPath(1),
      origin: 'http://localhost:8081',
      body: true,
    },
    {
      name: 'category-161-p4-past-last',
      method: 'GET',
      path: categoryPath(161, 4),
      origin: undefined,
      body: true,
    },
    {
      name: 'category-99999-unknown',
      method: 'GET',
      path: categoryPath(99999, 1),
      origin: undefined,
      body: true,
    },
    { name: 'page-zero', method: 'GET', path: categoryPath(161, 0), origin: undefined, body: true },
    { name: 'page-9061', method: 'GET', path: pagePath(9061), origin: undefined, body: false },
    {
      name: 'page-missing-9999',
      method: 'GET',
      path: pagePath(9999),
      origin: undefined,
      body: true,
    },
    // The demo's posts are not the recorded site's: each search below has the recorded one's
    // shape here (one page; a page past the last; a middle page; nothing found).
    {
      name: 'search-chiller-p1',
      method: 'GET',
      path: searchPath('heat pump', 1),
      origin: undefined,
      body: false,
    },
    {
      name: 'search-chiller-p2-past-last',
      method: 'GET',
      path: searchPath('heat pump', 2),
      origin: undefined,
      body: true,
    },
    {
      name: 'search-plant-p2',
      method: 'GET',
      path: searchPath('plant', 2),
      origin: undefined,
      body: false,
    },
    {
      name: 'search-nothing',
      method: 'GET',
      path: searchPath('zzzzqqq', 1),
      origin: undefined,
      body: true,
    },
    {
      name: 'slug-lookup',
      method: 'GET',
      path: slugPath('heat-pumps-move-into-the-factory'),
      origin: undefined,
      body: false,
    },
    {
      name: 'slug-unknown',
      method: 'GET',
      path: slugPath('no-such-article'),
      origin: undefined,
      body: true,
    },
  ])('$name: same status and headers', async ({ name, method, path, origin, body }) => {
    const recorded = recordedHeaders(`${name}.headers`);
    const reply = await fetch(`${site}${path}`, {
      method,
      headers: origin ? { Origin: origin } : {},
    });
    const text = await reply.text();

    expect(reply.status).toBe(recorded.status);
    const ours = ownHeaders(reply.headers);
    expect([...ours.keys()].sort()).toEqual(
      [...recorded.headers.keys()].filter((n) => !transport.has(n)).sort(),
    );
    for (const [header, value] of recorded.headers) {
      // The totals count the recorded site's posts, not the demo's.
      if (transport.has(header) || header === 'x-wp-total' || header === 'x-wp-totalpages')
        continue;
      expect(`${header}: ${ours.get(header)}`).toBe(`${header}: ${value}`);
    }
    if (body) expect(text).toBe(fixture(`${name}.body`));
  });

  it('sends the members of a post, its links and its embeds in the recorded order', async () => {
    const recorded = JSON.parse(fixture('latest-p1-first-post.body')) as Post;
    const { body } = await getJson<Post[]>(latestPath(1));
    const ours = body[0];
    const keys = (value: unknown) => Object.keys(value as object);
    const first = (post: Post, rel: string) => post._embedded[rel][0];

    expect(keys(ours)).toEqual(keys(recorded));
    expect(keys(ours._links)).toEqual(keys(recorded._links));
    expect(keys(ours._embedded)).toEqual(keys(recorded._embedded));
    expect(keys(first(ours, 'author'))).toEqual(keys(first(recorded, 'author')));
    const media = first(ours, 'wp:featuredmedia') as { media_details: object; source_url: string };
    const recordedMedia = first(recorded, 'wp:featuredmedia') as { media_details: object };
    expect(keys(media)).toEqual(keys(recordedMedia));
    expect(keys(media.media_details)).toEqual(keys(recordedMedia.media_details));
    expect(keys((first(ours, 'wp:term') as unknown[])[0])).toEqual(
      keys((first(recorded, 'wp:term') as unknown[])[0]),
    );
  });

  it('leaves "wp:featuredmedia" out of a post without a featured image, as WordPress does', async () => {
    const recorded = JSON.parse(fixture('category-166-post-without-image.body')) as Post;
    const { body } = await getJson<Post[]>(categoryPath(166, 2));
    const bare = body.filter((item) => !('wp:featuredmedia' in item._embedded));

    expect(bare.length).toBeGreaterThan(0);
    for (const item of bare) {
      expect(Object.keys(item)).toEqual(Object.keys(recorded));
      expect(Object.keys(item._embedded)).toEqual(Object.keys(recorded._embedded));
      expect(Object.keys(item._links)).toEqual(Object.keys(recorded._links));
    }
  });

  it('sends a page with only its author embedded, like the recorded page 9061', async () => {
    const recorded = JSON.parse(fixture('page-9061.body')) as Post;
    const { body } = await getJson<Post>(pagePath(9061));

    expect(Object.keys(body)).toEqual(Object.keys(recorded));
    expect(Object.keys(body._embedded)).toEqual(['author']);
    expect(Object.keys(body._links)).toEqual(Object.keys(recorded._links));
    expect(body.title.rendered).toBe('Terms &#038; Conditions');
  });

  it('writes JSON as PHP does: "\\/" for slashes and \\uXXXX for everything outside ASCII', async () => {
    const { raw } = await getJson(latestPath(1));

    expect(raw).toContain('http:\\/\\/');
    expect(raw).not.toMatch(/[^\\]\//);
    expect(raw).toMatch(/^[\x20-\x7e]*$/);
    expect(raw).toContain('\\u00b0C');
  });
});

describe('paging', () => {
  it.each([
    { feed: 'latest news', path: latestPath, minPages: 3 },
    { feed: 'Cover Story (161)', path: (page: number) => categoryPath(161, page), minPages: 3 },
    { feed: 'tag Hvac (193)', path: (page: number) => tagPath(193, page), minPages: 3 },
  ])(
    '$feed: pages of ten add up to X-WP-Total, and the page after the last is refused',
    async ({ path, minPages }) => {
      const first = await getJson<Post[]>(path(1));
      const total = Number(first.headers.get('x-wp-total'));
      const pages = Number(first.headers.get('x-wp-totalpages'));
      expect(pages).toBeGreaterThanOrEqual(minPages);
      expect(pages).toBe(Math.ceil(total / 10));

      const ids: number[] = [];
      for (let page = 1; page <= pages; page += 1) {
        const { status, body } = await getJson<Post[]>(path(page));
        expect(status).toBe(200);
        expect(body.length).toBe(page < pages ? 10 : total - 10 * (pages - 1));
        ids.push(...body.map((item) => item.id));
      }
      expect(new Set(ids).size).toBe(total);

      const past = await getJson<{ code: string; data: { status: number } }>(path(pages + 1));
      expect(past.status).toBe(400);
      expect(past.body.code).toBe('rest_post_invalid_page_number');
      expect(past.headers.get('x-wp-total')).toBeNull();
    },
  );

  it('links the previous and the next page in one Link header', async () => {
    const { headers } = await getJson(categoryPath(161, 2));
    const base = `${site}/wp-json/wp/v2/posts?categories=161`;
    const rest = '_fields=id%2Cexcerpt%2Ccontent%2Ctitle%2Clink%2C_links&app=android&_embed';

    expect(headers.get('link')).toBe(
      `<${base}&page=1&${rest}>; rel="prev", <${base}&page=3&${rest}>; rel="next"`,
    );
  });

  it('answers an empty category with [] on any page, since only pages past a non-empty result are refused', async () => {
    for (const page of [1, 3]) {
      const { status, body, headers } = await getJson<unknown[]>(categoryPath(99999, page));
      expect({
        status,
        body,
        total: headers.get('x-wp-total'),
        pages: headers.get('x-wp-totalpages'),
      }).toEqual({
        status: 200,
        body: [],
        total: '0',
        pages: '0',
      });
    }
  });

  it.each([
    {
      case: 'page 0',
      query: 'page=0',
      param: 'page',
      message: 'page must be greater than or equal to 1',
    },
    {
      case: 'a negative page',
      query: 'page=-2',
      param: 'page',
      message: 'page must be greater than or equal to 1',
    },
    {
      case: 'a page that is no number',
      query: 'page=two',
      param: 'page',
      message: 'page is not of type integer.',
    },
    {
      case: 'a fractional page',
      query: 'page=1.5',
      param: 'page',
      message: 'page is not of type integer.',
    },
    {
      case: 'per_page above 100',
      query: 'per_page=101',
      param: 'per_page',
      message: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
    },
  ])(
    'refuses $case with rest_invalid_param naming the parameter',
    async ({ query, param, message }) => {
      const { status, body } = await getJson<{
        code: string;
        data: { params: Record<string, string> };
      }>(`/wp-json/wp/v2/posts?${query}`);

      expect(status).toBe(400);
      expect(body.code).toBe('rest_invalid_param');
      expect(body.data.params).toEqual({ [param]: message });
    },
  );

  it('reads "2.0" as page 2 and, like PHP, takes the last of a repeated parameter', async () => {
    const [two, repeated, plain] = await Promise.all([
      getJson('/wp-json/wp/v2/posts?_fields=id&page=2.0'),
      getJson('/wp-json/wp/v2/posts?_fields=id&page=1&page=2'),
      getJson('/wp-json/wp/v2/posts?_fields=id&page=2'),
    ]);

    expect(two.body).toEqual(plain.body);
    expect(repeated.body).toEqual(plain.body);
  });
});

describe('feeds and fields', () => {
  it('files every post of a category or tag feed under it, newest first', async () => {
    const everything = await allPosts();
    const newestFirst = [...everything]
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((p) => p.id);
    expect(everything.map((p) => p.id)).toEqual(newestFirst);

    for (const [filter, id, of] of [
      ['categories', 161, (p: Post) => p.categories],
      ['tags', 193, (p: Post) => p.tags],
      ['categories', 166, (p: Post) => p.categories],
    ] as const) {
      const { body } = await getJson<Post[]>(
        `/wp-json/wp/v2/posts?${filter}=${id}&per_page=100&_fields=id`,
      );
      expect(body.map((p) => p.id)).toEqual(
        everything.filter((p) => of(p).includes(id)).map((p) => p.id),
      );
    }
  });

  it.each([
    {
      case: 'named members only, in the record order',
      query: '_fields=title,id',
      keys: ['id', 'title'],
    },
    {
      case: 'the list form of _fields',
      query: '_fields[]=link&_fields[]=id',
      keys: ['id', 'link'],
    },
    {
      case: 'no embedding when _links is left out',
      query: '_fields=id,title&_embed',
      keys: ['id', 'title'],
    },
    {
      case: 'embedding after _fields kept _links',
      query: '_fields=id,_links&_embed',
      keys: ['id', '_links', '_embedded'],
    },
    { case: 'no _embedded without _embed', query: '_fields=id,_links', keys: ['id', '_links'] },
    {
      case: 'an unknown parameter is ignored',
      query: '_fields=id&app=android&colour=blue',
      keys: ['id'],
    },
  ])('$case', async ({ query, keys }) => {
    const { body } = await getJson<object[]>(`/wp-json/wp/v2/posts?per_page=2&${query}`);

    expect(body).toHaveLength(2);
    for (const item of body) expect(Object.keys(item)).toEqual(keys);
  });

  it('keeps only the named part of a member with "a.b", and only the named relations with _embed=rel', async () => {
    const nested = await getJson<object[]>(
      '/wp-json/wp/v2/posts?per_page=1&_fields=id,content.protected',
    );
    expect(nested.body).toEqual([{ id: 130, content: { protected: false } }]);

    const onlyAuthor = await getJson<Post[]>(
      '/wp-json/wp/v2/posts?per_page=1&_fields=id,_links&_embed=author',
    );
    expect(Object.keys(onlyAuthor.body[0]._embedded)).toEqual(['author']);
  });

  it('sends the whole post in WordPress order without _fields', async () => {
    const { body } = await getJson<object[]>('/wp-json/wp/v2/posts?per_page=1');

    expect(Object.keys(body[0])).toEqual([
      'id',
      'date',
      'date_gmt',
      'guid',
      'modified',
      'modified_gmt',
      'slug',
      'status',
      'type',
      'link',
      'title',
      'content',
      'excerpt',
      'author',
      'featured_media',
      'comment_status',
      'ping_status',
      'sticky',
      'template',
      'format',
      'meta',
      'categories',
      'tags',
      '_links',
    ]);
  });

  it('answers the latest-news address with and without the slash after "posts" alike', async () => {
    const [withSlash, without] = await Promise.all([
      getJson(`/wp-json/wp/v2/posts/?${latestQuery}&page=2`),
      getJson(`/wp-json/wp/v2/posts?${latestQuery}&page=2`),
    ]);

    expect(withSlash.status).toBe(200);
    expect(withSlash.raw).toBe(without.raw);
  });
});

describe('search and slug', () => {
  /** The words a reader sees in a post: its title, excerpt and body without markup. */
  const readable = (post: Post & { excerpt: { rendered: string } }) =>
    [post.title.rendered, post.excerpt.rendered, post.content.rendered]
      .join('\n')
      .replace(/<[^>]*>/g, ' ')
      .toLowerCase();

  async function everyPostReadable(): Promise<Map<number, string>> {
    const { body } = await getJson<(Post & { excerpt: { rendered: string } })[]>(
      '/wp-json/wp/v2/posts?per_page=100&_fields=id,title,excerpt,content',
    );
    return new Map(body.map((item) => [item.id, readable(item)]));
  }

  async function searchIds(text: string): Promise<number[]> {
    const { status, body } = await getJson<{ id: number }[]>(
      `/wp-json/wp/v2/posts?search=${encodeURIComponent(text)}&per_page=100&_fields=id`,
    );
    expect(status).toBe(200);
    return body.map((item) => item.id);
  }

  it('finds exactly the posts that hold the word, newest first, whatever its letter case', async () => {
    const texts = await everyPostReadable();
    const found = await searchIds('chiller');

    expect(found.length).toBeGreaterThan(10);
    expect(found).toEqual(
      [...texts].filter(([, text]) => text.includes('chiller')).map(([id]) => id),
    );
    expect(await searchIds('CHILLER')).toEqual(found);
  });

  it('wants every word of a text of several, keeps a quoted phrase whole and leaves out a word after "-"', async () => {
    const [heat, pump, both, phrase, without] = await Promise.all(
      ['heat', 'pump', 'heat pump', '"heat pumps"', 'heat -pump'].map(searchIds),
    );

    expect(both.length).toBeGreaterThan(0);
    expect(both).toEqual(heat.filter((id) => pump.includes(id)));
    expect(phrase.length).toBeGreaterThan(0);
    expect(phrase.every((id) => both.includes(id))).toBe(true);
    expect(without).toEqual(heat.filter((id) => !pump.includes(id)));
  });

  it('skips common words beside others, but searches for one alone', async () => {
    expect(await searchIds('the chiller')).toEqual(await searchIds('chiller'));
    expect((await searchIds('the')).length).toBeGreaterThan(0);
  });

  it('reads an encoded "&" or "=" as part of the text, not as a parameter of its own', async () => {
    const { status, body, headers } = await getJson<unknown[]>(
      `/wp-json/wp/v2/posts?search=${encodeURIComponent('chiller&categories=99999')}&_fields=id`,
    );
    expect({ status, body, total: headers.get('x-wp-total') }).toEqual({
      status: 200,
      body: [],
      total: '0',
    });
  });

  it('pages a search of more than ten posts like any feed, and refuses the page after its last', async () => {
    const first = await getJson<Post[]>(searchPath('chiller', 1));
    const total = Number(first.headers.get('x-wp-total'));
    expect(first.body).toHaveLength(10);
    expect(first.headers.get('link')).toContain('search=chiller&page=2&');

    const second = await getJson<Post[]>(searchPath('chiller', 2));
    expect(second.body).toHaveLength(total - 10);
    const past = await getJson<{ code: string }>(searchPath('chiller', 3));
    expect({ status: past.status, code: past.body.code }).toEqual({
      status: 400,
      code: 'rest_post_invalid_page_number',
    });
  });

  it('answers a search that finds nothing with [] on any page', async () => {
    for (const page of [1, 2]) {
      const { status, body } = await getJson<unknown[]>(searchPath('zzzzqqq', page));
      expect({ status, body }).toEqual({ status: 200, body: [] });
    }
  });

  it('refuses a search given as a list', async () => {
    const { status, body } = await getJson<{ code: string; data: { params: object } }>(
      '/wp-json/wp/v2/posts?search[]=chiller',
    );
    expect(status).toBe(400);
    expect(body.code).toBe('rest_invalid_param');
    expect(body.data.params).toEqual({ search: 'search is not of type string.' });
  });

  it.each([
    { case: 'its own slug', slug: 'heat-pumps-move-into-the-factory', ids: [130] },
    { case: 'the slug in capitals', slug: 'Heat-Pumps-Move-Into-The-Factory', ids: [130] },
    {
      case: 'two slugs',
      slug: 'heat-pumps-move-into-the-factory,the-quiet-rise-of-magnetic-bearing-compressors',
      ids: [130, 127],
    },
    { case: 'an unknown slug', slug: 'no-such-article', ids: [] },
    { case: "a page's slug", slug: 'about-us', ids: [] },
  ])('finds a post by $case', async ({ slug, ids }) => {
    const { status, body } = await getJson<Post[]>(slugPath(slug));
    expect(status).toBe(200);
    expect(body.map((item) => item.id)).toEqual(ids);
  });

  it('sends the post of a slug with the members, links and embeds of the recorded lookup', async () => {
    const [recorded] = JSON.parse(fixture('slug-lookup.body')) as Post[];
    const { body } = await getJson<Post[]>(slugPath('heat-pumps-move-into-the-factory'));

    expect(Object.keys(body[0])).toEqual(Object.keys(recorded));
    expect(Object.keys(body[0]._links)).toEqual(Object.keys(recorded._links));
    expect(Object.keys(body[0]._embedded)).toEqual(Object.keys(recorded._embedded));
    expect(body[0].link.endsWith('/heat-pumps-move-into-the-factory/')).toBe(true);
  });
});

describe('content', () => {
  it("files posts under the twelve categories of the app's index, with their ids, and tags Hvac 193 and Refrigeration", async () => {
    const seen = new Map<string, string>();
    for (const item of await allPosts()) {
      const [cats, tags] = item._embedded['wp:term'] as {
        id: number;
        name: string;
        taxonomy: string;
      }[][];
      for (const term of [...cats, ...tags]) seen.set(`${term.taxonomy} ${term.id}`, term.name);
    }
    const categories = [...seen]
      .filter(([key]) => key.startsWith('category '))
      .map(([key, name]) => `${key.slice(9)} ${name}`);

    expect(categories.sort()).toEqual(
      [
        '194 Automation',
        '155 Brand Report',
        '161 Cover Story',
        '222 Interview',
        '156 Industry Report',
        '170 Machine Tools',
        '166 News',
        '162 News & Update',
        '269 Product Update',
        '188 Quick Update',
        '157 Speak Out',
        '154 Technology',
      ].sort(),
    );
    expect(seen.get('post_tag 193')).toBe('Hvac');
    expect([...seen.values()]).toContain('Refrigeration');
  });

  it('gives every post of the first three latest-news pages a featured image, and leaves a few older News posts without', async () => {
    const everything = await allPosts();
    const withImage = (p: Post) => 'wp:featuredmedia' in p._embedded;

    expect(everything.slice(0, 30).every(withImage)).toBe(true);
    const bare = everything.filter((p) => !withImage(p));
    expect(bare.length).toBeGreaterThanOrEqual(2);
    for (const p of bare) expect(p.categories).toContain(166);
  });

  it('renders titles with WordPress character references', async () => {
    const titles = (await allPosts()).map((p) => p.title.rendered).join('\n');

    for (const reference of ['&#038;', '&#8217;', '&#8220;', '&#8221;'])
      expect(titles).toContain(reference);
    expect(titles).not.toMatch(/&(?!#\d+;)|["']/);
  });

  it('serves the featured images, the inline images and the article pages the replies point to', async () => {
    const { body } = await getJson<Post[]>(latestPath(1));
    for (const item of body.slice(0, 3)) {
      const media = item._embedded['wp:featuredmedia'][0] as { source_url: string };
      const inline = /<img[^>]+src="([^"]+)"/.exec(item.content.rendered)?.[1];
      for (const address of [media.source_url, inline!]) {
        const image = await fetch(address);
        expect(image.headers.get('content-type')).toBe('image/png');
        expect(
          Buffer.from(await image.arrayBuffer())
            .subarray(1, 4)
            .toString(),
        ).toBe('PNG');
      }
      const page = await fetch(item.link);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(item.title.rendered);
    }
  });

  it.each([
    { path: '/about-us/', status: 200, text: 'About Us' },
    { path: '/privacy-policy/', status: 200, text: 'Privacy Policy' },
    { path: '/category/cover-story/', status: 200, text: 'Cover Story' },
    { path: '/2026/01/heat-pumps-move-into-the-factory/', status: 404, text: 'Page not found' },
    { path: '/wp-content/uploads/../../../secret.ts', status: 404, text: 'Page not found' },
  ])('web page $path answers $status', async ({ path, status, text }) => {
    const reply = await fetch(`${site}${path}`);

    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(await reply.text()).toContain(text);
  });

  it('sends pages/ID for pages only: a post id asked as a page is "Invalid post ID."', async () => {
    const privacy = await getJson<{ title: { rendered: string } }>(pagePath(9063));
    expect(privacy.body.title.rendered).toBe('Privacy Policy');

    const wrongKind = await getJson<{ code: string; message: string }>(pagePath(130));
    expect(wrongKind.status).toBe(404);
    expect(wrongKind.body).toMatchObject({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
    });

    const contentOnly = await getJson<object>('/wp-json/wp/v2/pages/9063?_fields=content');
    expect(Object.keys(contentOnly.body)).toEqual(['content']);
  });

  it('builds every address from the Host the client used, so a phone on the LAN can follow them', async () => {
    const lan = '192.168.1.20:8091';
    const { status, body } = await getWithHost(`${site}${latestPath(1)}`, lan);

    expect(status).toBe(200);
    const addresses = body.match(/https?:\\\/\\\/[^\\"]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(100);
    const hosts = new Set(addresses.map((a) => a.replace(/\\\//g, '/').split('/')[2]));
    // Nothing points anywhere else; the curie names the API's documentation.
    expect([...hosts].sort()).toEqual([lan, 'api.w.org']);

    const junk = await getWithHost(`${site}${pagePath(9061)}`, 'evil.example/<script>');
    expect(junk.body).toContain(`http:\\/\\/${host}\\/`);
  });
});

describe('publisher services', () => {
  const emagazineBody = {
    AppName: 'android',
    Secret: demoSecret,
    OrderBy: 'emag_emagazines.year_number DESC,emag_emagazines.month_number DESC',
    IgnoreBanners: true,
    IgnoreSupplements: true,
    Limit: 3,
    MagazineId: 2,
  };
  const bannerBody = (sidebarId: number, limit = 2) => ({
    AppName: 'android',
    Secret: demoSecret,
    MagazineId: 2,
    SidebarId: sidebarId,
    FromDate: '2026-12-20 09:15:02.125',
    ToDate: '2026-12-20 09:15:02.125',
    OrderBy: 'advt_banners.sidebar_id,display_order',
    Limit: limit,
  });
  const enquiryBody = (name: string) => ({
    AppName: 'android',
    Secret: demoSecret,
    ProductId: 2,
    TemplateId: 6,
    ProductNickName: 'KVRA',
    FromMailId: 'app@torvane.example',
    ToMailId: 'subscriptions@torvane.example',
    PersonName: name,
    CompanyName: 'Acme Tools',
    EmailId: 'a@b.example',
    MobileNumber: 9876543210,
  });
  const endpoints = () => [
    {
      name: 'e-magazine list',
      base: demo.publisherUrl,
      path: '/NoRobots/api/emagazine/view/all',
      body: emagazineBody,
    },
    {
      name: 'banner list',
      base: demo.bannerUrl,
      path: '/NoRobots/api/banner/view/all',
      body: bannerBody(26),
    },
    {
      name: 'mail relay',
      base: demo.publisherUrl,
      path: '/NoRobots/api/mail/send',
      body: enquiryBody('Asha'),
    },
  ];

  type ListReply = {
    StatusCode: number;
    Success: boolean;
    Data: { Data: Record<string, unknown>[] };
  };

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

  it('lets a browser preflight the JSON POSTs', async () => {
    for (const endpoint of endpoints()) {
      const reply = await fetch(`${endpoint.base}${endpoint.path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(reply.ok).toBe(true);
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
      expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'content-type',
      );
    }
  });

  it("uses a secret of the real one's form: 45 printable ASCII characters, no spaces", () => {
    expect(demoSecret).toMatch(/^[!-~]{45}$/);
  });
});

describe('faults on demand', () => {
  const addFault = async (base: string, fault: object) => {
    const reply = await post(base, '/__demo/faults', fault);
    expect(reply.status).toBe(201);
  };

  it('answers with the given status and body for `times` requests, readable cross-origin', async () => {
    await addFault(site, {
      path: '/wp-json/wp/v2/pages/9063',
      status: 500,
      body: 'down',
      times: 1,
    });

    const faulty = await fetch(`${site}${pagePath(9063)}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect([faulty.status, await faulty.text()]).toEqual([500, 'down']);
    expect(faulty.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    const after = await fetch(`${site}${pagePath(9063)}`);
    expect(after.status).toBe(200);
  });

  it('matches a path with or without its trailing slash, and every path under a prefix', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/posts', status: 503 });
    await addFault(demo.publisherUrl, { path: '/NoRobots/api/', prefix: true, status: 502 });

    expect((await fetch(`${site}${latestPath(1)}`)).status).toBe(503);
    expect((await post(demo.publisherUrl, '/NoRobots/api/mail/send', minimalEnquiry)).status).toBe(
      502,
    );
    expect((await fetch(`${site}${pagePath(9061)}`)).status).toBe(200);
  });

  it('matches only requests whose query holds the given members', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/posts', status: 500, query: { page: '2' } });

    expect((await fetch(`${site}${latestPath(2)}`)).status).toBe(500);
    expect((await fetch(`${site}${latestPath(1)}`)).status).toBe(200);
    expect((await fetch(`${site}${tagPath(193, 2)}`)).status).toBe(500);
    expect((await fetch(`${site}${tagPath(193, 1)}`)).status).toBe(200);
  });

  it('sends a cut-off JSON body as JSON', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/posts/', malformed: true });
    const reply = await fetch(`${site}${latestPath(1)}`);

    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    const text = await reply.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delays an answer that is otherwise normal', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/pages/9061', delayMs: 300 });
    const started = Date.now();
    const reply = await fetch(`${site}${pagePath(9061)}`);

    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection without an answer', async () => {
    await addFault(demo.publisherUrl, { path: '/NoRobots/api/emagazine/view/all', drop: true });

    await expect(post(demo.publisherUrl, '/NoRobots/api/emagazine/view/all', {})).rejects.toThrow();
  });

  it('lets preflights through without using up the fault', async () => {
    await addFault(demo.publisherUrl, { path: '/NoRobots/api/mail/send', status: 500, times: 1 });
    const preflight = await fetch(`${demo.publisherUrl}/NoRobots/api/mail/send`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });

    expect(preflight.ok).toBe(true);
    expect((await post(demo.publisherUrl, '/NoRobots/api/mail/send', minimalEnquiry)).status).toBe(
      500,
    );
  });

  it('clears the faults with DELETE /__demo/faults and with resetFaults()', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/pages/9061', status: 500 });
    await fetch(`${site}/__demo/faults`, { method: 'DELETE' });
    expect((await fetch(`${site}${pagePath(9061)}`)).status).toBe(200);

    await addFault(demo.bannerUrl, { path: '/NoRobots/api/banner/view/all', status: 500 });
    demo.resetFaults();
    expect((await post(demo.bannerUrl, '/NoRobots/api/banner/view/all', {})).status).toBe(401);
  });

  it.each([
    { case: 'no path', fault: { status: 500 }, error: '"path"' },
    { case: 'a relative path', fault: { path: 'wp-json', status: 500 }, error: '"path"' },
    { case: 'nothing to do', fault: { path: '/x' }, error: 'at least one' },
    { case: 'a status out of range', fault: { path: '/x', status: 99 }, error: '"status"' },
    { case: 'zero times', fault: { path: '/x', status: 500, times: 0 }, error: '"times"' },
    { case: 'a misspelt member', fault: { path: '/x', statuss: 500 }, error: '"statuss"' },
    {
      case: 'a query of numbers',
      fault: { path: '/x', status: 500, query: { page: 2 } },
      error: '"query"',
    },
  ])('refuses a fault with $case', async ({ fault, error }) => {
    const reply = await post(site, '/__demo/faults', fault);

    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toContain(error);
  });

  it('closes while a delayed answer is still pending', async () => {
    const own = await startDemoServers({
      sitePort: 0,
      publisherPort: 0,
      bannerPort: 0,
      quiet: true,
    });
    await addFault(own.siteUrl, { path: '/', prefix: true, delayMs: 60_000 });
    const pending = fetch(`${own.siteUrl}/about-us/`).catch(() => 'failed');

    await own.close();
    expect(await pending).toBe('failed');
  });
});

describe('the record of requests', () => {
  it('lists what the app asked for, oldest first, without control requests or preflights, until cleared', async () => {
    const site = demo.siteUrl;
    await fetch(`${site}/__demo/requests`, { method: 'DELETE' });
    await fetch(`${site}${latestPath(2)}`);
    await fetch(`${site}${tagPath(193, 1)}`, { method: 'OPTIONS' });
    await fetch(`${site}/__demo/faults`);
    await fetch(`${site}${tagPath(193, 1)}`);
    const seen = await (await fetch(`${site}/__demo/requests`)).json();
    expect(seen).toEqual([
      { method: 'GET', target: latestPath(2) },
      { method: 'GET', target: tagPath(193, 1) },
    ]);
    await fetch(`${site}/__demo/requests`, { method: 'DELETE' });
    expect(await (await fetch(`${site}/__demo/requests`)).json()).toEqual([]);
  });
});

describe('generated posts for load tests', () => {
  let loaded: DemoServers;

  beforeAll(async () => {
    loaded = await startDemoServers({
      sitePort: 0,
      publisherPort: 0,
      bannerPort: 0,
      quiet: true,
      syntheticPosts: 1005,
    });
  });

  afterAll(async () => {
    await loaded.close();
  });

  async function latest(page: number) {
    const reply = await fetch(`${loaded.siteUrl}${latestPath(page)}`);
    return { reply, body: (await reply.json()) as Post[] };
  }

  it('serves that many posts in pages of ten, each with its own id, title and a picture it serves', async () => {
    const first = await latest(1);
    expect(first.reply.headers.get('x-wp-total')).toBe('1005');
    expect(first.reply.headers.get('x-wp-totalpages')).toBe('101');
    const last = await latest(101);
    expect(last.body).toHaveLength(5);
    expect((await latest(102)).reply.status).toBe(400);

    const ids = new Set<number>();
    const titles = new Set<string>();
    for (const page of [1, 2, 50, 101]) {
      for (const item of (await latest(page)).body) {
        ids.add(item.id);
        titles.add(item.title.rendered);
        const [media] = item._embedded['wp:featuredmedia'] as { source_url: string }[];
        expect(media.source_url).toMatch(/\/wp-content\/uploads\/.+\.png$/);
      }
    }
    expect(ids.size).toBe(35);
    expect(titles.size).toBe(35);
    const [picture] = (await latest(50)).body[0]._embedded['wp:featuredmedia'] as {
      source_url: string;
    }[];
    expect((await fetch(picture.source_url)).status).toBe(200);
  });

  it('leaves the default servers with the demo content', async () => {
    const reply = await fetch(`${site}${latestPath(1)}`);
    expect(reply.headers.get('x-wp-total')).toBe('46');
  });
});
