import { recordedJson } from '../../test/loopbackServer';
import { News } from './News';
import { DecodingError } from './readers';

const post = (overrides: Record<string, unknown> = {}) => ({
  id: 4101,
  link: 'https://news.torvane.test/2026/12/chillers/',
  title: { rendered: 'Chillers &#038; Heat Pumps' },
  content: { rendered: '<p>Body</p>', protected: false },
  excerpt: { rendered: '<p>Short</p>', protected: false },
  _links: { self: [{ href: 'https://news.torvane.test/wp-json/wp/v2/posts/4101' }] },
  _embedded: { 'wp:featuredmedia': [{ id: 9, source_url: 'https://news.torvane.test/a.jpg' }] },
  ...overrides,
});

describe('News.fromJson', () => {
  it("keeps the site's date as sent, zone-less", () => {
    expect(News.fromJson(post({ date: '2026-12-18T09:30:00' })).date).toBe('2026-12-18T09:30:00');
  });

  it('takes the rendered texts and the first featured image, HTML references as sent', () => {
    expect(News.fromJson(post())).toEqual(
      new News({
        id: 4101,
        link: 'https://news.torvane.test/2026/12/chillers/',
        title: 'Chillers &#038; Heat Pumps',
        content: '<p>Body</p>',
        excerpt: '<p>Short</p>',
        featuredImageUrl: 'https://news.torvane.test/a.jpg',
      }),
    );
  });

  it.each([
    ['no "link"', { link: undefined }, { link: null }],
    ['no "date"', {}, { date: null }],
    ['a null "date"', { date: null }, { date: null }],
    ['"title" without "rendered"', { title: {} }, { title: null }],
    ['"title" with a null "rendered"', { title: { rendered: null } }, { title: null }],
    ['no featured image', { _embedded: { author: [] } }, { featuredImageUrl: null }],
  ])('%s gives a null field', (_name, overrides, expected) => {
    expect(News.fromJson(post(overrides))).toMatchObject(expected);
  });

  it.each([
    ['"title" missing', { title: undefined }, 'title', 'expected an object, got nothing'],
    ['"title" null', { title: null }, 'title', 'expected an object, got null'],
    [
      '"content" a plain text',
      { content: '<p>Body</p>' },
      'content',
      'expected an object, got a string',
    ],
    [
      '"excerpt" with a numeric "rendered"',
      { excerpt: { rendered: 3 } },
      'excerpt.rendered',
      'expected a string',
    ],
    ['"id" a text', { id: '4101' }, 'id', 'expected an integer, got a string'],
    ['"date" a number', { date: 20261218 }, 'date', 'expected a string, got an integer'],
    ['"date" an object', { date: { rendered: 'x' } }, 'date', 'expected a string, got an object'],
  ])('%s is a decoding error', (_name, overrides, member, problem) => {
    const read = () => News.fromJson(post(overrides));
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(
      expect.objectContaining({ member, message: expect.stringContaining(problem) }),
    );
  });

  it('reads every post of a real latest-news page, each with its image', () => {
    const posts = (recordedJson('wordpress/latest-p1') as unknown[]).map(News.fromJson);
    expect(posts).toHaveLength(10);
    for (const news of posts) {
      expect(news.id).toEqual(expect.any(Number));
      expect(news.featuredImageUrl).toMatch(
        /^http:\/\/127\.0\.0\.1:8090\/wp-content\/uploads\/.+\.(jpg|png)$/,
      );
    }
  });
});

describe('News.toJson', () => {
  it.each([
    [
      'every text present: id, link, then the texts, flat',
      new News({ id: 1, link: 'l', title: 't', content: 'c', excerpt: 'e', featuredImageUrl: 'i' }),
      '{"id":1,"link":"l","title":"t","content":"c","excerpt":"e"}',
    ],
    [
      'a date, after the link',
      new News({ id: 1, link: 'l', date: '2026-12-18T09:30:00', title: 't' }),
      '{"id":1,"link":"l","date":"2026-12-18T09:30:00","title":"t"}',
    ],
    [
      'null texts left out, null id and link written',
      new News({ title: null, content: 'c', featuredImageUrl: 'i' }),
      '{"id":null,"link":null,"content":"c"}',
    ],
  ])('%s', (_name, news, json) => {
    expect(JSON.stringify(news.toJson())).toBe(json);
  });

  it('writes what its reader does not take back', () => {
    const written = News.fromJson(post()).toJson();
    expect(() => News.fromJson(written)).toThrow(DecodingError);
  });
});
