/**
 * What the demo servers' tests share: one set of servers per test file, the addresses the app
 * asks for, the recorded WordPress 6.1 replies (fixtures/wordpress-6.1) the site is held to, and
 * the bodies the app sends to the publisher services.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { demoSecret } from './secret';
import { startDemoServers, type DemoServers } from './server';

const fixtures = join(__dirname, 'fixtures', 'wordpress-6.1');
const recordedHost = '127.0.0.1:8090';

export const latestQuery = '_fields=title,content,excerpt,id,link,_links&app=android&_embed';
const feedQuery = '_fields=id,excerpt,content,title,link,_links&app=android&_embed';
export const latestPath = (page: number) =>
  `/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,_links&app=android&page=${page}&_embed`;
export const categoryPath = (id: number, page: number) =>
  `/wp-json/wp/v2/posts?categories=${id}&page=${page}&${feedQuery}`;
export const tagPath = (id: number, page: number) =>
  `/wp-json/wp/v2/posts?tags=${id}&page=${page}&${feedQuery}`;
export const searchPath = (text: string, page: number) =>
  `/wp-json/wp/v2/posts?search=${encodeURIComponent(text)}&page=${page}&${feedQuery}`;
export const slugPath = (slug: string) =>
  `/wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}&${feedQuery}`;
export const pagePath = (id: number) =>
  `/wp-json/wp/v2/pages/${id}?_fields=id,excerpt,content,title,_links&app=android&_embed`;

export type Post = {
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

export let demo: DemoServers;
export let site: string;
export let host: string;

/** Starts the demo servers for a test file's tests, clearing faults and enquiries after each. */
export function withDemoServers(): void {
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
}

export function fixture(name: string): string {
  return readFileSync(join(fixtures, name), 'utf8').split(recordedHost).join(host);
}

/** Status and headers of a recorded reply, names in lower case. */
export function recordedHeaders(name: string): { status: number; headers: Map<string, string> } {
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
export const transport = new Set([
  'host',
  'date',
  'connection',
  'keep-alive',
  'x-powered-by',
  'content-length',
  'transfer-encoding',
]);

export function ownHeaders(headers: Headers): Map<string, string> {
  const own = new Map<string, string>();
  headers.forEach((value, name) => {
    if (!transport.has(name)) own.set(name, value);
  });
  return own;
}

export async function getJson<T>(
  path: string,
): Promise<{ status: number; headers: Headers; body: T; raw: string }> {
  const reply = await fetch(`${site}${path}`);
  const raw = await reply.text();
  return { status: reply.status, headers: reply.headers, body: JSON.parse(raw) as T, raw };
}

/** A GET with a Host header of our choosing, which fetch does not allow. */
export function getWithHost(
  url: string,
  hostHeader: string,
): Promise<{ status: number; body: string }> {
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

export function post(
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
export async function allPosts(): Promise<Post[]> {
  const { body } = await getJson<Post[]>('/wp-json/wp/v2/posts?per_page=100&_embed');
  return body;
}

export type RecordedExchange = {
  name: string;
  method: string;
  path: string;
  origin: string | undefined;
  /** Whether the body is compared too: only where the demo's content matches the recording. */
  body: boolean;
};

/** Asks the demo site what the recorded site was asked, and expects the recorded status and headers. */
export async function expectAsRecorded({ name, method, path, origin, body }: RecordedExchange) {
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
    if (transport.has(header) || header === 'x-wp-total' || header === 'x-wp-totalpages') continue;
    expect(`${header}: ${ours.get(header)}`).toBe(`${header}: ${value}`);
  }
  if (body) expect(text).toBe(fixture(`${name}.body`));
}

/** The bodies the app sends to the publisher services. */
export const emagazineBody = {
  AppName: 'android',
  Secret: demoSecret,
  OrderBy: 'emag_emagazines.year_number DESC,emag_emagazines.month_number DESC',
  IgnoreBanners: true,
  IgnoreSupplements: true,
  Limit: 3,
  MagazineId: 2,
};
export const bannerBody = (sidebarId: number, limit = 2) => ({
  AppName: 'android',
  Secret: demoSecret,
  MagazineId: 2,
  SidebarId: sidebarId,
  FromDate: '2026-12-20 09:15:02.125',
  ToDate: '2026-12-20 09:15:02.125',
  OrderBy: 'advt_banners.sidebar_id,display_order',
  Limit: limit,
});
export const enquiryBody = (name: string) => ({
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
/** Every publisher and banner endpoint, with a body it accepts. */
export const endpoints = () => [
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

export type ListReply = {
  StatusCode: number;
  Success: boolean;
  Data: { Data: Record<string, unknown>[] };
};
