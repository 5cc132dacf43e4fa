import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  continueReading,
  keptArticles,
  parsePlaces,
  readingPositions,
  type ReadingPlace,
  type StartedArticle,
} from './readingPositions';
import { ThemePreferencesUtil } from './theme_services/ThemePreferencesUtil';

const article = (id: number, overrides: Partial<StartedArticle> = {}): StartedArticle => ({
  id,
  title: `Post ${id} &#038; more`,
  link: `https://site.test/post-${id}/`,
  featuredImageUrl: `https://site.test/${id}.png`,
  excerpt: `<p>Excerpt of ${id}</p>`,
  ...overrides,
});

const place = (id: number, at: number, overrides: Partial<ReadingPlace> = {}): ReadingPlace => ({
  ...article(id),
  slug: `post-${id}`,
  block: 3,
  at,
  ...overrides,
});

async function storeRaw(text: string): Promise<void> {
  await AsyncStorage.setItem('ReadingPositions', text);
  await ThemePreferencesUtil.init();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await ThemePreferencesUtil.init();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('stored places that cannot be read', () => {
  it.each([
    ['nothing stored', null],
    ['garbage', '{not json'],
    ['a JSON object', '{"130":{"block":4}}'],
    ['a JSON text', '"places"'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text far longer than the app writes', `[${'0,'.repeat(600_000)}0]`],
  ])('read %s as no places', async (_name, stored) => {
    expect(parsePlaces(stored)).toEqual([]);
    if (stored !== null) await storeRaw(stored);
    expect(readingPositions.all()).toEqual([]);
    expect(readingPositions.blockOf(130)).toBeUndefined();
  });

  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '130' }],
    ['a negative block', { block: -1 }],
    ['a fractional block', { block: 2.5 }],
    ['a block as text', { block: '4' }],
    ['no slug', { slug: '' }],
    ['a title that is no text', { title: 7 }],
    ['no time', { at: 'yesterday' }],
  ])('leaves out an entry with %s and keeps the others', (_name, wrong) => {
    const good = place(1, 100);
    const bad = { ...place(2, 200), ...wrong };
    expect(parsePlaces(JSON.stringify([bad, good, 'text', null, [1]]))).toEqual([good]);
  });

  it('takes a picture or excerpt of the wrong kind as none, not the whole entry', () => {
    const stored = { ...place(1, 100), featuredImageUrl: 5, excerpt: { rendered: 'x' } };
    expect(parsePlaces(JSON.stringify([stored]))).toEqual([
      { ...place(1, 100), featuredImageUrl: null, excerpt: null },
    ]);
  });

  it('trims a list longer than the app keeps to the newest, one entry per post', () => {
    const many = Array.from({ length: 500 }, (_, i) => place(i + 1, i));
    const duplicate = place(500, 1_000, { block: 9 });
    const read = parsePlaces(JSON.stringify([...many, duplicate]));
    expect(read).toHaveLength(keptArticles);
    expect(read[0]).toEqual(duplicate);
    expect(read.filter((entry) => entry.id === 500)).toHaveLength(1);
    expect(read.at(-1)!.id).toBe(500 - keptArticles + 1);
  });
});

describe('keeping places', () => {
  it('keeps a place on the device and reads it back after a restart', async () => {
    readingPositions.keep(article(130), 9, 1_000);
    expect(readingPositions.blockOf(130)).toBe(9);

    await new Promise((resolve) => setImmediate(resolve));
    await ThemePreferencesUtil.init();
    expect(readingPositions.blockOf(130)).toBe(9);
    expect(readingPositions.all()[0]).toMatchObject({
      slug: 'post-130',
      title: 'Post 130 &#038; more',
    });
  });

  it('drops the oldest beyond the last 200 articles', () => {
    for (let id = 1; id <= keptArticles + 3; id += 1) readingPositions.keep(article(id), 1, id);
    const ids = readingPositions.all().map((entry) => entry.id);
    expect(ids).toHaveLength(keptArticles);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(3);
    expect(ids[0]).toBe(keptArticles + 3);
    expect(ids.at(-1)).toBe(4);
  });

  it('moves a post kept again to the front with its new place, once', () => {
    readingPositions.keep(article(1), 2, 10);
    readingPositions.keep(article(2), 2, 20);
    readingPositions.keep(article(1), 7, 30);
    expect(readingPositions.all().map((entry) => [entry.id, entry.block])).toEqual([
      [1, 7],
      [2, 2],
    ]);
  });

  it.each([
    ['no address', article(5, { link: '' })],
    ['an address without a path', article(5, { link: 'https://site.test/' })],
    ['an id of zero', article(0)],
  ])('keeps nothing for a post with %s', (_name, post) => {
    readingPositions.keep(post, 3, 1);
    expect(readingPositions.all()).toEqual([]);
  });

  it('forgets a post by id (read to its end) and by address (gone from the site)', () => {
    readingPositions.keep(article(1), 2, 10);
    readingPositions.keep(article(2), 2, 20);
    readingPositions.forget(1);
    expect(readingPositions.blockOf(1)).toBeUndefined();
    readingPositions.forgetSlug('post-2');
    expect(readingPositions.all()).toEqual([]);
  });

  it('keeps a place for the run when the device does not take it', () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    readingPositions.keep(article(1), 4, 10);
    expect(readingPositions.blockOf(1)).toBe(4);
  });
});

describe('"Continue reading"', () => {
  it.each([
    ['none started', [], []],
    ['fewer than five, newest first', [1, 2, 3], [3, 2, 1]],
    ['only the newest five of seven', [1, 2, 3, 4, 5, 6, 7], [7, 6, 5, 4, 3]],
    ['one read again moving to the front', [1, 2, 3, 1], [1, 3, 2]],
  ])('lists %s', (_name, opened, shown) => {
    opened.forEach((id, index) => readingPositions.keep(article(id), 1, index + 1));
    expect(continueReading(readingPositions.all()).map((entry) => entry.id)).toEqual(shown);
  });
});
