import { recordedJson } from '../../test/loopbackServer';
import { CommanScrollingModul } from './CommanScrollingModul';
import { Content } from './Content';
import { Guid } from './Guid';
import { DecodingError } from './readers';

const post = (overrides: Record<string, unknown> = {}) => ({
  id: 4102,
  link: 'https://news.torvane.test/2026/11/robots/',
  title: { rendered: 'Robots on the Line' },
  content: { rendered: '<p>Body</p>', protected: false },
  excerpt: { rendered: '<p>Short</p>', protected: true },
  _embedded: { 'wp:featuredmedia': [{ source_url: 'https://news.torvane.test/r.jpg' }] },
  ...overrides,
});

describe('CommanScrollingModul.fromJson', () => {
  it('keeps the title and texts as Guid and Content records', () => {
    expect(CommanScrollingModul.fromJson(post({ date: '2026-11-30T09:00:00' }))).toEqual(
      new CommanScrollingModul({
        id: 4102,
        link: 'https://news.torvane.test/2026/11/robots/',
        date: '2026-11-30T09:00:00',
        title: new Guid({ rendered: 'Robots on the Line' }),
        content: new Content({ rendered: '<p>Body</p>', protected: false }),
        excerpt: new Content({ rendered: '<p>Short</p>', protected: true }),
        featuredImageUrl: 'https://news.torvane.test/r.jpg',
      }),
    );
  });

  it.each([
    ['no "link"', { link: undefined }, { link: null }],
    ['no "date"', {}, { date: null }],
    ['a null "date"', { date: null }, { date: null }],
    ['no "title"', { title: undefined }, { title: null }],
    ['"content" null', { content: null }, { content: null }],
    ['"title" with a null "rendered"', { title: { rendered: null } }, { title: new Guid() }],
    ['no "_embedded"', { _embedded: undefined }, { featuredImageUrl: null }],
    [
      'an empty "wp:featuredmedia"',
      { _embedded: { 'wp:featuredmedia': [] } },
      { featuredImageUrl: null },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(CommanScrollingModul.fromJson(post(overrides))).toMatchObject(expected);
  });

  it.each([
    ['"title" a plain text', { title: 'Robots' }, 'title'],
    [
      '"excerpt" with a text "protected"',
      { excerpt: { rendered: 'x', protected: 'no' } },
      'excerpt.protected',
    ],
    ['"date" a number', { date: 20261130 }, 'date'],
    ['"date" an array', { date: ['2026-11-30'] }, 'date'],
    ['"id" a text', { id: '4102' }, 'id'],
    ['"_embedded" an array', { _embedded: [] }, '_embedded'],
  ])('%s is a decoding error', (_name, overrides, member) => {
    expect(() => CommanScrollingModul.fromJson(post(overrides))).toThrow(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('reads a real category page where half the posts have no featured image', () => {
    const posts = (recordedJson('wordpress/category-166-p1-no-images') as unknown[]).map(
      CommanScrollingModul.fromJson,
    );
    expect(posts.map((p) => p.featuredImageUrl === null)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(posts.every((p) => p.title?.rendered && p.link)).toBe(true);
  });
});

describe('CommanScrollingModul.toJson', () => {
  it.each([
    [
      'all present: id, link, date, then the objects',
      new CommanScrollingModul({
        id: 1,
        link: 'l',
        date: 'd',
        title: new Guid({ rendered: 't' }),
        content: new Content({ rendered: 'c', protected: false }),
        excerpt: new Content({ rendered: 'e' }),
        featuredImageUrl: 'i',
      }),
      '{"id":1,"link":"l","date":"d","title":{"rendered":"t"},"content":{"rendered":"c","protected":false},"excerpt":{"rendered":"e","protected":null}}',
    ],
    ['only nulls', new CommanScrollingModul(), '{"id":null,"link":null,"date":null}'],
  ])('%s', (_name, record, json) => {
    expect(JSON.stringify(record.toJson())).toBe(json);
  });

  it('reads back without the image, which it does not write', () => {
    const record = CommanScrollingModul.fromJson(post({ date: '2026-11-30T09:00:00' }));
    expect(CommanScrollingModul.fromJson(record.toJson())).toEqual(
      new CommanScrollingModul({ ...record, featuredImageUrl: null }),
    );
  });
});

it.each([
  ['an array', []],
  ['a text', '{"id": 1}'],
  ['null', null],
])('a post that is %s is a decoding error', (_name, json) => {
  expect(() => CommanScrollingModul.fromJson(json)).toThrow(DecodingError);
});
