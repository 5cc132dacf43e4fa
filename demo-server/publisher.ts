import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { coverFile } from './content/images';
import { advertisers, banners, issues, type IssueEntry } from './content/publisher';
import { BodyError, controlReply, readBody, send, type Exchange, type Service } from './http';

/**
 * The publisher's services: the e-magazine list and the mail relay on one
 * host, the banner service on another. Each endpoint takes a JSON body that
 * names the app and carries the shared secret, and answers with
 * {"StatusCode", "Success", "Message", "Data"}; lists sit in Data.Data with
 * every record member a JSON string.
 */

export const emagazinePath = '/NoRobots/api/emagazine/view/all';
export const mailPath = '/NoRobots/api/mail/send';
export const bannerPath = '/NoRobots/api/banner/view/all';

export const enquiryThanks =
  'Thank you for your enquiry. Our subscription desk will contact you within two working days.';

type Body = Record<string, unknown>;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function publisherCors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function json(
  ex: Exchange,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  send(
    ex.res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', ...extra, ...publisherCors(ex.req) },
    JSON.stringify(value),
  );
}

function refuse(ex: Exchange, status: number, message: string): void {
  json(ex, status, { StatusCode: status, Success: false, Message: [message], Data: null });
}

function listReply(ex: Exchange, records: Record<string, string>[]): void {
  json(ex, 200, {
    StatusCode: 200,
    Success: true,
    Message: [records.length > 0 ? `${records.length} records found` : 'No records found'],
    Data: { Data: records, TotalRecords: records.length },
  });
}

function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Reads and checks the JSON body of a service request; the raw text comes along for the mail log. */
async function readRequest(ex: Exchange, secret: string): Promise<{ body: Body; raw: string }> {
  const raw = await readBody(ex.req);
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new Refusal(400, 'The request body is not valid JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, 'The request body must be a JSON object');
  }
  const fields = body as Body;
  if (fields.AppName !== 'android' || !sameSecret(fields.Secret, secret)) {
    throw new Refusal(401, 'Invalid application name or secret');
  }
  return { body: fields, raw };
}

function wholeNumber(body: Body, name: string, required: boolean): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw new Refusal(400, `${name} is required`);
    return undefined;
  }
  if (!Number.isInteger(value) || (value as number) < 0) {
    throw new Refusal(400, `${name} must be a whole number`);
  }
  return value as number;
}

/** The day part of a date text such as "2026-12-20 09:15:02.125"; undefined when it has none. */
function day(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  return match && !Number.isNaN(Date.parse(match[1])) ? match[1] : undefined;
}

function issueRecord(base: string, issue: IssueEntry): Record<string, string> {
  return {
    Id: String(issue.id),
    eMagazineId: String(issue.eMagazineId),
    MagazineId: String(issue.magazineId),
    MagazineName: 'Torvane',
    FlipBookLink: `${base}/emagazine/flipbook/${issue.id}/`,
    MonthName: issue.monthName,
    MonthNumber: String(issue.monthNumber),
    YearNumber: String(issue.yearNumber),
    IframSource: `${base}/emagazine/read/${issue.id}/`,
    MagazineCover: `${base}/emagazine/covers/${coverFile(issue.yearNumber, issue.monthNumber)}`,
  };
}

const newestFirst = (a: IssueEntry, b: IssueEntry) =>
  b.yearNumber - a.yearNumber || b.monthNumber - a.monthNumber;

function emagazines(ex: Exchange, body: Body): void {
  const magazineId = wholeNumber(body, 'MagazineId', false);
  const limit = wholeNumber(body, 'Limit', false);
  const list = issues
    .filter((issue) => magazineId === undefined || issue.magazineId === magazineId)
    .sort(newestFirst);
  listReply(
    ex,
    (limit === undefined ? list : list.slice(0, limit)).map((issue) => issueRecord(ex.base, issue)),
  );
}

