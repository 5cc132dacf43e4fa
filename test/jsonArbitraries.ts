/** Generated JSON values for property tests of the readers and the data path. */
import * as fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every member name any reader looks for, so generated objects reach the members that count. */
const vocabulary = [
  'id',
  'link',
  'date',
  'title',
  'content',
  'excerpt',
  'rendered',
  'protected',
  '_embedded',
  'wp:featuredmedia',
  'source_url',
  'Id',
  'eMagazineId',
  'MagazineId',
  'FlipBookLink',
  'MonthName',
  'YearNumber',
  'IframSource',
  'MagazineCover',
  'BannerName',
  'BannerImage',
  'LinkUrl',
  'CompanyName',
  'StatusCode',
  'Success',
  'Message',
  'Data',
  'constructor',
  'toString',
  'unknown',
];

/** JSON leaves, the awkward numbers among them: a fraction, 2^53, a huge one, minus zero. */
export const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(1.5, 2 ** 53, -(2 ** 53), 1e300, -0, 0),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', '5', 'null', '<p>x</p>', 'true'),
);

/** JSON values shaped like the replies: objects keyed mostly by member names the readers know. */
export const shaped: fc.Arbitrary<Json> = fc.letrec<{ node: Json }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...vocabulary), tie('node'), { maxKeys: 8 }),
  ),
})).node;

/** Anything JSON can carry, as JSON.parse would hand it over. */
export const anyJson: fc.Arbitrary<Json> = fc
  .oneof(shaped, fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json>)
  .map((value) => JSON.parse(JSON.stringify(value)) as Json);
