/**
 * The record readers against generated input: whatever JSON value arrives, a reader gives a
 * whole record or a `DecodingError`, nothing else, and a record it gives holds exactly what the
 * input held under each field's source member.
 */
import * as fc from 'fast-check';

import { demoSecret } from '../../demo-server/secret';
import { startDemoServers, type DemoServers } from '../../demo-server/server';
import { anyJson, type Json } from '../../test/jsonArbitraries';
import { recordedJson } from '../../test/loopbackServer';
import { BannerModul } from './BannerModul';
import { CommanScrollingModul } from './CommanScrollingModul';
import { CommanSettingsModul } from './CommanSettingsModul';
import { Content } from './Content';
import { EmagazinesModul } from './EmagazinesModul';
import { EnquiryRequest } from './EnquiryRequest';
import { Guid } from './Guid';
import { News } from './News';
import { DecodingError } from './readers';

/** A member path as `DecodingError` reports it: keys, and array indexes written "[i]". */
type Path = string[];
type FieldType = 'integer' | 'text' | 'boolean' | 'texts' | 'present';

/** One field of a record: how to get it, where its value comes from, what it must be. */
type Field = {
  name: string;
  get: (record: never) => unknown;
  source: Path;
  type: FieldType;
};

type RecordReader = {
  name: string;
  read: (json: unknown) => object;
  type: new (...args: never[]) => object;
  fields: Field[];
  /** The writer's output reads back to an equal record. */
  readsBack: boolean;
  /** Real objects of this kind, from recorded replies or the demo services. */
  examples: () => Json[];
};

const field = <R>(
  name: string,
  get: (record: R) => unknown,
  source: Path,
  type: FieldType,
): Field => ({ name, get: get as (record: never) => unknown, source, type });

const featuredImage: Path = ['_embedded', 'wp:featuredmedia', '[0]', 'source_url'];

/** Fields of a `{ rendered }` or `{ rendered, protected }` holder: the holder, then its members. */
function heldTexts<R>(key: string, get: (record: R) => Content | Guid | null, content: boolean) {
  const fields = [
    field<R>(key, (r) => (get(r) === null ? null : 'present'), [key], 'present'),
    field<R>(`${key}.rendered`, (r) => get(r)?.rendered ?? null, [key, 'rendered'], 'text'),
  ];
  if (content) {
    fields.push(
      field<R>(
        `${key}.protected`,
        (r) => (get(r) as Content | null)?.protected ?? null,
        [key, 'protected'],
        'boolean',
      ),
    );
  }
  return fields;
}

let demo: DemoServers;
let issues: Json[] = [];
let banners: Json[] = [];
let enquiryAnswers: Json[] = [];

const wordpressPosts = () => [
  ...(recordedJson('wordpress/latest-p1') as Json[]),
  ...(recordedJson('wordpress/category-166-p1-no-images') as Json[]),
];