function bannerList(ex: Exchange, body: Body): void {
  const sidebarId = wholeNumber(body, 'SidebarId', true);
  const magazineId = wholeNumber(body, 'MagazineId', false);
  const limit = wholeNumber(body, 'Limit', false);
  const from = day(body.FromDate);
  const to = day(body.ToDate) ?? from;
  const booked = banners
    .filter(
      (banner) => banner.sidebarId === sidebarId && (magazineId === undefined || magazineId === 2),
    )
    .filter(
      (banner) =>
        (from === undefined || banner.to >= from) && (to === undefined || banner.from <= to),
    )
    .sort((a, b) => a.displayOrder - b.displayOrder);
  const records = (limit === undefined ? booked : booked.slice(0, limit)).map((banner) => {
    const advertiser = advertisers.find((a) => a.slug === banner.advertiser)!;
    return {
      BannerId: `${banner.sidebarId}${String(banner.displayOrder).padStart(2, '0')}`,
      BannerName: banner.name,
      BannerImage: `${ex.base}/banners/${banner.image}`,
      LinkUrl: `${ex.base}/advertisers/${advertiser.slug}/`,
      CompanyName: advertiser.companyName,
      SidebarId: String(banner.sidebarId),
      DisplayOrder: String(banner.displayOrder),
      StartDate: banner.from,
      EndDate: banner.to,
    };
  });
  listReply(ex, records);
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function htmlPage(ex: Exchange, title: string, content: string): void {
  send(
    ex.res,
    200,
    { 'Content-Type': 'text/html; charset=utf-8' },
    `<!DOCTYPE html>
<html lang="en-GB">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;line-height:1.5}header{background:#062037;color:#fff;padding:14px 20px;font-weight:700}main{max-width:640px;margin:0 auto;padding:16px 20px}img{max-width:100%;height:auto}</style></head>
<body><header>${escapeHtml(title)}</header><main>${content}</main></body>
</html>
`,
  );
}

/** The reading page of an issue, opened in the app's in-app browser. */
function issuePage(ex: Exchange, id: number, flipbook: boolean): boolean {
  const issue = issues.find((entry) => entry.id === id);
  if (!issue) return false;
  const cover = `${ex.base}/emagazine/covers/${coverFile(issue.yearNumber, issue.monthNumber)}`;
  const contents = issue.contents.map((item) => `<li>${escapeHtml(item)}</li>`).join('');
  htmlPage(
    ex,
    `Torvane ${issue.monthName} ${issue.yearNumber}${flipbook ? ' (flip-book)' : ''}`,
    `<img src="${cover}" alt="Cover of the ${issue.monthName} ${issue.yearNumber} issue" width="300" height="420">
<h2>In this issue</h2><ul>${contents}</ul>
<p>Page through the issue with the arrows at the sides, or pinch to zoom.</p>`,
  );
  return true;
}

async function postEndpoint(
  ex: Exchange,
  secret: string,
  answer: (body: Body, raw: string) => void,
): Promise<void> {
  if (ex.method === 'OPTIONS') {
    send(ex.res, 204, publisherCors(ex.req));
    return;
  }
  if (ex.method !== 'POST') {
    json(
      ex,
      405,
      { Message: `The requested resource does not support http method '${ex.method}'.` },
      { Allow: 'POST, OPTIONS' },
    );
    return;
  }
  try {
    const { body, raw } = await readRequest(ex, secret);
    answer(body, raw);
  } catch (error) {
    if (error instanceof Refusal || error instanceof BodyError)
      refuse(ex, error.status, error.message);
    else throw error;
  }
}

function notFound(ex: Exchange): void {
  json(ex, 404, {
    Message: `No HTTP resource was found that matches the request URI '${ex.base}${ex.path}'.`,
  });
}

/** The e-magazine list and the mail relay. Received enquiries are kept, raw, in `enquiries`. */
export function publisherService(secret: string, enquiries: string[]): Service {
  return {
    name: 'publisher',
    cors: publisherCors,
    staticRoot: join(__dirname, 'public', 'publisher'),
    async handle(ex) {
      if (ex.path === emagazinePath) {
        await postEndpoint(ex, secret, (body) => emagazines(ex, body));
        return true;
      }
      if (ex.path === mailPath) {
        await postEndpoint(ex, secret, (_body, raw) => {
          enquiries.push(raw);
          json(ex, 200, { StatusCode: 200, Success: true, Message: [enquiryThanks], Data: null });
        });
        return true;
      }
      const page = /^\/emagazine\/(read|flipbook)\/(\d+)\/?$/.exec(ex.path);
      if (page && (ex.method === 'GET' || ex.method === 'HEAD'))
        return issuePage(ex, Number(page[2]), page[1] === 'flipbook');
      return false;
    },
    notFound,
    control(ex) {
      if (ex.path !== '/__demo/enquiries') return false;
      if (ex.method === 'GET') controlReply(ex, 200, [...enquiries]);
      else if (ex.method === 'DELETE') {
        enquiries.length = 0;
        controlReply(ex, 204);
      } else controlReply(ex, 405, { error: `${ex.method} is not supported here` });
      return true;
    },
  };
}

/** The banner service, on its own host. */
export function bannerService(secret: string): Service {
  return {
    name: 'banner',
    cors: publisherCors,
    staticRoot: join(__dirname, 'public', 'banner'),
    async handle(ex) {
      if (ex.path === bannerPath) {
        await postEndpoint(ex, secret, (body) => bannerList(ex, body));
        return true;
      }
      const page = /^\/advertisers\/([a-z0-9-]+)\/?$/.exec(ex.path);
      const advertiser = page && advertisers.find((a) => a.slug === page[1]);
      if (advertiser && (ex.method === 'GET' || ex.method === 'HEAD')) {
        htmlPage(
          ex,
          advertiser.companyName,
          `<h2>${escapeHtml(advertiser.tagline)}</h2><p>${escapeHtml(advertiser.offer)}</p><p>You reached this page from an advertisement in Torvane.</p>`,
        );
        return true;
      }
      return false;
    },
    notFound,
  };
}
