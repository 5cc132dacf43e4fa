/**
 * Every data operation against a real server answering 200 with generated bodies: the
 * operation resolves with whole records, one per element sent, or rejects with a decoding
 * failure (a `RequestFailure` of kind "decoding" over a `DecodingError`, the page operation
 * also with "Unexpected response type"), never with another error and never with part of a
 * list.
 */
import * as fc from 'fast-check';

import { RequestFailure } from '../src/api_services/data/network/RequestFailure';
import type { UserRepository } from '../src/api_services/data/repository/UserRepository';
import { BannerModul } from '../src/moduls/BannerModul';
import { CommanScrollingModul } from '../src/moduls/CommanScrollingModul';
import { CommanSettingsModul } from '../src/moduls/CommanSettingsModul';
import { EmagazinesModul } from '../src/moduls/EmagazinesModul';
import { EnquiryRequest } from '../src/moduls/EnquiryRequest';
import { News } from '../src/moduls/News';
import { DecodingError } from '../src/moduls/readers';
import { buildDataPath, settingsFor } from './dataPath';
import { anyJson, shaped, type Json } from './jsonArbitraries';
import { recordedJson, startLoopbackServer, type LoopbackServer } from './loopbackServer';

type Body = { text: string; contentType: string };

let server: LoopbackServer;
let repository: UserRepository;
let body: Body = { text: '', contentType: 'application/json' };

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': body.contentType });
    response.end(body.text);
  });
  repository = buildDataPath(settingsFor(server.origin), { log: () => {} }).repository;
});

afterAll(async () => {
  await server?.close();
});

const realPosts = recordedJson('wordpress/latest-p1') as Json[];

/** The list a reply carries where the operation looks for it, if it is a list at all. */
type Operation = {
  name: string;
  run: () => Promise<unknown>;
  type: new (...args: never[]) => object;
  /** The elements the operation must turn into records, one each, when it succeeds. */
  elements: (json: unknown) => unknown[] | undefined;
  /** A rejection the operation may give besides a `DecodingError`. */
  otherRejection?: string;
  bodies: fc.Arbitrary<Json>;
};

const siteArray = (json: unknown) => (Array.isArray(json) ? json : undefined);
const publisherArray = (json: unknown) => {
  const inner = (json as { Data?: { Data?: unknown } } | null)?.Data?.Data;
  return Array.isArray(inner) ? inner : undefined;
};

/** Real posts, some of them with one member replaced by a generated value. */
const postPages = fc.array(
  fc.oneof(
    fc.constantFrom(...realPosts),
    fc
      .tuple(
        fc.constantFrom(...realPosts),
        fc.constantFrom('id', 'title', 'content', 'excerpt', 'link', '_embedded'),
        anyJson,
      )
      .map(([post, key, value]) => ({ ...(post as Record<string, Json>), [key]: value })),
  ),
  { maxLength: 12 },
);

const publisherBodies = fc.oneof(
  anyJson,
  fc.array(shaped, { maxLength: 4 }).map((items): Json => ({ Data: { Data: items } })),
  shaped.map((inner): Json => ({ Data: inner })),
);

const operations: Operation[] = [
  {
    name: 'newsRequested',
    run: () => repository.newsRequested(1),
    type: News,
    elements: siteArray,
    bodies: fc.oneof(anyJson, postPages, fc.array(shaped, { maxLength: 4 })),
  },
  {
    name: 'postDrawerDataRequest',
    run: () => repository.postDrawerDataRequest(161, 1),
    type: CommanScrollingModul,
    elements: siteArray,
    bodies: fc.oneof(anyJson, postPages),
  },
  {
    name: 'commonSettingPageRequest',
    run: () => repository.commonSettingPageRequest(9061),
    type: CommanSettingsModul,
    elements: (json) =>
      typeof json === 'object' && json !== null && !Array.isArray(json) ? [json] : undefined,
    otherRejection: 'Unexpected response type',
    bodies: fc.oneof(anyJson, shaped),
  },
  {
    name: 'emagazineRequested',
    run: () => repository.emagazineRequested(),
    type: EmagazinesModul,
    elements: publisherArray,
    bodies: publisherBodies,
  },
  {
    name: 'adBannerRequested',
    run: () => repository.adBannerRequested(26),
    type: BannerModul,
    elements: publisherArray,
    bodies: publisherBodies,
  },
  {
    name: 'enquiryRequested',
    run: () => repository.enquiryRequested('Rao Cooling', 'asha@rao.test', 'Asha', '9876543210'),
    type: EnquiryRequest,
    elements: (json) =>
      typeof json === 'object' && json !== null && !Array.isArray(json) ? [json] : undefined,
    bodies: fc.oneof(anyJson, shaped),
  },
];

/** A body as a server might send it: JSON under a JSON type, or the same text under another. */
const sent = (bodies: fc.Arbitrary<Json>) =>
  fc.oneof(
    {
      arbitrary: bodies.map((json): Body => ({
        text: JSON.stringify(json),
        contentType: 'application/json; charset=UTF-8',
      })),
      weight: 6,
    },
    {
      arbitrary: bodies.map((json): Body => ({
        text: JSON.stringify(json),
        contentType: 'text/html',
      })),
      weight: 1,
    },
    {
      arbitrary: fc.tuple(bodies, fc.nat()).map(([json, cut]): Body => {
        const text = JSON.stringify(json);
        return { text: text.slice(0, cut % (text.length + 1)), contentType: 'application/json' };
      }),
      weight: 2,
    },
  );

describe.each(operations)('$name on a 200 reply of any body', (operation) => {
  it('resolves with one whole record per element, or rejects with a decoding failure', async () => {
    await fc.assert(
      fc.asyncProperty(sent(operation.bodies), async (reply) => {
        body = reply;
        let parsed: unknown;
        try {
          parsed = reply.contentType.startsWith('text/html') ? reply.text : JSON.parse(reply.text);
        } catch {
          parsed = undefined;
        }
        let result: unknown;
        try {
          result = await operation.run();
        } catch (error) {
          const decoding = error instanceof RequestFailure && error.kind === 'decoding';
          if (decoding && error.cause instanceof DecodingError) return;
          if (decoding && operation.otherRejection === error.message) return;
          throw new Error(`${operation.name} rejected with ${String(error)}`, { cause: error });
        }
        const elements = operation.elements(parsed);
        if (elements === undefined) {
          throw new Error(`${operation.name} resolved on a body it cannot read: ${reply.text}`);
        }
        const records = Array.isArray(result) ? result : [result];
        expect(records).toHaveLength(elements.length);
        for (const record of records) expect(record).toBeInstanceOf(operation.type);
      }),
      { numRuns: 120 },
    );
  });
});