const readers: RecordReader[] = [
  {
    name: 'News',
    read: News.fromJson,
    type: News,
    fields: [
      field<News>('id', (r) => r.id, ['id'], 'integer'),
      field<News>('link', (r) => r.link, ['link'], 'text'),
      field<News>('title', (r) => r.title, ['title', 'rendered'], 'text'),
      field<News>('content', (r) => r.content, ['content', 'rendered'], 'text'),
      field<News>('excerpt', (r) => r.excerpt, ['excerpt', 'rendered'], 'text'),
      field<News>('featuredImageUrl', (r) => r.featuredImageUrl, featuredImage, 'text'),
    ],
    readsBack: false,
    examples: wordpressPosts,
  },
  {
    name: 'CommanScrollingModul',
    read: CommanScrollingModul.fromJson,
    type: CommanScrollingModul,
    fields: [
      field<CommanScrollingModul>('id', (r) => r.id, ['id'], 'integer'),
      field<CommanScrollingModul>('link', (r) => r.link, ['link'], 'text'),
      field<CommanScrollingModul>('date', (r) => r.date, ['date'], 'text'),
      ...heldTexts<CommanScrollingModul>('title', (r) => r.title, false),
      ...heldTexts<CommanScrollingModul>('content', (r) => r.content, true),
      ...heldTexts<CommanScrollingModul>('excerpt', (r) => r.excerpt, true),
      field<CommanScrollingModul>(
        'featuredImageUrl',
        (r) => r.featuredImageUrl,
        featuredImage,
        'text',
      ),
    ],
    readsBack: false,
    examples: wordpressPosts,
  },
  {
    name: 'CommanSettingsModul',
    read: CommanSettingsModul.fromJson,
    type: CommanSettingsModul,
    fields: [
      field<CommanSettingsModul>('id', (r) => r.id, ['id'], 'integer'),
      ...heldTexts<CommanSettingsModul>('title', (r) => r.title, false),
      ...heldTexts<CommanSettingsModul>('content', (r) => r.content, true),
      ...heldTexts<CommanSettingsModul>('excerpt', (r) => r.excerpt, true),
    ],
    readsBack: true,
    examples: () => [recordedJson('wordpress/page-9061') as Json],
  },
  {
    name: 'Content',
    read: Content.fromJson,
    type: Content,
    fields: [
      field<Content>('rendered', (r) => r.rendered, ['rendered'], 'text'),
      field<Content>('protected', (r) => r.protected, ['protected'], 'boolean'),
    ],
    readsBack: true,
    examples: () => wordpressPosts().map((post) => (post as Record<string, Json>).content),
  },
  {
    name: 'Guid',
    read: Guid.fromJson,
    type: Guid,
    fields: [field<Guid>('rendered', (r) => r.rendered, ['rendered'], 'text')],
    readsBack: true,
    examples: () => wordpressPosts().map((post) => (post as Record<string, Json>).title),
  },
  {
    name: 'EmagazinesModul',
    read: EmagazinesModul.fromJson,
    type: EmagazinesModul,
    fields: (
      [
        'Id',
        'eMagazineId',
        'MagazineId',
        'FlipBookLink',
        'MonthName',
        'YearNumber',
        'IframSource',
        'MagazineCover',
      ] as const
    ).map((key) => field<EmagazinesModul>(key, (r) => r[key], [key], 'text')),
    readsBack: true,
    examples: () => issues,
  },
  {
    name: 'BannerModul',
    read: BannerModul.fromJson,
    type: BannerModul,
    fields: (['BannerName', 'BannerImage', 'LinkUrl', 'CompanyName'] as const).map((key) =>
      field<BannerModul>(key, (r) => r[key], [key], 'text'),
    ),
    readsBack: true,
    examples: () => banners,
  },
  {
    name: 'EnquiryRequest',
    read: EnquiryRequest.fromJson,
    type: EnquiryRequest,
    fields: [
      field<EnquiryRequest>('StatusCode', (r) => r.StatusCode, ['StatusCode'], 'integer'),
      field<EnquiryRequest>('Success', (r) => r.Success, ['Success'], 'boolean'),
      field<EnquiryRequest>('Message', (r) => r.Message, ['Message'], 'texts'),
      field<EnquiryRequest>('Data', (r) => r.Data, ['Data'], 'present'),
    ],
    readsBack: true,
    examples: () => enquiryAnswers,
  },
];

