import { startDemoServers, type DemoServers } from './server';
import {
  allPosts,
  categoryPath,
  expectAsRecorded,
  fixture,
  getJson,
  getWithHost,
  host,
  latestPath,
  latestQuery,
  pagePath,
  searchPath,
  site,
  slugPath,
  tagPath,
  withDemoServers,
  type Post,
} from './testing';

/**
 * The demo site against what the app relies on: WordPress 6.1's answers, held to the real
 * replies in fixtures/wordpress-6.1.
 */

withDemoServers();

describe('the site answers as the recorded WordPress 6.1 site', () => {
  it.each([
    { name: 'latest-p1', method: 'GET', path: latestPath(1), origin: undefined, body: false },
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
  ])('$name: same status and headers', expectAsRecorded);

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

describe('post dates', () => {
  /** The app's own request lines, each asking for the post's "date". */
  const dated = '_fields=id,excerpt,content,title,link,date,_links&app=android&_embed';
  const appLines = [
    [
      'the latest news',
      '/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,date,_links&app=android&page=1&_embed',
    ],
    ['a category', `/wp-json/wp/v2/posts?categories=161&page=1&${dated}`],
    ['a tag', `/wp-json/wp/v2/posts?tags=193&page=1&${dated}`],
    ['a search', `/wp-json/wp/v2/posts?search=heat%20pump&page=1&${dated}`],
    ['a slug', `/wp-json/wp/v2/posts?slug=heat-pumps-move-into-the-factory&${dated}`],
  ];

  /** The device's calendar day `daysAgo` days back, as WordPress writes a day. */
  const day = (daysAgo: number) => {
    const now = new Date();
    const local = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`;
  };

  it.each(appLines)(
    '%s, asked with "date", carries it in WordPress\'s place and nothing more',
    async (_name, path) => {
      const { status, body } = await getJson<Record<string, unknown>[]>(path);
      expect(status).toBe(200);
      expect(body.length).toBeGreaterThan(0);
      for (const post of body) {
        expect(Object.keys(post)).toEqual(
          ['id', 'date', 'link', 'title', 'content', 'excerpt', '_links', '_embedded'].filter(
            (key) => key in post,
          ),
        );
        expect(post.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
        expect(post).not.toHaveProperty('date_gmt');
      }
    },
  );

  it('publishes the newest post today, the next yesterday and the rest on the days before', async () => {
    const { body } = await getJson<{ date: string }[]>(
      '/wp-json/wp/v2/posts?per_page=100&_fields=date',
    );
    const days = body.map((post) => post.date.slice(0, 10));
    expect(days.slice(0, 2)).toEqual([day(0), day(1)]);
    expect(days.slice(2).every((date) => date < day(1))).toBe(true);
    expect([...days].sort().reverse()).toEqual(days);
  });

  it('gives "date_gmt" only when asked, 5 h 30 before the site\'s own time', async () => {
    const { body } = await getJson<{ date: string; date_gmt: string }[]>(
      '/wp-json/wp/v2/posts?per_page=3&_fields=date,date_gmt',
    );
    for (const post of body) {
      expect(Date.parse(`${post.date}Z`) - Date.parse(`${post.date_gmt}Z`)).toBe(330 * 60_000);
    }
  });

  it('dates the address of a post by the day it is published, and opens it there', async () => {
    const [newest] = (
      await getJson<{ date: string; link: string }[]>(
        '/wp-json/wp/v2/posts?per_page=1&_fields=date,link',
      )
    ).body;
    const { pathname } = new URL(newest.link);
    expect(pathname).toBe(
      `/${newest.date.slice(0, 4)}/${newest.date.slice(5, 7)}/heat-pumps-move-into-the-factory/`,
    );
    const page = await fetch(newest.link);
    expect(page.status).toBe(200);
    const shown = new Date(`${newest.date.slice(0, 10)}T00:00:00Z`).toLocaleDateString('en-GB', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    expect(await page.text()).toContain(shown);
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
