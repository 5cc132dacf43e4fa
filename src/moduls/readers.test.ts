import {
  DecodingError,
  readBool,
  readEach,
  readFeaturedImageUrl,
  readInt,
  readText,
  type JsonObject,
} from './readers';

/** Reads through JSON text, as the app does, so 5.0 and 5 are what JSON.parse makes of them. */
const parse = (text: string) => JSON.parse(text) as JsonObject;

function decodingError(read: () => unknown): DecodingError {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
  throw new Error('expected a DecodingError, got a value');
}

describe('plain members', () => {
  it.each([
    ['an integer', '{"id": 9061}', 9061],
    ['a negative integer', '{"id": -4}', -4],
    ['a number with a zero fraction (JSON cannot tell 5.0 from 5)', '{"id": 5.0}', 5],
    ['an integer in exponent form', '{"id": 1e3}', 1000],
    ['null', '{"id": null}', null],
    ['no member', '{}', null],
  ])('an id that is %s reads', (_name, json, id) => {
    expect(readInt(parse(json), 'id')).toBe(id);
  });

  it.each([
    ['a numeric text', '{"id": "5"}', 'expected an integer, got a string'],
    ['a fraction', '{"id": 5.5}', 'expected an integer, got the number 5.5'],
    [
      'beyond the safe integers',
      '{"id": 9007199254740993}',
      'expected an integer, got the number 9007199254740992',
    ],
    ['a boolean', '{"id": true}', 'expected an integer, got true'],
    ['an object', '{"id": {}}', 'expected an integer, got an object'],
  ])('an id that is %s is a decoding error naming the member', (_name, json, problem) => {
    const error = decodingError(() => readInt(parse(json), 'id'));
    expect(error.member).toBe('id');
    expect(error.message).toContain(problem);
  });

  it('texts and flags must have their JSON type exactly', () => {
    expect(readText(parse('{"link": "https://x.test/a/"}'), 'link')).toBe('https://x.test/a/');
    expect(readBool(parse('{"protected": false}'), 'protected')).toBe(false);
    expect(decodingError(() => readText(parse('{"link": 5}'), 'link')).message).toBe(
      'Cannot read "link": expected a string, got an integer',
    );
    expect(
      decodingError(() => readBool(parse('{"protected": "false"}'), 'protected')).message,
    ).toBe('Cannot read "protected": expected true or false, got a string');
  });
});

describe('DecodingError', () => {
  it('names the path from the outermost value, array positions included', () => {
    const error = new DecodingError('expected a string, got an integer', ['source_url'])
      .within('[0]')
      .within('wp:featuredmedia')
      .within('_embedded')
      .within('[3]')
      .within('reply');
    expect(error.member).toBe('reply[3]._embedded.wp:featuredmedia[0].source_url');
    expect(String(error)).toBe(
      'DecodingError: Cannot read "reply[3]._embedded.wp:featuredmedia[0].source_url": expected a string, got an integer',
    );
  });

  it('readEach stops at the first bad element and says which one it was', () => {
    const seen: unknown[] = [];
    const error = decodingError(() =>
      readEach([{ id: 1 }, { id: 'two' }, { id: 3 }], (json) => {
        seen.push(json);
        return readInt(json as JsonObject, 'id');
      }),
    );
    expect(error.member).toBe('[1].id');
    expect(seen).toHaveLength(2);
  });
});

describe('featured image address', () => {
  const media = (first: string) => `{"_embedded": {"wp:featuredmedia": [${first}]}}`;

  it.each([
    [
      'the first media object',
      media('{"source_url": "https://x.test/a.jpg"}'),
      'https://x.test/a.jpg',
    ],
    [
      'the first of several',
      media('{"source_url": "https://x.test/a.jpg"}, {"source_url": "https://x.test/b.jpg"}'),
      'https://x.test/a.jpg',
    ],
    // An embedded error object (the media item was deleted) has no address.
    ['a media object without "source_url"', media('{"code": "rest_forbidden"}'), null],
    // WordPress sends no "wp:featuredmedia" for a post without a featured image.
    ['no "_embedded"', '{}', null],
    ['"_embedded" null', '{"_embedded": null}', null],
    ['"_embedded" without "wp:featuredmedia"', '{"_embedded": {"author": []}}', null],
    ['an empty "wp:featuredmedia"', '{"_embedded": {"wp:featuredmedia": []}}', null],
  ])('%s', (_name, json, url) => {
    expect(readFeaturedImageUrl(parse(json))).toBe(url);
  });

  it.each([
    [
      '"_embedded" a string',
      '{"_embedded": "none"}',
      '_embedded',
      'expected an object, got a string',
    ],
    [
      '"wp:featuredmedia" an object',
      '{"_embedded": {"wp:featuredmedia": {"source_url": "https://x.test/a.jpg"}}}',
      '_embedded.wp:featuredmedia',
      'expected an array, got an object',
    ],
    [
      'a first element that is no object',
      media('"https://x.test/a.jpg"'),
      '_embedded.wp:featuredmedia[0]',
      'expected an object, got a string',
    ],
    [
      'a first element null',
      media('null'),
      '_embedded.wp:featuredmedia[0]',
      'expected an object, got null',
    ],
    [
      '"source_url" a number',
      media('{"source_url": 7}'),
      '_embedded.wp:featuredmedia[0].source_url',
      'expected a string',
    ],
  ])('%s is a decoding error', (_name, json, member, problem) => {
    const error = decodingError(() => readFeaturedImageUrl(parse(json)));
    expect(error.member).toBe(member);
    expect(error.problem).toContain(problem);
  });
});