async function publisherRecords(path: string, body: Record<string, unknown>): Promise<Json> {
  const reply = await fetch(`${demo.publisherUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ AppName: 'android', Secret: demoSecret, ...body }),
  });
  return (await reply.json()) as Json;
}

beforeAll(async () => {
  // The publisher's records come from its demo services as they answer the app.
  demo = await startDemoServers({
    sitePort: 0,
    publisherPort: 0,
    bannerPort: 0,
    secret: demoSecret,
    quiet: true,
  });
  const issueReply = await publisherRecords('/NoRobots/api/emagazine/view/all', { MagazineId: 2 });
  issues = ((issueReply as { Data: { Data: Json[] } }).Data.Data ?? []) as Json[];
  const bannerReply = await fetch(`${demo.bannerUrl}/NoRobots/api/banner/view/all`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ AppName: 'android', Secret: demoSecret, SidebarId: 26 }),
  });
  banners = ((await bannerReply.json()) as { Data: { Data: Json[] } }).Data.Data;
  enquiryAnswers = [
    await publisherRecords('/NoRobots/api/mail/send', {
      ProductId: 2,
      TemplateId: 6,
      ProductNickName: 'KVRA',
      FromMailId: 'app@torvane.test',
      ToMailId: 'subscriptions@torvane.test',
      PersonName: 'Asha Rao',
      CompanyName: 'Rao Cooling',
      EmailId: 'asha@rao.test',
      MobileNumber: 9876543210,
    }),
  ];
  if (issues.length === 0 || banners.length === 0) throw new Error('the demo sent no records');
});

afterAll(async () => {
  await demo?.close();
});

/** The value under `path`, or undefined where the path leads nowhere. */
function at(value: unknown, path: Path): unknown {
  let here: unknown = value;
  for (const segment of path) {
    const index = /^\[(\d+)\]$/.exec(segment);
    if (index) {
      if (!Array.isArray(here)) return undefined;
      here = here[Number(index[1])];
    } else {
      if (typeof here !== 'object' || here === null || Array.isArray(here)) return undefined;
      here = Object.prototype.hasOwnProperty.call(here, segment)
        ? (here as Record<string, unknown>)[segment]
        : undefined;
    }
  }
  return here;
}

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'present':
      return value === 'present';
  }
}

/** What the field must hold for this input: the source value, missing and null alike as null. */
function expectedValue(input: unknown, f: Field): unknown {
  const value = at(input, f.source) ?? null;
  if (f.type === 'present') return value === null ? null : 'present';
  return value;
}

type Outcome = { record: object } | { error: DecodingError };

/** Reads `input`; anything thrown but a `DecodingError` fails the property. */
function outcomeOf(reader: RecordReader, input: unknown): Outcome {
  try {
    return { record: reader.read(input) };
  } catch (error) {
    if (error instanceof DecodingError) return { error };
    throw new Error(`${reader.name}.fromJson threw ${String(error)} instead of a DecodingError`, {
      cause: error,
    });
  }
}

/** A record is whole: of its class, every field of its type and equal to its source member. */
function expectWhole(reader: RecordReader, input: unknown, record: object): void {
  expect(record).toBeInstanceOf(reader.type);
  for (const f of reader.fields) {
    const value = f.get(record as never);
    if (value !== null && !hasType(value, f.type)) {
      throw new Error(`${reader.name}.${f.name} holds ${JSON.stringify(value)}, not ${f.type}`);
    }
    if (f.name === 'Data') {
      expect(value).toBeNull();
      continue;
    }
    expect({ [f.name]: value }).toEqual({ [f.name]: expectedValue(input, f) });
  }
  if (reader.readsBack) {
    expect(
      reader.read(JSON.parse(JSON.stringify((record as { toJson(): unknown }).toJson()))),
    ).toEqual(record);
  }
}

describe.each(readers)('$name.fromJson', (reader) => {
  it('gives a whole record or a DecodingError for any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (input) => {
        const outcome = outcomeOf(reader, input);
        if ('record' in outcome) expectWhole(reader, input, outcome.record);
        else expect(outcome.error.message).not.toBe('');
      }),
      { numRuns: 400 },
    );
  });

  it('reads the real examples whole', () => {
    const examples = reader.examples();
    expect(examples.length).toBeGreaterThan(0);
    for (const example of examples) {
      const outcome = outcomeOf(reader, example);
      if (!('record' in outcome)) throw outcome.error;
      expectWhole(reader, example, outcome.record);
    }
  });

  it('on a real example with one member changed, fails at that member or keeps the rest', () => {
    const examples = reader.examples();
    const cases = examples.flatMap((example, exampleIndex) =>
      pathsOf(example).map((path) => ({ exampleIndex, path })),
    );
    const change = fc.oneof(
      { arbitrary: fc.constant<Change>({ kind: 'remove' }), weight: 1 },
      { arbitrary: fc.constant<Change>({ kind: 'retype' }), weight: 2 },
      { arbitrary: anyJson.map<Change>((value) => ({ kind: 'set', value })), weight: 3 },
    );
    fc.assert(
      fc.property(fc.constantFrom(...cases), change, ({ exampleIndex, path }, how) => {
        const original = examples[exampleIndex];
        const before = outcomeOf(reader, original);
        if (!('record' in before)) throw before.error;
        const changed = changedCopy(original, path, how);
        const outcome = outcomeOf(reader, changed);
        if ('error' in outcome) {
          // The rest of the example is valid, so the member reported lies on the changed path.
          if (!onOneBranch(outcome.error.path, path)) {
            throw new Error(
              `changing ${path.join('/')} was reported at ${outcome.error.member}: ${outcome.error.message}`,
            );
          }
          return;
        }
        expectWhole(reader, changed, outcome.record);
        for (const f of reader.fields) {
          if (onOneBranch(f.source, path)) continue;
          expect({ [f.name]: f.get(outcome.record as never) }).toEqual({
            [f.name]: f.get(before.record as never),
          });
        }
      }),
      { numRuns: 600 },
    );
  });
});

type Change = { kind: 'remove' } | { kind: 'retype' } | { kind: 'set'; value: Json };

/** Every path to a value inside `value`, containers and leaves alike (the root excluded). */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  const paths: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const path = [...prefix, `[${index}]`];
      paths.push(path, ...pathsOf(item, path));
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      const path = [...prefix, key];
      paths.push(path, ...pathsOf(item, path));
    }
  }
  return paths;
}

/** The same value as another JSON type: a text for a number, a number for a text, and so on. */
function retyped(value: Json): Json {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return {};
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), item]));
  return Object.values(value);
}

function changedCopy(original: Json, path: Path, how: Change): Json {
  const copy = structuredClone(original);
  const holder = at(copy, path.slice(0, -1)) as Record<string, Json> | Json[];
  const last = path[path.length - 1];
  const index = /^\[(\d+)\]$/.exec(last);
  const key: string | number = index ? Number(index[1]) : last;
  const current = (holder as Record<string | number, Json>)[key];
  if (how.kind === 'remove') {
    if (Array.isArray(holder)) holder.splice(key as number, 1);
    else delete holder[key as string];
  } else {
    (holder as Record<string | number, Json>)[key] =
      how.kind === 'retype' ? retyped(current) : how.value;
  }
  return copy;
}

/** Whether one path leads through the other (either is a prefix of the other). */
function onOneBranch(a: readonly string[], b: readonly string[]): boolean {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) if (a[i] !== b[i]) return false;
  return true;
}

describe('hostile JSON texts', () => {
  const deep = '['.repeat(5000) + ']'.repeat(5000);
  it.each([
    [
      'an own "__proto__" member holding the fields',
      '{"__proto__":{"id":5,"title":{"rendered":"x"}}}',
    ],
    ['a member named like an Object method', '{"constructor":1,"toString":"x","hasOwnProperty":2}'],
    ['an id past 2^53', '{"id":9007199254740993,"StatusCode":9007199254740993}'],
    ['an id written with an exponent', '{"id":1e3,"StatusCode":2e2}'],
    [
      'a lone surrogate in a text',
      '{"link":"\\ud800","rendered":"\\udfff","BannerName":"\\ud800"}',
    ],
    ['a title of a megabyte', `{"title":{"rendered":"${'x'.repeat(1 << 20)}"}}`],
    ['arrays nested 5000 deep', `{"_embedded":{"wp:featuredmedia":${deep}},"Message":${deep}}`],
    ['a bare string', '"{\\"id\\":1}"'],
  ])('%s: a record or a DecodingError from every reader', (_name, text) => {
    const input: unknown = JSON.parse(text);
    for (const reader of readers) {
      const outcome = outcomeOf(reader, input);
      if ('record' in outcome) expectWhole(reader, input, outcome.record);
    }
  });

  it('never takes a member from the prototype: an own "__proto__" is just an unknown member', () => {
    const page = CommanSettingsModul.fromJson(JSON.parse('{"__proto__":{"id":5},"id":7}'));
    expect(page.id).toBe(7);
    const empty = CommanSettingsModul.fromJson(JSON.parse('{"__proto__":{"id":5}}'));
    expect(empty.id).toBeNull();
  });
});
